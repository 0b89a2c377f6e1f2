// Merchant-written HTML (store descriptions) through an allow-list: paragraphs, line breaks,
// bold, italic, underline, lists and text alignment. Every other element is dropped and its
// text kept, except scripts, styles and the like, whose content goes too; every attribute is
// dropped except a left, centre, right or justified alignment. Pure, for phones and the web.

export type HtmlAlign = 'left' | 'center' | 'right' | 'justify';
export type HtmlTag = 'p' | 'div' | 'br' | 'b' | 'i' | 'u' | 'ul' | 'ol' | 'li';

export interface HtmlElement {
  tag: HtmlTag;
  align?: HtmlAlign;
  children: HtmlNode[];
}

/** A text is the decoded text as the reader sees it. */
export type HtmlNode = string | HtmlElement;

// Names the browser treats as one of the allowed elements.
const TAG_NAMES: Record<string, HtmlTag> = {
  p: 'p',
  div: 'div',
  br: 'br',
  b: 'b',
  strong: 'b',
  i: 'i',
  em: 'i',
  u: 'u',
  ul: 'ul',
  ol: 'ol',
  li: 'li',
};
const BLOCKS = new Set<HtmlTag>(['p', 'div', 'ul', 'ol', 'li']);
const ALIGNS: readonly HtmlAlign[] = ['left', 'center', 'right', 'justify'];
// Elements whose content is not text to show.
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'template', 'textarea', 'title', 'iframe', 'noscript', 'noembed', 'noframes', 'xmp', 'object', 'svg', 'math', 'select', 'head',
]);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ndash: '\u2013', mdash: '\u2014',
  hellip: '\u2026', lsquo: '\u2018', rsquo: '\u2019', ldquo: '\u201c', rdquo: '\u201d', copy: '\u00a9', reg: '\u00ae', euro: '\u20ac', bull: '\u2022',
};

/** Decodes character references; an unknown or broken one stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      const usable = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
      return usable ? String.fromCodePoint(code) : '\ufffd';
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

interface Tag {
  name: string;
  closing: boolean;
  selfClosing: boolean;
  attributes: Record<string, string>;
  /** Index just after the tag's ">". */
  end: number;
}

