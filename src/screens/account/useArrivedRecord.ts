import { useState } from 'react';

const isFilledRecord = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0;

/**
 * The latest non-empty record that reached the store after the screen opened, or nothing yet.
 * What the store held at the opening may be stale, so it does not count; a record emptied later
 * leaves the last one shown.
 */
export function useArrivedRecord<T extends object>(value: T | null | undefined): T | undefined {
  const [atOpening] = useState(value);
  const [arrived, setArrived] = useState<T>();
  const fresh = value !== atOpening && isFilledRecord(value) ? value : undefined;
  // Kept in state while rendering, so that a later empty record does not lose it.
  if (fresh && fresh !== arrived) setArrived(fresh);
  return fresh ?? arrived;
}
