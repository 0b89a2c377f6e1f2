/*
 * Holds the styles for a header row of fixed scaled height, pushed down by the top inset, whose
 * back button takes up the free width beside the title, together with the size of the back icon.
 */
import { StyleSheet } from 'react-native';

import { Colors, Insets } from '../theme';
import { scaleFont, scaleSize } from '../utils';

/** Shared by the screen headers: a white row under the status bar. */
export const headerBase = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.Gray_100,
    height: scaleSize(50),
    marginTop: Insets.TOP,
  },
  backButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scaleSize(16),
  },
  backLabel: {
    marginLeft: scaleSize(10),
    fontSize: scaleFont(14),
    color: Colors.Brand_5,
  },
  title: {
    fontSize: scaleFont(15),
    color: Colors.Brand_5,
    textAlign: 'center',
  },
});

export const BACK_ICON_SIZE = 14;
