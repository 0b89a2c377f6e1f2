// Phones: the editing page in a web view; the toolbar's actions are run inside it.
import { useImperativeHandle, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { RichTextEditorProps } from './richTextEditor.types';
import { richTextEditorPage } from './richTextEditorPage';

export type { RichTextAction, RichTextEditorHandle, RichTextEditorProps } from './richTextEditor.types';

/**
 * Host side of the editing page: commands go in as injected script, and the page's HTML comes back
 * as JSON messages.
 */
export function RichTextEditor({ ref, initialHtml, onChange, height, placeholder, testID }: RichTextEditorProps) {
  const view = useRef<WebView>(null);
  // Built once from the first props. Rebuilding it when the parent feeds the reported HTML back
  // would change the web view's source and reload the page under the user's typing.
  const [page] = useState(() => richTextEditorPage(initialHtml, placeholder));
  // JSON.stringify quotes the command as a script literal, so run('bold') injects
  // window.editorRun("bold");true; and the closing true gives the script a plain result. Before
  // the view is mounted the call does nothing.
  const run = (command: string) => view.current?.injectJavaScript(`window.editorRun(${JSON.stringify(command)});true;`);
  useImperativeHandle(ref, () => ({
    run,
    blur: () => {
      run('blur');
      Keyboard.dismiss();
    },
  }));
  const onMessage = (event: WebViewMessageEvent) => {
    let message: unknown;
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    // Valid JSON can still be null, which cannot be destructured, so it becomes an empty object
    // and fails the type test below.
    const { type, html } = (message ?? {}) as { type?: unknown; html?: unknown };
    if (type === 'change' && typeof html === 'string') onChange(html);
  };
  return (
    <WebView
      ref={view}
      testID={testID}
      style={{ height }}
      source={{ html: page }}
      originWhitelist={['about:*']}
      // The page is ours and loads nothing: any move away from it is refused.
      onShouldStartLoadWithRequest={(request) => request.url.startsWith('about:')}
      onMessage={onMessage}
      keyboardDisplayRequiresUserAction={false}
      hideKeyboardAccessoryView
    />
  );
}
