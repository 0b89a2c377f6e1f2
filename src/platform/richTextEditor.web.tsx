// Browser: the editing page in a sandboxed frame (scripts only, no access to the app's origin).
import { useEffect, useImperativeHandle, useRef, useState } from 'react';

import type { RichTextEditorProps } from './richTextEditor.types';
import { richTextEditorPage } from './richTextEditorPage';

export type { RichTextAction, RichTextEditorHandle, RichTextEditorProps } from './richTextEditor.types';

export function RichTextEditor({ ref, initialHtml, onChange, height, placeholder, testID }: RichTextEditorProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Kept from the first render, because a new srcDoc would reload the frame and drop the text
  // typed so far.
  const [page] = useState(() => richTextEditorPage(initialHtml, placeholder));
  // The window listener below is added once, at mount. It reads the callback through this ref, so
  // a new onChange from the parent is used without subscribing again.
  const latestOnChange = useRef(onChange);
  useEffect(() => {
    latestOnChange.current = onChange;
  }, [onChange]);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only our own frame speaks to us.
      if (!frame.current || event.source !== frame.current.contentWindow || typeof event.data !== 'string') return;
      let message: unknown;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      const { type, html } = (message ?? {}) as { type?: unknown; html?: unknown };
      if (type === 'change' && typeof html === 'string') latestOnChange.current(html);
    };
    window.addEventListener('message', onMessage);
    // Without the removal, the window would go on holding this editor's listener after it is gone.
    return () => window.removeEventListener('message', onMessage);
  }, []);
  // A frame sandboxed without allow-same-origin has an opaque origin that no target string can
  // name, so '*' is what lets the command arrive. It is posted to this frame's window alone.
  const post = (command: string) => frame.current?.contentWindow?.postMessage(command, '*');
  useImperativeHandle(ref, () => ({ run: post, blur: () => post('blur') }));
  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title="editor"
      srcDoc={page}
      sandbox="allow-scripts"
      style={{ border: 0, width: '100%', height, display: 'block' }}
    />
  );
}
