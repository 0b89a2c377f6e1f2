// How long the texts people type may be: the app's fields and the development back end share
// these numbers. Lengths are counted in code points, so an emoji counts once.

/** A name, title or any other text without a limit of its own. */
export const TEXT_LIMIT = 200;
/**
 * One chat message. A text field's `maxLength` counts UTF-16 units, at least as many as code
 * points, so a field capped with this number never holds a text the back end refuses.
 */
export const MESSAGE_LIMIT = 2_000;
/** A store's or product's description (HTML). */
export const DESCRIPTION_LIMIT = 20_000;

/** The length of a text in code points; a surrogate pair counts as one. */
export function codePointLength(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i += 1;
    count += 1;
  }
  return count;
}
