// Stands in for the rich-text editor layer: a text field holding the HTML, and a record of the
// toolbar actions it was asked to run.
import { useImperativeHandle, useState } from 'react';
import { TextInput } from 'react-native';

import type { RichTextEditorProps } from '../../src/platform/richTextEditor.types';

export const editorRuns: string[] = [];

export function RichTextEditor({ ref, initialHtml, onChange, testID }: RichTextEditorProps) {
  const [html, setHtml] = useState(initialHtml);
  useImperativeHandle(ref, () => ({
    run: (action) => void editorRuns.push(action),
    blur: () => void editorRuns.push('blur'),
  }));
  return (
    <TextInput
      testID={testID}
      value={html}
      onChangeText={(text) => {
        setHtml(text);
        onChange(text);
      }}
    />
  );
}
