// A record a screen shows by its id (an order, a store, the profile): only a record of that id
// counts, so the previous record still held in the store's single slot is never drawn.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureMessage } from '../core/failureMessage';
import { FALLBACK_MESSAGE } from '../core/requestTypes';
import { isObject } from '../core/utils';
import { joinRead } from './joinRead';

/** `loading` until a record of the id is held or a read failed; `failed` carries `failure`. */
export type HeldStatus = 'loading' | 'loaded' | 'failed';

/** Whether the value is a record whose `_id` is `id`. */
export function isRecordOf<T extends object>(value: unknown, id: string | undefined): value is T & { _id: string } {
  return typeof id === 'string' && id !== '' && isObject(value) && value._id === id;
}

export interface HeldRecordOptions {
  /** The `_id` the screen shows; without one nothing is read and the state is `failed`. */
  id: string | undefined;
  /** Sends the read for the id; resolves with the reply (see `pick`). */
  read: (id: string) => Promise<unknown>;
  /** Takes the record out of the reply; the reply itself when absent. */
  pick?: (reply: unknown) => unknown;
  /**
   * Names the request `read` sends (operation and selection). Reads with the same name and id
   * while one is out share its reply (`joinRead`), so two screens or steps send it once.
   */
  join?: string;
  /**
   * The store's slot for this kind of record. A later change that holds a record of the id is
   * shown too (an edit elsewhere); what the slot held when the id was first shown is not.
   */
  slot?: unknown;
  /**
   * Read when the id is first shown and whenever it changes (default true). A screen that
   * reads on each focus turns this off and calls `reload` from its focus effect.
   */
  readOnOpen?: boolean;
}

export interface HeldRecordHandle<T> {
  /** The record of the id, once one has arrived; never a record of another id. */
  record?: T;
  status: HeldStatus;
  /** The message of the last failed read (`failureMessage`, or the fallback for a wrong reply). */
  failure?: string;
  /**
   * Reads again (joined with a read of the same id still out); the record stays shown
   * meanwhile. Resolves with the failure's message when this read failed.
   */
  reload: () => Promise<{ failure?: string }>;
}

interface Held<T> {
  id: string | undefined;
  record?: T;
  failure?: string;
  reading: boolean;
}

/**
 * Holds the record of `id`: reads it when the id is first shown and whenever it changes, and
 * `reload` reads again (a focus, a Try Again). A reply that is not a record of the id — null,
 * a text, `{}`, a record with another `_id` — fails with the fallback message.
 */
export function useHeldRecord<T extends object>(options: HeldRecordOptions): HeldRecordHandle<T> {
  const { id, slot } = options;
  const [held, setHeld] = useState<Held<T>>(() => ({ id, reading: true }));
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const seq = useRef(0);
  const shownId = useRef(id);

  // A new id forgets the old record at once, before any reply of the new one.
  const current: Held<T> = held.id === id ? held : { id, reading: true };
  if (current !== held) setHeld(current);

  // The slot as it stood when the id came into view does not count: it may be stale.
  const [slotSeen, setSlotSeen] = useState({ id, slot });
  if (slotSeen.id !== id) setSlotSeen({ id, slot });
  else if (slotSeen.slot !== slot) {
    setSlotSeen({ id, slot });
    if (isRecordOf<T>(slot, id)) setHeld({ id, record: slot, reading: current.reading });
  }

  const read = useCallback((): Promise<{ failure?: string }> => {
    const { id: asked, read: send, pick, join } = latest.current;
    const mine = ++seq.current;
    if (typeof asked !== 'string' || asked === '') {
      setHeld({ id: asked, reading: false, failure: FALLBACK_MESSAGE });
      return Promise.resolve({ failure: FALLBACK_MESSAGE });
    }
    setHeld((now) => (now.id === asked ? { ...now, reading: true } : { id: asked, reading: true }));
    const sent = join ? joinRead(`${join}\u0000${asked}`, () => send(asked)) : send(asked);
    return sent.then(
      (reply) => {
        const record = pick ? pick(reply) : reply;
        if (mine !== seq.current || shownId.current !== asked) return {};
        if (isRecordOf<T>(record, asked)) {
          setHeld({ id: asked, record, reading: false });
          return {};
        }
        setHeld((now) => ({ ...now, reading: false, failure: FALLBACK_MESSAGE }));
        return { failure: FALLBACK_MESSAGE };
      },
      (thrown: unknown) => {
        if (mine !== seq.current || shownId.current !== asked) return {};
        const failure = failureMessage(thrown);
        setHeld((now) => ({ ...now, reading: false, failure }));
        return { failure };
      },
    );
  }, []);

  useEffect(() => {
    shownId.current = id;
    if (latest.current.readOnOpen !== false) void read();
  }, [id, read]);

  const status: HeldStatus = current.record ? 'loaded' : current.reading ? 'loading' : 'failed';
  return { record: current.record, status, failure: current.failure, reload: read };
}
