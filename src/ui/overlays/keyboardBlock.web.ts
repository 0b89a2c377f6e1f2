type KeyTarget = Pick<Document, 'addEventListener' | 'removeEventListener' | 'activeElement'>;

/**
 * Keeps the keyboard from what lies under the busy overlay: the focus leaves the page's
 * controls and no key (Tab, Enter, Space…) reaches them until the returned release runs.
 */
export function blockKeyboard(page: KeyTarget = document): () => void {
  const focused = page.activeElement as { blur?: () => void } | null;
  focused?.blur?.();
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  page.addEventListener('keydown', swallow, { capture: true });
  return () => page.removeEventListener('keydown', swallow, { capture: true });
}
