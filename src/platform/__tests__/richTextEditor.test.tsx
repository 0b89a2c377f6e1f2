/*
 * Checks the editor component's side of its conversation with the page in the web view. A mocked
 * `WebView` keeps its latest props, so tests can send messages as the page would, and records the
 * scripts injected through its ref.
 */
import { act, render } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';
import { Keyboard } from 'react-native';

import type { RichTextEditorHandle } from '../richTextEditor.types';

// Keeps the real editor under test even where Jest's setup mocks it.
jest.unmock('../richTextEditor');

type WebViewProps = Record<string, (...args: never[]) => unknown> & { source?: { html: string } };
const mockInjected: string[] = [];
const mockWebView: { props: WebViewProps } = { props: {} };
jest.mock('react-native-webview', () => ({
  WebView: function FakeWebView({ ref, ...props }: WebViewProps & { ref: Ref<unknown> }) {
    mockWebView.props = props as WebViewProps;
    // Gives the editor a ref with the one method it needs here. React is required inside because a
    // mock factory can't use the file's imports.
    jest.requireActual<typeof import('react')>('react').useImperativeHandle(ref, () => ({ injectJavaScript: (code: string) => void mockInjected.push(code) }));
    return null;
  },
}));

const { RichTextEditor } = jest.requireActual<typeof import('../richTextEditor')>('../richTextEditor');

beforeEach(() => {
  mockInjected.length = 0;
});

function renderEditor() {
  const onChange = jest.fn();
  const ref = createRef<RichTextEditorHandle>();
  render(<RichTextEditor ref={ref} initialHtml="<p>Start</p>" onChange={onChange} height={250} />);
  return { onChange, ref };
}

const message = (data: string) => ({ nativeEvent: { data } }) as never;

test('the page starts with the HTML; its change messages reach the screen and other messages do not', () => {
  const { onChange } = renderEditor();
  expect(mockWebView.props.source?.html).toContain('var INITIAL = "\\u003cp>Start\\u003c/p>";');
  act(() => {
    mockWebView.props.onMessage(message(JSON.stringify({ type: 'change', html: '<p>Start <b>now</b></p>' })));
    // Text that isn't JSON, HTML that isn't a string and an unknown type must all be ignored
    // without throwing; only the first message is reported.
    mockWebView.props.onMessage(message('not json'));
    mockWebView.props.onMessage(message(JSON.stringify({ type: 'change', html: 42 })));
    mockWebView.props.onMessage(message(JSON.stringify({ type: 'other', html: '<p>x</p>' })));
  });
  expect(onChange.mock.calls).toEqual([['<p>Start <b>now</b></p>']]);
});

test('toolbar actions and blur run inside the page; blur also hides the keyboard', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const { ref } = renderEditor();
  act(() => {
    ref.current?.run('bulletList');
    ref.current?.blur();
  });
  // Both actions go through the page's `editorRun`, and each script ends in a plain `true` value.
  expect(mockInjected).toEqual(['window.editorRun("bulletList");true;', 'window.editorRun("blur");true;']);
  // Exactly one dismissal shows that `bulletList` leaves the keyboard open.
  expect(dismiss).toHaveBeenCalledTimes(1);
  dismiss.mockRestore();
});

test('the web view never leaves the page', () => {
  renderEditor();
  const allow = (url: string) => mockWebView.props.onShouldStartLoadWithRequest({ url } as never);
  // A page loaded from an HTML string without a base address is at `about:blank`, so refusing it
  // could block the editor itself.
  expect(allow('about:blank')).toBe(true);
  expect(allow('https://example.com/')).toBe(false);
});
