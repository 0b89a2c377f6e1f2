// The window the app is drawn in, followed through resizes and rotations: the app's column
// (a phone's width at most, centred on a wider window) and the window's height.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../theme';
import { columnWidthOf, height as loadHeight, width as loadWidth } from '../utils/scale';
import { fitOverlaysToColumn } from './overlayColumn';

export interface WindowSize {
  /** The width of the app's column. */
  width: number;
  height: number;
}

const WindowSizeContext = createContext<WindowSize>({ width: loadWidth, height: loadHeight });

/** The app's column and the window's height, followed as the window changes. */
export function useWindowSize(): WindowSize {
  return useContext(WindowSizeContext);
}

/** Draws the app in its column, on a plain ground beside it, and hands its size down. */
export function AppColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const columnWidth = columnWidthOf(window.width);
  const size = useMemo(() => ({ width: columnWidth, height: window.height }), [columnWidth, window.height]);
  return (
    <WindowSizeContext.Provider value={size}>
      <View style={styles.ground}>
        <View style={[styles.column, { width: columnWidth }]} testID="app-column">{children}</View>
      </View>
    </WindowSizeContext.Provider>
  );
}

fitOverlaysToColumn();

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: Colors.Gray_95 },
  column: { flex: 1, overflow: 'hidden', backgroundColor: Colors.Gray_100 },
});
