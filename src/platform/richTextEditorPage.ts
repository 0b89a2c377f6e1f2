// The editing page both platforms host: a contentEditable area of our own. It keeps only the
// formatting the toolbar makes (the same tags the back end keeps) and reports its HTML to the
// host after each change.
import type { RichTextAction } from './richTextEditor.types';

/**
 * Toolbar actions mapped to document.execCommand names. The table is written into the page as
 * COMMANDS, where editorRun ignores a command it does not find; 'bulletList', for example, runs
 * insertUnorderedList. An action whose markup uses a tag outside KEPT would lose that tag when the
 * saved HTML is next loaded.
 */
export const RICH_TEXT_ACTIONS: Record<RichTextAction, string> = {
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  bulletList: 'insertUnorderedList',
  alignLeft: 'justifyLeft',
  alignCenter: 'justifyCenter',
  alignRight: 'justifyRight',
};

// JSON inside a script element: "<" is escaped so no text can close the element early.
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Runs inside the page and needs INITIAL and COMMANDS declared before it. The starting HTML is
 * parsed in a template, whose content is inert, and cleaned there before it joins the document.
 * clean handles children before their parent, so unwrapped nodes are already clean when they move
 * up: <h1><b>Hi</b></h1> becomes <b>Hi</b>. DROPPED elements go together with their content.
 * editorRun reports the change itself after a command. As this is a template literal, a backslash
 * or a dollar-brace added to the script would be interpreted here first.
 */
const PAGE_SCRIPT = `
var KEPT = { p: 1, div: 1, br: 1, b: 1, strong: 1, i: 1, em: 1, u: 1, ul: 1, ol: 1, li: 1, span: 1 };
var DROPPED = { script: 1, style: 1, iframe: 1, object: 1, embed: 1, template: 1, noscript: 1, svg: 1, math: 1 };
var editor = document.getElementById('editor');
function post(message) {
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else window.parent.postMessage(text, '*');
}
function clean(node) {
  Array.prototype.slice.call(node.childNodes).forEach(function (child) {
    if (child.nodeType === 3) return;
    // By local name: elements of the SVG and MathML namespaces report theirs in lower case.
    var name = child.nodeType === 1 ? String(child.localName).toLowerCase() : '';
    if (child.nodeType !== 1 || DROPPED[name]) { node.removeChild(child); return; }
    clean(child);
    if (!KEPT[name]) {
      while (child.firstChild) node.insertBefore(child.firstChild, child);
      node.removeChild(child);
      return;
    }
    var align = child.style ? child.style.textAlign : '';
    Array.prototype.slice.call(child.attributes).forEach(function (a) { child.removeAttribute(a.name); });
    if (/^(left|center|right|justify)$/.test(align)) child.style.textAlign = align;
  });
}
function changed() { post({ type: 'change', html: editor.innerHTML }); }
var start = document.createElement('template');
start.innerHTML = INITIAL;
clean(start.content);
editor.appendChild(start.content);
document.execCommand('styleWithCSS', false, false);
editor.addEventListener('input', changed);
editor.addEventListener('paste', function (event) {
  event.preventDefault();
  document.execCommand('insertText', false, event.clipboardData.getData('text/plain'));
});
window.editorRun = function (command) {
  if (command === 'blur') { editor.blur(); return; }
  if (!COMMANDS[command]) return;
  editor.focus();
  document.execCommand(COMMANDS[command], false, null);
  changed();
};
window.addEventListener('message', function (event) {
  if (event.source !== window.parent || typeof event.data !== 'string') return;
  window.editorRun(event.data);
});
`;

/** The whole page, with the starting HTML and the placeholder built in. */
export function richTextEditorPage(initialHtml: string, placeholder = ''): string {
  // The script stands after the editor's div because it looks the element up as soon as it runs.
  // The placeholder sits in a quoted attribute, so the characters that could end or alter it are
  // removed: Say "hi" is shown as Say hi.
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
html, body { margin: 0; height: 100%; }
#editor { box-sizing: border-box; min-height: 100%; padding: 8px; outline: none; font: 14px -apple-system, Roboto, Helvetica, sans-serif; color: #565554; overflow-wrap: break-word; }
#editor:empty:before { content: attr(data-placeholder); color: #999999; }
</style></head>
<body><div id="editor" contenteditable="true" data-placeholder="${placeholder.replace(/[&"<>]/g, '')}"></div>
<script>
var INITIAL = ${scriptJson(initialHtml)};
var COMMANDS = ${scriptJson(RICH_TEXT_ACTIONS)};
${PAGE_SCRIPT}
</script></body></html>`;
}
