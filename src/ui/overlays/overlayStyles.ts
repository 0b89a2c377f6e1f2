import { StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { scaleFont, scaleSize, width } from '../utils/scale';

/** The look shared by the alert and the confirmation. */
export const overlayStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  card: {
    backgroundColor: Colors.Gray_100,
    borderRadius: 5,
    padding: scaleSize(16),
  },
  title: {
    fontSize: scaleFont(20),
    color: Colors.Brand_6,
    marginBottom: scaleSize(8),
    textAlign: 'center',
  },
  content: {
    fontSize: scaleFont(16),
    color: Colors.Brand_6,
    textAlign: 'center',
  },
  buttonRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    height: scaleSize(45),
    marginTop: scaleSize(16),
  },
  filledPill: {
    height: '100%',
    borderRadius: width / 2,
    borderWidth: 1,
    borderColor: Colors.Brand_1,
    backgroundColor: Colors.Brand_1,
  },
  outlinedPill: {
    height: '100%',
    borderRadius: width / 2,
    borderWidth: 1,
    borderColor: Colors.Brand_1,
    backgroundColor: 'transparent',
  },
  filledLabel: { color: Colors.Gray_100 },
  outlinedLabel: { color: Colors.Brand_5 },
});
