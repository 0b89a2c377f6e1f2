// One chat message: the sender's picture and label, then the bubble and the pictures, on the
// merchant's side or the other's.
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Message, Store } from '../../../data';
import { Colors, CustomText, ImageProgress, scaleFont, scaleSize, type Translate } from '../../../ui';
import { bubbleText, messagePictures, senderLabel, senderPicture } from './chatRules';

/**
 * Exported so that the chat's skeleton can draw its circles in the same size.
 */
export const SENDER_PICTURE_SIZE = scaleSize(20);
/**
 * At a scale of 1 a thumbnail takes 84 with its margins. On a screen 360 wide the row leaves 328,
 * of which 80% is about 262, so three fit on a line and the fourth wraps.
 */
const THUMBNAIL_SIZE = scaleSize(80);

/**
 * The row is memoised with a shallow comparison, so `t`, `store` and `openPicture` should keep
 * their identity between renders, and a changed message must arrive as a new object.
 */
export interface MessageRowProps {
  t: Translate;
  message: Message;
  /** The merchant's own message, drawn on the right. */
  own: boolean;
  store?: Store;
  openPicture: (index: number, pictures: string[]) => void;
}

/**
 * The `chatRules` functions decide what is shown; this only lays it out. Label, bubble and
 * pictures each drop out on their own, so a message with photos alone has no bubble.
 */
function MessageRowView({ t, message, own, store, openPicture }: MessageRowProps) {
  // Used for the test IDs only; a message without an `_id` is still drawn.
  const id = message._id ?? '';
  const label = senderLabel(t, message);
  // Only undefined means no bubble: the check below is not for truthiness, so an empty string
  // would still draw one.
  const content = bubbleText(message);
  // The same array is drawn and handed to `openPicture`, so the index fits: tapping the third
  // thumbnail passes 2.
  const pictures = messagePictures(message);
  return (
    <View testID={`message-${id}`} style={[styles.row, own ? styles.right : styles.left]}>
      <View style={[styles.sender, own && styles.senderRight]}>
        <ImageProgress testID={`message-${id}-avatar`} source={senderPicture(message, store)} style={styles.senderPicture} />
        {label ? (
          <CustomText bold testID={`message-${id}-label`} style={styles.label}>
            {label}
          </CustomText>
        ) : null}
      </View>
      {content !== undefined ? (
        <View style={[styles.bubble, own ? styles.bubbleRight : styles.bubbleLeft]}>
          <CustomText testID={`message-${id}-text`} style={styles.content}>
            {content}
          </CustomText>
        </View>
      ) : null}
      {pictures.length > 0 ? (
        <View style={[styles.pictures, own && styles.picturesRight]}>
          {pictures.map((uri, index) => (
            <TouchableOpacity
              key={`${index}:${uri}`}
              testID={`message-${id}-picture-${index}`}
              accessibilityRole="imagebutton"
              onPress={() => openPicture(index, pictures)}
            >
              <ImageProgress source={{ uri }} style={styles.thumbnail} />
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Saves drawing the loaded rows again when the list renders with the same props.
 */
export const MessageRow = memo(MessageRowView);

/**
 * The merchant's side is made by reversing the sender line, not by separate markup. The label
 * therefore has its margin on both sides, to keep its distance from the picture in either
 * direction.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(6) },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  sender: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(4) },
  senderRight: { flexDirection: 'row-reverse' },
  senderPicture: { width: SENDER_PICTURE_SIZE, height: SENDER_PICTURE_SIZE, borderRadius: SENDER_PICTURE_SIZE / 2 },
  label: { marginHorizontal: scaleSize(6), fontSize: scaleFont(12), color: Colors.Brand_5 },
  bubble: { maxWidth: '80%', borderRadius: scaleSize(12), paddingHorizontal: scaleSize(12), paddingVertical: scaleSize(8) },
  bubbleLeft: { backgroundColor: Colors.Gray_97 },
  bubbleRight: { backgroundColor: '#FFF5E0' },
  content: { fontSize: scaleFont(14), color: Colors.Brand_6 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', maxWidth: '80%', marginTop: scaleSize(4) },
  picturesRight: { justifyContent: 'flex-end' },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, borderRadius: scaleSize(8), margin: scaleSize(2) },
});
