// Numbers and flags count as empty, so only texts, lists, maps, sets and records with
// content pass (a request's result record passes, a count of 0 or 5 does not).
function isEmptyValue(value: unknown): boolean {
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object' && value !== null) return Object.keys(value).length === 0;
  return true;
}

export function checkAllArrayIsNotEmpty(...values: unknown[]): boolean {
  return values.every((value) => !isEmptyValue(value));
}
