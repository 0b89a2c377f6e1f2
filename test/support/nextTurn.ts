import { setImmediate } from 'node:timers';

/**
 * One turn of the event loop: every promise callback already queued has run by then, on any
 * machine. For work that waits on nothing outside the process (no request, no timer).
 */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
