// The chat's pictures at full size, one page each, starting at the one tapped. It closes only
// by its close button (or the system back), never by a swipe.
import { FlatList, Modal, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { AppIcon } from '../../../ui/icons';
import { Colors, ImageProgress, Insets, scaleSize } from '../../../ui';

/**
 * The pictures of one message and the place, from 0, of the one to show first.
 */
export interface ViewerState {
  index: number;
  pictures: string[];
}

export interface ImageViewerProps {
  /** Nothing while the viewer is closed. */
  viewer?: ViewerState;
  /**
   * Called by the close button and by the system back. The viewer does not hide itself: the owner
   * has to clear `viewer` in answer.
   */
  onClose: () => void;
}

/**
 * There is no separate open flag: an undefined `viewer` and an empty `pictures` both keep the
 * modal hidden.
 */
export function ImageViewer({ viewer, onClose }: ImageViewerProps) {
  // The window's width is the length of one page. The picture style and `getItemLayout` must both
  // use it, or paging would stop between pictures.
  const { width, height } = useWindowDimensions();
  const pictures = viewer?.pictures ?? [];
  // The start index is held to the last picture: 5 with 3 pictures gives min(5, 2) = 2, and with
  // none it is 0. `getItemLayout` lets the list start there without measuring: at a width of 400,
  // picture 2 begins at 800.
  return (
    <Modal visible={pictures.length > 0} animationType="fade" onRequestClose={onClose}>
      <View style={styles.screen} testID="image-viewer">
        <FlatList
          testID="image-viewer-pictures"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={pictures}
          initialScrollIndex={Math.min(viewer?.index ?? 0, Math.max(pictures.length - 1, 0))}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(uri, index) => `${index}:${uri}`}
          renderItem={({ item, index }) => (
            <ImageProgress testID={`image-viewer-picture-${index}`} source={{ uri: item }} contentFit="contain" style={{ width, height }} />
          )}
        />
        <TouchableOpacity
          testID="image-viewer-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
          onPress={onClose}
        >
          <AppIcon name="close" size={28} color={Colors.Gray_100} />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

/**
 * `close` floats over the pictures, and `Insets.TOP` keeps it below the status bar or notch.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_10 },
  close: { position: 'absolute', top: Insets.TOP + scaleSize(12), right: scaleSize(12), padding: scaleSize(8) },
});
