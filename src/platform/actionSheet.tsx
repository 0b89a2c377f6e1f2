import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { NATIVE_DRIVER } from './animation';

import type { ActionSheetHostProps, ShowActionSheet } from './actionSheet.types';

export type { ActionSheetHostProps, ActionSheetRequest, ShowActionSheet } from './actionSheet.types';

// The sheet drawn by the library in the app's own views, on iOS too: the system sheet of iOS
// would ignore the entries' text style.
export function ActionSheetHost({ children }: ActionSheetHostProps) {
  return (
    <ActionSheetProvider useCustomActionSheet useNativeDriver={NATIVE_DRIVER}>
      <>{children}</>
    </ActionSheetProvider>
  );
}

/** The sheet of the nearest `ActionSheetHost`. */
export function useShowActionSheet(): ShowActionSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback<ShowActionSheet>(
    (request, onChoice) => showActionSheetWithOptions(request, (index) => onChoice(index)),
    [showActionSheetWithOptions],
  );
}
