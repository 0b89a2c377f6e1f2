// Store descriptions are HTML from the app's rich-text editor and are shown to buyers, so only
// the editor's own markup is kept: a few formatting tags and text alignment.
const ALLOWED_TAGS = new Set(['p', 'div', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'span']);
const DROPPED_WITH_CONTENT = /<(script|style|iframe|object|embed|template|noscript)\b[\s\S]*?(<\/\1\s*>|$)/gi;
const ALIGNMENT = /text-align\s*:\s*(left|center|right|justify)/i;

function cleanTag(tag: string): string {
  const match = /^<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>$/.exec(tag);
  if (!match) return '';
  const [, closing, rawName, attributes] = match;
  const name = rawName.toLowerCase();
  if (!ALLOWED_TAGS.has(name)) return '';
  if (closing) return `</${name}>`;
  const style = /\sstyle\s*=\s*("([^"]*)"|'([^']*)')/i.exec(attributes);
  const alignment = style ? ALIGNMENT.exec(style[2] ?? style[3] ?? '') : null;
  return alignment ? `<${name} style="text-align: ${alignment[1].toLowerCase()};">` : `<${name}>`;
}

export function sanitizeDescription(html: string): string {
  return html
    .replace(/<!--[\s\S]*?(-->|$)/g, '')
    .replace(DROPPED_WITH_CONTENT, '')
    .replace(/<[^>]*>?/g, (tag) => (tag.endsWith('>') ? cleanTag(tag) : ''));
}
