/*
 * Feeds HTML strings to sanitizeHtml and cutHtml and compares the exact text they return. The
 * first two groups set out which markup is kept, rewritten or dropped, the third uses very large
 * input, and the last covers shortening to a limit. The functions are also chained, since a cut
 * may leave elements open for sanitizeHtml to close.
 */
import { cutHtml, MAX_DEPTH, sanitizeHtml } from '../sanitizeHtml';

describe('sanitizeHtml keeps what the allow-list names', () => {
  // Output has one spelling per element: strong becomes b, em becomes i, and either form of
  // alignment becomes a style. Entities are decoded a single time, so '&amp;lt;' turns into the
  // text '&lt;' and is escaped back to '&amp;lt;'; decoding it twice would turn it into '<'.
  test.each([
    ['paragraphs and breaks', '<p>One<br>two</p><p>three</p>', '<p>One<br>two</p><p>three</p>'],
    ['bold, italic and underline under either name', '<b>a</b><strong>b</strong><i>c</i><em>d</em><u>e</u>', '<b>a</b><b>b</b><i>c</i><i>d</i><u>e</u>'],
    ['lists', '<ul><li>x</li><li>y</li></ul><ol><li>z</li></ol>', '<ul><li>x</li><li>y</li></ul><ol><li>z</li></ol>'],
    ['an alignment by style', '<p style="color: red; text-align: center;">c</p>', '<p style="text-align: center">c</p>'],
    ['an alignment by attribute', '<div align="RIGHT">r</div>', '<div style="text-align: right">r</div>'],
    ['upper-case tags', '<P><B>Hi</B></P>', '<p><b>Hi</b></p>'],
    ['unclosed elements, closed at the end', '<p><b>open', '<p><b>open</b></p>'],
    ['a paragraph opened inside another', '<p>a<p>b', '<p>a</p><p>b</p>'],
    ['list items left open', '<ul><li>a<li>b</ul>', '<ul><li>a</li><li>b</li></ul>'],
    ['text with markup characters, escaped', '3 < 5 & 7 > 2', '3 &lt; 5 &amp; 7 &gt; 2'],
    ['entities, decoded once and escaped again', '&amp;lt;b&amp;gt; &lt;b&gt; &#x41;&#66; &nbsp;&unknown;', '&amp;lt;b&amp;gt; &lt;b&gt; AB \u00a0&amp;unknown;'],
    ['a stray closing tag', '</b>text</p>', 'text'],
    ['nothing at all', '', ''],
  ])('%s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  test.each([null, undefined])('%p gives the empty text', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('sanitizeHtml drops hostile input', () => {
  // Two kinds of removal are told apart. Scripts, style sheets, frames and svg go with their
  // content, whereas links and form elements lose only their tags and keep the text. In the split
  // tag, '<scr<script>' is read as one unknown tag up to the first '>', so the rest is plain text
  // and the closing tag is a stray one. Character references of zero or above 0x10FFFF become
  // U+FFFD.
  test.each([
    ['a script with its content', '<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['a script in capitals', '<SCRIPT type="x">alert(1)</SCRIPT >ok', 'ok'],
    ['a script never closed', 'ok<script>alert(1)', 'ok'],
    ['a style sheet', '<style>p{color:red}</style>x', 'x'],
    ['an event attribute', '<p onclick="alert(1)" onmouseover=alert(2)>x</p>', '<p>x</p>'],
    ['a picture with an error handler', '<img src=x onerror="alert(1)">x', 'x'],
    ['a javascript link', '<a href="javascript:alert(1)">click</a>', 'click'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'x'],
    ['an inline frame', '<iframe src="https://evil.example"><p>inside</p></iframe>after', 'after'],
    ['an svg with a script', '<svg><script>alert(1)</script><circle/></svg>ok', 'ok'],
    ['a style that is not an alignment', '<p style="background:url(javascript:alert(1))">x</p>', '<p>x</p>'],
    ['an alignment that smuggles more', '<p style="text-align: center; behavior: url(x.htc)">x</p>', '<p style="text-align: center">x</p>'],
    ['an alignment outside the set', '<p style="text-align: expression(alert(1))">x</p>', '<p>x</p>'],
    ['a quoted ">" inside an attribute', '<p title="a>b" onclick="x">c</p>', '<p>c</p>'],
    ['a comment', 'a<!-- <script>alert(1)</script> -->b', 'ab'],
    ['a comment never closed', 'a<!-- <script>', 'a'],
    ['a doctype and a processing instruction', '<!DOCTYPE html><?xml version="1.0"?>x', 'x'],
    ['a tag split to fool a filter', '<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['an encoded tag', '&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['a tag cut short at the end', 'x<img src=x onerror=alert(1)', 'x'],
    ['a form and its field', '<form action="x"><input value="y"><button>b</button></form>', 'b'],
    ['a character reference out of range', '&#x110000;&#0;', '\ufffd\ufffd'],
  ])('%s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  test('letters that grow when lower-cased leave the end of a dropped element where it is', () => {
    // Lower-casing this letter gives two code units, so 20 of them grow to 40. A position found in
    // a lower-cased copy would lie 20 too far for the original text.
    const dotted = '\u0130'.repeat(20);
    expect(sanitizeHtml(`${dotted}<SCRIPT>alert(1)</SCRIPT><b>ok</b>`)).toBe(`${dotted}<b>ok</b>`);
  });

  test('what it gives is kept as it is by a second pass', () => {
    const once = sanitizeHtml('<p align="center"><b>a &amp; b</b><script>x</script><ul><li>1<li>2</ul>');
    // Escaping is where a second pass could differ: the '&amp;' must be decoded before it is
    // escaped, or it would grow to '&amp;amp;'.
    expect(sanitizeHtml(once)).toBe(once);
  });
});

describe('sanitizeHtml on very large input', () => {
  test('elements nested ten thousand deep keep their text; the deepest tags are left out', () => {
    const html = `${'<b>'.repeat(10000)}deep${'</b>'.repeat(10000)}after`;
    // The text sits far below the limit and still comes through; only tags beyond MAX_DEPTH are
    // missing, and the opening and closing ones stay equal in number.
    expect(sanitizeHtml(html)).toBe(`${'<b>'.repeat(MAX_DEPTH)}deep${'</b>'.repeat(MAX_DEPTH)}after`);
  });

  test('mixed nesting beyond the depth closes each element at its own closing tag', () => {
    const html = `${'<div><i>'.repeat(5000)}x${'</i></div>'.repeat(5000)}<p>next</p>`;
    // One pair uses two levels. The expected text holds only for an even MAX_DEPTH, because repeat
    // rounds a fraction down and would leave out the last single element.
    const pairs = MAX_DEPTH / 2;
    expect(sanitizeHtml(html)).toBe(`${'<div><i>'.repeat(pairs)}x${'</i></div>'.repeat(pairs)}<p>next</p>`);
  });

  // 62,000 times 17 characters is 1,054,000. Searching the rest of the text again for each element
  // would make the time grow with the square of their number.
  test('a megabyte of empty scripts', () => {
    expect(sanitizeHtml(`${'<script></script>'.repeat(62000)}ok`)).toBe('ok');
  });
});

describe('cutHtml', () => {
  const text = (length: number) => 'a'.repeat(length);

  // The dots come as soon as the limit is reached, not only when it is exceeded: exactly 240
  // characters already get them, although none is dropped.
  test.each([
    ['239 characters stay whole', text(239), text(239)],
    ['240 characters are followed by "..."', text(240), `${text(240)}...`],
    ['a longer text keeps its first 240', text(300), `${text(240)}...`],
  ])('%s', (_, html, cut) => {
    expect(cutHtml(html, 240)).toBe(cut);
  });

  // The cut moves back to the start of whatever it would split. With a limit of 238, '<b>' fills
  // positions 237 to 239, so only the 236 letters before it stay.
  test.each([
    ['a tag the cut would split', `${text(236)}<b>bold</b>`, 238, `${text(236)}...`],
    ['an attribute the cut would split', `${text(230)}<p style="text-align: center">x</p>`, 240, `${text(230)}...`],
    ['an entity the cut would split', `${text(236)}&amp;more`, 238, `${text(236)}...`],
    ['a numeric entity', `${text(236)}&#x263A;x`, 240, `${text(236)}...`],
  ])('%s is left out whole', (_, html, limit, cut) => {
    expect(cutHtml(html, limit)).toBe(cut);
  });

  // Characters are counted, not code units: 238 letters and one emoji are 239 characters, under
  // the limit, though they take 240 units. When the cut falls inside a script or style sheet, the
  // dots go before that element, since inside it they would vanish with its content, and the open
  // p or b is closed after them.
  test.each([
    ['a pair of surrogates at the cut stays whole', `${text(239)}\u{1F600}bcd`, `${text(239)}\u{1F600}...`],
    ['a character beyond the basic plane counts as one', `${text(238)}\u{1F600}`, `${text(238)}\u{1F600}`],
    ['a cut inside a dropped element keeps the "..."', `<p>${text(100)}<script>${'x'.repeat(300)}</script></p>`, `<p>${text(100)}...</p>`],
    ['a cut inside a style sheet in bold text', `<b>${text(10)}<style>${'y'.repeat(300)}`, `<b>${text(10)}...</b>`],
  ])('%s', (_, html, cut) => {
    expect(cutHtml(html, 240)).toBe(cut);
  });

  test('a whole tag or entity before the cut stays', () => {
    // Markup counts towards the limit: 3 + 10 + 4 for the bold part and 5 for the entity make 22,
    // which leaves 8 letters up to 30.
    expect(cutHtml(`<b>${text(10)}</b>&amp;${text(20)}`, 30)).toBe(`<b>${text(10)}</b>&amp;${text(8)}...`);
  });

  test('the cut of an open element sanitises to well-formed HTML', () => {
    // The two opening tags take 6 of the 240 characters, leaving 234 letters. The dots are added
    // while both elements are open, so they end up inside the bold text.
    expect(sanitizeHtml(cutHtml(`<p><b>${text(300)}</b></p>`, 240))).toBe(`<p><b>${text(234)}...</b></p>`);
  });
});
