import { MAX_COLUMN_WIDTH } from '../utils/scale';

const STYLE_ID = 'app-column-overlays';

/**
 * The browser draws a modal window over the whole page, outside the app's column: a rule of
 * the page keeps each one over the column, so a dialog is as wide as it is on a phone.
 */
export function fitOverlaysToColumn(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const side = `max(0px, calc((100% - ${MAX_COLUMN_WIDTH}px) / 2))`;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `[aria-modal="true"] { left: ${side} !important; right: ${side} !important; }`;
  document.head.appendChild(style);
}
