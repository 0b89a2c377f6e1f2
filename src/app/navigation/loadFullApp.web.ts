// The browser loads the full app (everything after the store choice) as a chunk of its own.
import { lazy } from 'react';

let loading: ReturnType<typeof load> | undefined;
const load = () => import('./fullApp');
const loadOnce = () => (loading ??= load());

export const FullAppRoot = lazy(loadOnce);

/** Starts loading the full app's chunk ahead of the store choice, so the tap does not wait for it. */
export function prefetchFullApp(): void {
  loadOnce().catch(() => {
    // A failed prefetch is tried again when the full app is shown, which reports its own failure.
    loading = undefined;
  });
}
