import { RICH_TEXT_ACTIONS, richTextEditorPage } from '../richTextEditorPage';

test('the starting HTML is data inside the page script: no text of it can close the script', () => {
  const page = richTextEditorPage('<p>Hi</p></script><script>alert(1)</script>', 'Say "hello" <b>');
  expect(page.match(/<\/script>/g)).toHaveLength(1);
  expect(page).toContain('var INITIAL = "\\u003cp>Hi\\u003c/p>\\u003c/script>\\u003cscript>alert(1)\\u003c/script>";');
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
