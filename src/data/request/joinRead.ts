// Reads that are already out are shared: a second caller asking the same read before the first
// reply gets that reply instead of sending the request again.

const out = new Map<string, Promise<unknown>>();

/**
 * Runs `start` unless a read under `key` is still out, in which case its promise is returned.
 * The key names the whole request (operation, selection and variables): two calls with one key
 * must send the same request. Once the reply (or failure) is in, the next call sends again.
 */
export function joinRead<R>(key: string, start: () => Promise<R>): Promise<R> {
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
