import type { Ref } from 'react';

/** The toolbar's formatting actions. */
export type RichTextAction = 'bold' | 'italic' | 'underline' | 'bulletList' | 'alignLeft' | 'alignCenter' | 'alignRight';

export interface RichTextEditorHandle {
  /** Applies the action to the selection, or to what is typed next. */
  run(action: RichTextAction): void;
  /** Leaves the editor, so the phone's keyboard goes away. */
  blur(): void;
}

export interface RichTextEditorProps {
  ref?: Ref<RichTextEditorHandle>;
  /** The HTML the editor starts with; later changes of it are not shown. */
  initialHtml: string;
  /** Called with the editor's whole HTML after every change. */
  onChange: (html: string) => void;
  height: number;
  placeholder?: string;
  testID?: string;
}
