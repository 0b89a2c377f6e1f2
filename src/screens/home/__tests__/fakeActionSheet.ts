// The platform's action sheet, faked: a sheet a screen opens is recorded, and the test picks
// its entry.
import { act } from '@testing-library/react-native';

import type { ActionSheetRequest, ShowActionSheet } from '../../../platform/actionSheet.types';

interface OpenSheet {
  request: ActionSheetRequest;
  onChoice: (index: number | undefined) => void;
}

export const openSheets: OpenSheet[] = [];

const show: ShowActionSheet = (request, onChoice) => void openSheets.push({ request, onChoice });

export const useShowActionSheet = () => show;

export function ActionSheetHost({ children }: { children: React.ReactNode }) {
  return children;
}

/** Picks the entry of the sheet opened last, by its position. */
export function chooseInSheet(index: number): ActionSheetRequest {
  const sheet = openSheets.pop();
  if (!sheet) throw new Error('No sheet is open');
  act(() => sheet.onChoice(index));
  return sheet.request;
}
