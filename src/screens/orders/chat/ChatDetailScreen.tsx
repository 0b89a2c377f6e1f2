// The chat of one order with its buyer, driver and the marketplace's support: messages newest
// at the bottom, older pages on scrolling up, text and photos sent, the channel marked read.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, Image, KeyboardAvoidingView, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { MESSAGE_LIMIT, type Message, type Store } from '../../../data';
import type { PictureOptions, PictureResponse } from '../../../platform/picturePicker';
import {
  ActionSheetChoosePicture,
  Colors,
  CustomText,
  CustomTextInput,
  Fonts,
  Header,
  Images,
  Insets,
  Placeholder,
  PlaceholderBlock,
  scaleFont,
  scaleSize,
  type Translate,
} from '../../../ui';
import type { ActionSheetChoosePictureHandle, PictureSheetContext } from '../../../ui/components/ActionSheetChoosePicture';
import { LoadFailure } from '../../../ui/components/LoadFailure';
import { isOwnMessage } from './chatRules';
import { ImageViewer, type ViewerState } from './ImageViewer';
import { MessageRow, SENDER_PICTURE_SIZE } from './MessageRow';
import { useChatDetailScreen } from './useChatDetailScreen';

/**
 * Drawn in place of the whole input bar when `closed` is true, so neither text nor photos can be
 * sent from then on. It is shown as it stands, without going through `t`.
 */
export const CLOSED_CHAT_TEXT = 'Could not sent a message. Time has exceeded 7 days after order completed/failed';

/**
 * Everything the view draws or calls. `useChatDetailScreen` returns it whole and
 * `ChatDetailScreen` spreads it, so a field added here must also come from the hook.
 */
export interface ChatDetailScreenViewProps {
  t: Translate;
  title: string;
  /**
   * Swaps the input bar for the closed text. The messages above are drawn in the same way either
   * way.
   */
  closed: boolean;
  /** Off until the first page load has ended. */
  opened: boolean;
  /** Newest first. */
  messages: Message[];
  /**
   * Goes to `isOwnMessage` with each message, and the answer decides which side the row stands on.
   */
  profileId?: string;
  store?: Store;
  /**
   * The text box is controlled: it shows this value, so `changeInput` has to bring the typed text
   * back here or the typing won't stay.
   */
  input: string;
  changeInput: (text: string) => void;
  send: () => void;
  /**
   * Puts the spinner in the list's footer, where it takes precedence over a failure.
   */
  loadingMore: boolean;
  /**
   * Called when scrolling comes within half a list height of the oldest loaded message. A list too
   * short to scroll can call it too, with no touch from the user.
   */
  loadOlder: () => void;
  /** The rows of the last first page taken: a new one sends the list back to the newest message. */
  newestPage?: unknown;
  /** The message of the last failed load, until a later one succeeds. */
  failure?: string;
  retry: () => void;
  sheetContext: PictureSheetContext;
  /**
   * Takes the answer of both the camera and the photo library, since the sheet is given this one
   * function for the two.
   */
  sendPictures: (response: PictureResponse) => void;
  viewer?: ViewerState;
  /**
   * `pictures` holds the pictures of one message, and `index` counts from 0 within it.
   */
  openPicture: (index: number, pictures: string[]) => void;
  closeViewer: () => void;
  goBack: () => void;
}

/**
 * The title is left out because it needs `t`, which exists only inside the component; the `Omit`
 * type keeps it from being set here by mistake.
 */
const PICTURE_OPTIONS: Omit<PictureOptions, 'title'> = {
  storageOptions: { skipBackup: true, path: 'images' },
  selectionLimit: 0,
  quality: 1,
  maxWidth: 200,
  maxHeight: 200,
};

/**
 * A message without an `_id` is keyed by its place, for example `at-3`. Such a key belongs to the
 * place and not to the message, so it shifts when a newer row is put in front.
 */
const keyOf = (message: Message, index: number) => message._id ?? `at-${index}`;

