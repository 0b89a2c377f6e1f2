import { useState } from 'react';

/**
 * The record to draw: the current one while it shows, else the last one shown, so a dialog
 * fading out keeps its content instead of being redrawn empty.
 */
export function useKeptWhileHidden<T extends { isVisible: boolean }>(current: T): T {
  const [kept, setKept] = useState(current);
  if (current.isVisible && current !== kept) setKept(current);
  return current.isVisible ? current : kept;
}
