import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

export interface ActionSheetRequest {
  title?: string;
  /** The entries, top to bottom. */
  options: string[];
  /** The entry that a tap beside the sheet or the back button stands for. */
  cancelButtonIndex?: number;
  /** The entry drawn in the warning colour. */
  destructiveButtonIndex?: number;
  /** The entries' text style. */
  textStyle?: TextStyle;
}

/** Opens the sheet; `onChoice` gets the index pressed (the cancel entry's when dismissed). */
export type ShowActionSheet = (request: ActionSheetRequest, onChoice: (index: number | undefined) => void) => void;

/** Mounted once around the app's content, so that every screen can open a sheet. */
export type ActionSheetHostProps = { children: ReactNode };