/**
 * Side and unscaled width of each grey bubble, from top to bottom. Uneven widths on changing sides
 * make it look like a conversation.
 */
const SKELETON_BUBBLES: [own: boolean, width: number][] = [
  [false, 220],
  [true, 180],
  [false, 140],
  [true, 240],
  [false, 200],
];

/**
 * Stands in until `opened` is true. The rows are pushed to the bottom, where the newest messages
 * will appear, and the circles have the size of the real sender pictures so that little moves when
 * the list takes over. Index keys are enough because the rows never change.
 */
function ChatSkeleton() {
  return (
    <Placeholder style={styles.skeleton}>
      {SKELETON_BUBBLES.map(([own, width], index) => (
        <View key={index} style={[styles.skeletonRow, own ? styles.skeletonRight : null]}>
          <PlaceholderBlock width={SENDER_PICTURE_SIZE} height={SENDER_PICTURE_SIZE} radius={SENDER_PICTURE_SIZE / 2} />
          <PlaceholderBlock width={scaleSize(width)} height={scaleSize(36)} radius={scaleSize(12)} style={styles.skeletonBubble} />
        </View>
      ))}
    </Placeholder>
  );
}

/**
 * Holds no chat state of its own: only two refs and some memoised values. What it shows comes from
 * the props, and each action goes back out through them.
 */
