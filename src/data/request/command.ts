// What a merchant triggers (accept, save, upload, send, delete) runs through one runner: the
// busy overlay goes up and always comes down, a failure shows the error alert, and a second
// tap while one runs does nothing.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { failureMessage } from '../core/failureMessage';
import { FALLBACK_MESSAGE } from '../core/requestTypes';
import { hideLoading, showAlert, showLoading } from '../slices/app';

/** A fault of the app's own code (an `Error`) says nothing the merchant can act on. */
const alertText = (failure: unknown): string => (failure instanceof Error ? FALLBACK_MESSAGE : failureMessage(failure));

/** How a run ended: done with its value, failed with its failure, or refused (one was running). */
export type CommandOutcome<R> =
  | { done: true; value: R }
  | { done: false; refused: false; failure: unknown }
  | { done: false; refused: true };

export interface CommandOptions {
  /** Raise the busy overlay while the command runs (default true). */
  overlay?: boolean;
  /**
   * The error alert's text for a failure (default `failureMessage`); returning undefined shows
   * no alert (the screen tells the failure its own way). `false` never alerts.
   */
  alert?: false | ((failure: unknown) => string | undefined);
}

export interface CommandHandle<A extends unknown[], R> {
  /** Runs the command unless one is running; resolves (never rejects) with how it ended. */
  run: (...args: A) => Promise<CommandOutcome<R>>;
  /** True from the start of a run to its end: buttons that would start one are disabled. */
  running: boolean;
}

/**
 * Wraps `perform` (the requests of one merchant action) as a command: `running` while it runs,
 * the `app` family's showLoading/hideLoading around it on every road, and on a failure the
 * error alert (type "error") with `failureMessage(failure)` (the general message for an `Error`
 * thrown by the app's own code). The latest `perform` is used.
 */
export function useCommand<A extends unknown[], R>(
  perform: (...args: A) => Promise<R> | R,
  options: CommandOptions = {},
): CommandHandle<A, R> {
  const dispatch = useDispatch();
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const latest = useRef({ perform, options });
  useLayoutEffect(() => {
    latest.current = { perform, options };
  });

  const run = useCallback(
    async (...args: A): Promise<CommandOutcome<R>> => {
      // The ref, not the state: two taps within one frame see the same state.
      if (busy.current) return { done: false, refused: true };
      busy.current = true;
      setRunning(true);
      const { perform: act, options: now } = latest.current;
      const overlay = now.overlay !== false;
      if (overlay) dispatch(showLoading());
      try {
        const value = await act(...args);
        if (overlay) dispatch(hideLoading());
        return { done: true, value };
      } catch (failure) {
        // The overlay comes down before the alert goes up.
        if (overlay) dispatch(hideLoading());
        const text = now.alert === false ? undefined : now.alert ? now.alert(failure) : alertText(failure);
        if (text !== undefined) dispatch(showAlert({ typeAlert: 'error', contentAlert: text }));
        return { done: false, refused: false, failure };
      } finally {
        busy.current = false;
        setRunning(false);
      }
    },
    [dispatch],
  );

  return { run, running };
}
