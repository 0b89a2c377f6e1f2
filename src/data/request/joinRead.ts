// Reads that are already out are shared: a second caller asking the same read before the first
// reply gets that reply instead of sending the request again. Beside it, a reply can be handed
// on to the step that follows and would read the same.

type ReadsOut = Map<string, Promise<unknown>>;

// Reads joined by screens share one table; the start-up reads keep one per app (state store), so
// a new app never takes the reply that an earlier one's read dispatches into its own store.
const shared: ReadsOut = new Map();
const outBy = new WeakMap<object, ReadsOut>();

function outOf(scope: object): ReadsOut {
  let out = outBy.get(scope);
  if (!out) {
    out = new Map();
    outBy.set(scope, out);
  }
  return out;
}

/**
 * Runs `start` unless a read under `key` is still out, in which case its promise is returned.
 * The key names the whole request (operation, selection and variables): two calls with one key
 * must send the same request. Once the reply (or failure) is in, the next call sends again.
 */
export function joinRead<R>(key: string, start: () => Promise<R>): Promise<R> {
  return joinIn(shared, key, start);
}

function joinIn<R>(out: ReadsOut, key: string, start: () => Promise<R>): Promise<R> {
  const held = out.get(key);
  if (held) return held as Promise<R>;
  let started: Promise<R>;
  try {
    started = start();
  } catch (failure) {
    return Promise.reject(failure);
  }
  const tracked = started.finally(() => {
    if (out.get(key) === tracked) out.delete(key);
  });
  out.set(key, tracked);
  return tracked;
}

/** A join key from a read's name and its variables, the same for equal variables in any order. */
export function readKey(name: string, variables?: Record<string, unknown> | null): string {
  if (!variables) return name;
  const sorted = Object.keys(variables)
    .sort()
    .map((field) => [field, variables[field]]);
  return `${name}:${JSON.stringify(sorted)}`;
}

const handedBy = new WeakMap<object, Map<string, unknown>>();

function handedOf(scope: object): Map<string, unknown> {
  let handed = handedBy.get(scope);
  if (!handed) {
    handed = new Map();
    handedBy.set(scope, handed);
  }
  return handed;
}

/**
 * For a step that leads into another which reads the same (the app root's languages and the
 * store choice's profile, both read again by the splash screen): sends the read, joined with
 * one already out, and hands the reply on to the next `readHandedOn` of `key` within the same
 * app (`scope`, its state store). When the read was already out, its asker takes the reply and
 * nothing is handed on.
 */
export function readAndHandOn<R>(scope: object, key: string, start: () => Promise<R>): Promise<R> {
  const out = outOf(scope);
  const joined = out.has(key);
  const reply = joinIn(out, key, start);
  if (joined) return reply;
  return reply.then((value) => {
    handedOf(scope).set(key, value);
    return value;
  });
}

/** Takes the reply handed on under `key`, once; without one, reads (joined) as `joinRead`. */
export function readHandedOn<R>(scope: object, key: string, start: () => Promise<R>): Promise<R> {
  const handed = handedOf(scope);
  if (handed.has(key)) {
    const reply = handed.get(key) as R;
    handed.delete(key);
    return Promise.resolve(reply);
  }
  return joinIn(outOf(scope), key, start);
}

/** A new start (sign-in, sign-out, a return to the foreground): replies handed on are dropped. */
export function startAfresh(scope: object): void {
  handedBy.delete(scope);
}