export function ChatDetailScreenView(props: ChatDetailScreenViewProps) {
  const { t, messages, profileId, store, newestPage, openPicture, failure, retry } = props;
  // The sheet is opened by a call and not by a prop, so it must stay mounted for the photo button
  // to work.
  const sheet = useRef<ActionSheetChoosePictureHandle>(null);
  // Null while the skeleton or the lone failure is drawn in place of the list, hence the optional
  // call in the effect below.
  const list = useRef<FlatList<Message>>(null);
  // Built again only when `t` changes, so the sheet gets the same object on other renders, such as
  // those caused by typing.
  const pictureOptions = useMemo<PictureOptions>(() => ({ ...PICTURE_OPTIONS, title: t('button.Select Image') }), [t]);
  // Kept stable so that typing, which renders the view on each change, does not make the list draw
  // its rows again. A new `profileId` or `store` does have to make a new function, as the side and
  // the sender picture depend on them.
  const renderItem = useCallback(
    ({ item }: { item: Message }) => <MessageRow t={t} message={item} own={isOwnMessage(item, profileId)} store={store} openPicture={openPicture} />,
    [t, profileId, store, openPicture],
  );
  // Used in one of two places: alone when there are no messages, or as the list's footer above the
  // oldest one.
  const failed = failure ? <LoadFailure testID="chat-failed" message={failure} onTryAgain={retry} /> : null;

  // Runs when `newestPage` is a different object, not when its contents differ. Older pages must
  // therefore leave it as it is, or the reader would be thrown back to the bottom while scrolling
  // up.
  useEffect(() => {
    // Drawn bottom up: the start of the list is the newest message.
    if (newestPage) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [newestPage]);
  // The order of the cases matters. With `opened` false the skeleton is drawn even if `failure` is
  // set. Once opened, a failure with 0 messages takes the whole space, while with 30 messages the
  // list stays and the failure becomes its footer. The viewer and the sheet stand outside the
  // keyboard view, so its padding does not move them.
  return (
    <View testID="screen-ChatDetailScreen" style={styles.screen}>
      <Header title={props.title} goBack={props.goBack} t={t} />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {props.opened && failed && messages.length === 0 ? (
          <View style={styles.list}>{failed}</View>
        ) : props.opened ? (
          <FlatList
            ref={list}
            testID="chat-messages"
            inverted
            style={styles.list}
            data={messages}
            keyExtractor={keyOf}
            renderItem={renderItem}
            initialNumToRender={12}
            maxToRenderPerBatch={8}
            windowSize={7}
            removeClippedSubviews
            onEndReached={props.loadOlder}
            onEndReachedThreshold={0.5}
            // Drawn bottom up, so the footer stands above the oldest message.
            ListFooterComponent={
              props.loadingMore ? <ActivityIndicator testID="chat-loading-more" style={styles.more} size={20} color={Colors.Brand_1} /> : failed
            }
          />
        ) : (
          <ChatSkeleton />
        )}
        {props.closed ? (
          <CustomText testID="chat-closed" style={styles.closed}>
            {CLOSED_CHAT_TEXT}
          </CustomText>
        ) : (
          <View style={styles.bar}>
            <View style={styles.box}>
              <CustomTextInput
                testID="chat-input"
                multiline
                styleTextInput={styles.input}
                value={props.input}
                onChangeText={props.changeInput}
                maxLength={MESSAGE_LIMIT}
                placeholder={t('message.typeMessageHere')}
              />
              <TouchableOpacity
                testID="chat-add-photo"
                accessibilityRole="button"
                accessibilityLabel={t('action_sheet.AddPhoto')}
                style={styles.action}
                onPress={() => sheet.current?.showActionSheet()}
              >
                <Image source={Images.add_image} style={styles.actionPicture} />
              </TouchableOpacity>
              <TouchableOpacity testID="chat-send" accessibilityRole="button" accessibilityLabel="Send" style={styles.action} onPress={props.send}>
                <Image source={Images.send} style={styles.actionPicture} />
              </TouchableOpacity>
            </View>
          </View>
        )}
      </KeyboardAvoidingView>
      <ImageViewer viewer={props.viewer} onClose={props.closeViewer} />
      <ActionSheetChoosePicture
        ref={sheet}
        t={t}
        context={props.sheetContext}
        optionsImage={pictureOptions}
        takingPicture={props.sendPictures}
        openImageLibrary={props.sendPictures}
      />
    </View>
  );
}

/**
 * Joins the hook to the view. The hook's state lives as long as this component is mounted.
 */
export function ChatDetailScreen() {
  return <ChatDetailScreenView {...useChatDetailScreen()} />;
}

/**
 * At a scale of 1, 28 plus a padding of 4 on both sides gives a button 36 high, which fits the
 * box's minimum of 40 with its borders.
 */
const ACTION_SIZE = scaleSize(28);

/**
 * `closed` and `bar` both add `Insets.BOTTOM`, because whichever is drawn is the lowest thing on
 * the screen. The undefined `height` of `input` overrides one merged before it, so that several
 * lines can grow up to `maxHeight`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  body: { flex: 1 },
  list: { flex: 1 },
  more: { marginVertical: scaleSize(8) },
  closed: {
    textAlign: 'center',
    color: Colors.Gray_60,
    paddingHorizontal: scaleSize(24),
    paddingTop: scaleSize(12),
    paddingBottom: scaleSize(12) + Insets.BOTTOM,
  },
  bar: { paddingHorizontal: scaleSize(12), paddingTop: scaleSize(8), paddingBottom: scaleSize(8) + Insets.BOTTOM },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: scaleSize(20),
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    paddingLeft: scaleSize(14),
    paddingRight: scaleSize(6),
    minHeight: scaleSize(40),
  },
  input: {
    flex: 1,
    height: undefined,
    borderWidth: 0,
    paddingHorizontal: 0,
    maxHeight: scaleSize(100),
    paddingVertical: scaleSize(8),
    fontSize: scaleFont(14),
    fontFamily: Fonts.FONT_MULI,
    color: Colors.Brand_6,
  },
  action: { padding: scaleSize(4) },
  actionPicture: { width: ACTION_SIZE, height: ACTION_SIZE, resizeMode: 'contain' },
  skeleton: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(8) },
  skeletonRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: scaleSize(6) },
  skeletonRight: { flexDirection: 'row-reverse' },
  skeletonBubble: { marginHorizontal: scaleSize(6) },
});
