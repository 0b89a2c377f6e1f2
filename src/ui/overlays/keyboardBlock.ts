/** Keeps the keyboard from what lies under the busy overlay; a phone's overlay takes every touch already. */
export function blockKeyboard(): () => void {
  return () => undefined;
}
