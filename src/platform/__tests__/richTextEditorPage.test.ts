/*
 * Checks the HTML page that hosts the editor, first as text and then by running it in jsdom. The
 * text tests cover how the starting HTML and the placeholder are embedded; the running tests read
 * back what the page's own script kept of that HTML.
 */
import { JSDOM, VirtualConsole } from 'jsdom';

import { RICH_TEXT_ACTIONS, richTextEditorPage } from '../richTextEditorPage';

test('the starting HTML is data inside the page script: no text of it can close the script', () => {
  const page = richTextEditorPage('<p>Hi</p></script><script>alert(1)</script>', 'Say "hello" <b>');
  // The single match is the page's own closing tag; those in the input have been escaped.
  expect(page.match(/<\/script>/g)).toHaveLength(1);
  expect(page).toContain('var INITIAL = "\\u003cp>Hi\\u003c/p>\\u003c/script>\\u003cscript>alert(1)\\u003c/script>";');
  // Quotes and angle brackets are removed from the placeholder, so it can't end the attribute.
  expect(page).toContain('data-placeholder="Say hello b"');
});

test('each toolbar action runs one editing command of the page', () => {
  expect(RICH_TEXT_ACTIONS).toEqual({
    bold: 'bold',
    italic: 'italic',
    underline: 'underline',
    bulletList: 'insertUnorderedList',
    alignLeft: 'justifyLeft',
    alignCenter: 'justifyCenter',
    alignRight: 'justifyRight',
  });
});

describe('the page keeps of its starting HTML only the formatting the toolbar makes', () => {
  // The page's own script runs in a browser document; the editing commands are the browser's.
  function startingContent(html: string) {
    // jsdom reports script errors to its console instead of throwing, so they are collected here
    // and turned into a test failure below.
    const failures: string[] = [];
    const virtualConsole = new VirtualConsole();
    virtualConsole.on('jsdomError', (error) => failures.push(error.message));
    const dom = new JSDOM(richTextEditorPage(html), {
      runScripts: 'dangerously',
      virtualConsole,
      // jsdom has no `execCommand`, so one is added before the page's script can run.
      beforeParse: (window) => {
        window.document.execCommand = () => true;
      },
    });
    // Inline scripts run while the document is being built, so the cleaned content is ready
    // without waiting.
    const content = dom.window.document.getElementById('editor')?.innerHTML;
    dom.window.close();
    expect(failures).toEqual([]);
    return content;
  }

  // Drawings, formulas, scripts and frames go together with their contents, so "drawn" and "x"
  // vanish. Links and `font` lose only their tags and keep their text. Of the attributes, just the
  // alignment survives, so `color: red` is gone.
  test.each([
    ['an svg with a script and a style sheet', '<p>Fresh</p><svg><style>p{color:red}</style><script>alert(1)</script><text>drawn</text></svg>', '<p>Fresh</p>'],
    ['an svg in capitals', '<SVG><SCRIPT>alert(1)</SCRIPT></SVG><p>ok</p>', '<p>ok</p>'],
    ['a formula', 'a<math><mi>x</mi><annotation-xml encoding="text/html"><style>b{}</style></annotation-xml></math>b', 'ab'],
    ['a script and a frame of the page itself', '<div>x<script>alert(1)</script><iframe src="https://evil.example"></iframe></div>', '<div>x</div>'],
    ['kept tags in capitals, their attributes gone but the alignment', '<P STYLE="text-align: center; color: red" ONCLICK="x()"><B>Hi</B></P>', '<p style="text-align: center;"><b>Hi</b></p>'],
    ['other elements, unwrapped with their text kept', '<p><a href="javascript:x()">link</a> <font>old</font></p>', '<p>link old</p>'],
  ])('%s', (_, html, kept) => {
    expect(startingContent(html)).toBe(kept);
  });
});