const ATTRIBUTE = /\s*([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/y;

// Reads the tag that starts at `start` ("<" followed by a letter or "/"); none when it never ends.
function readTag(html: string, start: number): Tag | undefined {
  const head = /^<(\/?)([a-zA-Z][^\s/>]*)/.exec(html.slice(start, start + 64));
  if (!head) return undefined;
  const attributes: Record<string, string> = {};
  let at = start + head[0].length;
  for (;;) {
    while (at < html.length && /[\s/]/.test(html[at]) && html[at] !== '>') {
      if (html[at] === '/' && html[at + 1] === '>') break;
      at += 1;
    }
    if (at >= html.length) return undefined;
    if (html[at] === '>') return { name: head[2].toLowerCase(), closing: head[1] === '/', selfClosing: false, attributes, end: at + 1 };
    if (html[at] === '/' && html[at + 1] === '>') {
      return { name: head[2].toLowerCase(), closing: head[1] === '/', selfClosing: true, attributes, end: at + 2 };
    }
    ATTRIBUTE.lastIndex = at;
    const attribute = ATTRIBUTE.exec(html);
    if (!attribute || attribute[0].length === 0) {
      at += 1;
      continue;
    }
    const name = attribute[1].toLowerCase();
    if (!(name in attributes)) attributes[name] = decodeEntities(attribute[2] ?? attribute[3] ?? attribute[4] ?? '');
    at = ATTRIBUTE.lastIndex;
  }
}

function alignOf(attributes: Record<string, string>): HtmlAlign | undefined {
  const fromStyle = /(?:^|;)\s*text-align\s*:\s*([a-z]+)\s*(?:!important\s*)?(?:;|$)/i.exec(attributes.style ?? '')?.[1];
  const wanted = (fromStyle ?? attributes.align ?? '').toLowerCase();
  return (ALIGNS as readonly string[]).includes(wanted) ? (wanted as HtmlAlign) : undefined;
}

// Deeper elements keep their text but not their own tag, so every walk of the tree stays shallow.
export const MAX_DEPTH = 32;

// Only ASCII letters change, so every index into the result is an index into the source.
const lowerAscii = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());

/** The allowed structure of the HTML; the rest is dropped. Open elements are closed at the end. */
export function parseHtml(html: string | null | undefined): HtmlNode[] {
  return parseNodes(typeof html === 'string' ? html : '', '');
}

// `tail` is text that follows the whole source, where a reader would next see text.
function parseNodes(source: string, tail: string): HtmlNode[] {
  const lower = lowerAscii(source);
  const root: HtmlElement = { tag: 'div', children: [] };
  const open: HtmlElement[] = [root];
  // Allowed elements left out for depth, per tag, so their own closing tags close nothing.
  const flattened = new Map<HtmlTag, number>();
  let text = '';
  const flush = () => {
    if (text === '') return;
    const decoded = decodeEntities(text);
    const siblings = open[open.length - 1].children;
    const last = siblings[siblings.length - 1];
    if (typeof last === 'string') siblings[siblings.length - 1] = last + decoded;
    else siblings.push(decoded);
    text = '';
  };
  const close = (tag: HtmlTag) => {
    const skipped = flattened.get(tag) ?? 0;
    if (skipped > 0) {
      flattened.set(tag, skipped - 1);
      return;
    }
    for (let index = open.length - 1; index > 0; index -= 1) {
      if (open[index].tag === tag) {
        open.length = index;
        return;
      }
    }
  };

  let at = 0;
  while (at < source.length) {
    const lt = source.indexOf('<', at);
    if (lt < 0) {
      text += source.slice(at);
      break;
    }
    text += source.slice(at, lt);
    if (source.startsWith('<!--', lt)) {
      const end = source.indexOf('-->', lt + 4);
      at = end < 0 ? source.length : end + 3;
      continue;
    }
    if (source[lt + 1] === '!' || source[lt + 1] === '?') {
      const end = source.indexOf('>', lt);
      at = end < 0 ? source.length : end + 1;
      continue;
    }
    const tag = readTag(source, lt);
    if (!tag) {
      // A "<" that starts no tag is text; a tag cut short is dropped with the rest.
      if (/^<\/?[a-zA-Z]/.test(source.slice(lt, lt + 2))) break;
      text += '<';
      at = lt + 1;
      continue;
    }
    at = tag.end;
    if (DROPPED_WITH_CONTENT.has(tag.name)) {
      if (!tag.closing && !tag.selfClosing) {
        const end = lower.indexOf(`</${tag.name}`, at);
        if (end < 0) break;
        const after = source.indexOf('>', end);
        at = after < 0 ? source.length : after + 1;
      }
      continue;
    }
    const allowed = TAG_NAMES[tag.name];
    if (!allowed) continue;
    flush();
    if (allowed === 'br') {
      open[open.length - 1].children.push({ tag: 'br', children: [] });
      continue;
    }
    if (tag.closing) {
      close(allowed);
      continue;
    }
    // A new paragraph or list item ends the one still open, as a browser would.
    if (allowed === 'p' && open[open.length - 1].tag === 'p') open.pop();
    if (allowed === 'li') close('li');
    if (open.length > MAX_DEPTH) {
      if (!tag.selfClosing) flattened.set(allowed, (flattened.get(allowed) ?? 0) + 1);
      continue;
    }
    const element: HtmlElement = { tag: allowed, children: [] };
    const align = BLOCKS.has(allowed) ? alignOf(tag.attributes) : undefined;
    if (align) element.align = align;
    open[open.length - 1].children.push(element);
    if (!tag.selfClosing) open.push(element);
  }
  text += tail;
  flush();
  return root.children;
}

function serialize(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((node) => {
      if (typeof node === 'string') return escapeText(node);
      if (node.tag === 'br') return '<br>';
      const align = node.align ? ` style="text-align: ${node.align}"` : '';
      return `<${node.tag}${align}>${serialize(node.children)}</${node.tag}>`;
    })
    .join('');
}

/** The HTML with only the allowed elements and alignment left, well formed. */
export function sanitizeHtml(html: string | null | undefined): string {
  return serialize(parseHtml(html));
}

/**
 * The HTML cut to its first `limit` characters (code points) followed by "..." when it has
 * `limit` or more, sanitised; a tag or character reference the cut would split is left out whole.
 */
export function cutHtml(html: string | null | undefined, limit: number): string {
  const source = typeof html === 'string' ? html : '';
  const points = Array.from(source);
  if (points.length < limit) return source;
  let kept = points.slice(0, limit).join('');
  const lastLt = kept.lastIndexOf('<');
  if (lastLt >= 0 && kept.indexOf('>', lastLt) < 0) kept = kept.slice(0, lastLt);
  const lastAmp = kept.lastIndexOf('&');
  if (lastAmp >= 0 && /^&(#x[0-9a-f]*|#\d*|[a-z][a-z0-9]*)$/i.test(kept.slice(lastAmp))) kept = kept.slice(0, lastAmp);
  // Added as text after the cut, so it shows even when the cut falls inside a dropped element.
  return serialize(parseNodes(kept, '...'));
}
