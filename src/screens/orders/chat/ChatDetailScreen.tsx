// The chat of one order with its buyer, driver and the marketplace's support: messages newest
// at the bottom, older pages on scrolling up, text and photos sent, the channel marked read.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import {
  FALLBACK_MESSAGE,
  failureMessage,
  fetchStoreQuery,
  MESSAGE_LIMIT,
  messagesQuery,
  sendMessageQuery,
  useAppEvent,
  useScreenBinding,
  type Message,
  type PagedList,
  type RootState,
  type Store,
  UploadError,
  useMediaUpload,
} from '../../../data';
import type { MainStackParamList } from '../../../navigation/routes';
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
  checkDisableChat,
  scaleFont,
  scaleSize,
  type ChatOrderLike,
  type Translate,
} from '../../../ui';
import type { ActionSheetChoosePictureHandle, PictureSheetContext } from '../../../ui/components/ActionSheetChoosePicture';
import { isLastPage, isOwnMessage, mergeMessages, pageChannel, PAGE_SIZE } from './chatRules';
import { ImageViewer, type ViewerState } from './ImageViewer';
import { MessageRow, SENDER_PICTURE_SIZE } from './MessageRow';

export const CLOSED_CHAT_TEXT = 'Could not sent a message. Time has exceeded 7 days after order completed/failed';

type ChatRoute = RouteProp<MainStackParamList, 'ChatDetailScreen'>;

interface ShownChannel {
  id: string;
  title: string;
  /** No more messages may be sent: the order ended more than a week ago. */
  closed: boolean;
}

const shownChannel = (id: string, title: string | undefined, order: unknown): ShownChannel => ({
  id,
  title: title ?? '',
  closed: checkDisableChat(order as ChatOrderLike | undefined),
});

const pickChat = (state: RootState) => ({
  store: state.store.store,
  profileId: state.user.user.profile?._id,
  storeId: state.dataLocal.id,
});

export interface ChatDetailScreenViewProps {
  t: Translate;
  title: string;
  closed: boolean;
  /** Off until the first page load has ended. */
  opened: boolean;
  /** Newest first. */
  messages: Message[];
  profileId?: string;
  store?: Store;
  input: string;
  changeInput: (text: string) => void;
  send: () => void;
  loadingMore: boolean;
  loadOlder: () => void;
  /** Changes each time a first page comes in, when the list goes back to the newest message. */
  newestShown: number;
  sheetContext: PictureSheetContext;
  pictureOptions: PictureOptions;
  sendPictures: (response: PictureResponse) => void;
  viewer?: ViewerState;
  openPicture: (index: number, pictures: string[]) => void;
  closeViewer: () => void;
  goBack: () => void;
}

export function useChatDetailScreen(): ChatDetailScreenViewProps {
  const { store, profileId, storeId, actions, t } = useScreenBinding(pickChat);
  const appStore = useStore<RootState>();
  const navigation = useNavigation();
  const { params } = useRoute<ChatRoute>();
  const upload = useMediaUpload();

  const [channel, setChannel] = useState(() => shownChannel(params.channelId, params.orderCode, params.order));
  // Replies read the channel shown when they land, not when they were asked for.
  const shown = useRef(params.channelId);
  const [messages, setMessages] = useState<Message[]>([]);
  const [opened, setOpened] = useState(false);
  const [input, setInput] = useState('');
  const [paging, setPaging] = useState({ next: 2, noMore: false });
  const [loadingMore, setLoadingMore] = useState(false);
  const loadingOlder = useRef(false);
  const sending = useRef(false);
  const [viewer, setViewer] = useState<ViewerState>();
  const [newestShown, setNewestShown] = useState(0);

  const markRead = useCallback(
    (id: string) => actions.messageChannel.readMessages({ channel: id }).then(
      () => undefined,
      () => undefined,
    ),
    [actions],
  );

  const takeIn = useCallback(
    (page: PagedList<Message>) => {
      const docs = Array.isArray(page.docs) ? page.docs : [];
      const number = typeof page.page === 'number' ? page.page : 1;
      if (number === 1) {
        setMessages(docs);
        setNewestShown((count) => count + 1);
        void markRead(shown.current);
      } else {
        setMessages((held) => mergeMessages(held, docs));
      }
      setPaging({ next: number + 1, noMore: isLastPage(page) });
    },
    [markRead],
  );

  // A first page of the channel shown is taken from the store whoever asked for it (the push
  // handler reloads it when a message arrives); every other page only from this screen's replies.
  useEffect(() => {
    let seen = appStore.getState().message.messages;
    return appStore.subscribe(() => {
      const page = appStore.getState().message.messages;
      if (page === seen) return;
      seen = page;
      if (page && page.page === 1 && pageChannel(page) === shown.current) takeIn(page);
    });
  }, [appStore, takeIn]);

  /** Loads a page of the channel; never fails. */
  const loadPage = useCallback(
    (id: string, page: number) =>
      actions.message.messages({ page, channel: id, limit: PAGE_SIZE }, messagesQuery).then(
        (result) => {
          const reply = result.messages as PagedList<Message> | null | undefined;
          // A late reply of a channel left is dropped.
          if (!reply || id !== shown.current) return;
          // A first page that names its channel reached the screen through the store already.
          if (reply.page === 1 && pageChannel(reply) === id) return;
          takeIn(reply);
        },
        () => undefined,
      ),
    [actions, takeIn],
  );

  const reloadStore = useCallback(() => {
    actions.store.fetchStore({ _id: storeId }, fetchStoreQuery).catch(() => undefined);
  }, [actions, storeId]);

  const open = useEffectEvent(() => {
    actions.app.showLoading();
    void loadPage(shown.current, 1)
      .then(() => {
        actions.app.hideLoading();
        setOpened(true);
        // A pushed chat may have taken the screen over meanwhile.
        return markRead(shown.current);
      })
      .then(reloadStore);
  });

  useEffect(() => {
    open();
  }, []);

  const leaving = useEffectEvent(() => {
    params.reloadData?.();
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leaving();
      // The back action itself goes on as usual.
      return false;
    });
    return () => subscription.remove();
  }, []);

  useAppEvent('ChatDetailScreen', ({ channelId, orderCode, order }) => {
    if (typeof channelId !== 'string' || channelId === '') return;
    shown.current = channelId;
    setChannel(shownChannel(channelId, orderCode, order));
    // The other chat's messages must not stand under this chat's title.
    setMessages([]);
    setPaging({ next: 2, noMore: false });
    void loadPage(channelId, 1)
      .then(() => markRead(channelId))
      .then(reloadStore);
  });

  const loadOlder = () => {
    if (!opened || messages.length === 0 || paging.noMore || loadingOlder.current) return;
    loadingOlder.current = true;
    setLoadingMore(true);
    void loadPage(shown.current, paging.next).then(() => {
      loadingOlder.current = false;
      setLoadingMore(false);
    });
  };

  const send = async () => {
    if (input === '' || sending.current) return;
    sending.current = true;
    try {
      await actions.message.sendMessage({ channel: shown.current, content: input }, sendMessageQuery);
    } catch (failure) {
      // The text stays in the field to be sent again.
      actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
      return;
    } finally {
      sending.current = false;
    }
    setInput('');
    void loadPage(shown.current, 1);
  };

  const sendPictures = async (response: PictureResponse) => {
    const assets = response.didCancel ? [] : (response.assets ?? []);
    if (assets.length === 0) return;
    actions.app.showLoading();
    const outcome = await upload({
      id: shown.current,
      model: 'Message',
      field: 'media',
      partName: 'files',
      pictures: assets.map((asset, index) => ({ uri: asset.uri, name: `message_${index + 1}.jpg` })),
    }).then(
      () => ({ sent: true, answered: true }),
      (failure: unknown) => ({ sent: false, answered: failure instanceof UploadError && failure.status !== undefined }),
    );
    // Whatever the answer, the chat shows what the back end now holds.
    if (outcome.answered) await loadPage(shown.current, 1);
    actions.app.hideLoading();
    if (!outcome.sent) actions.app.showAlert({ typeAlert: 'error', contentAlert: FALLBACK_MESSAGE });
  };

  return {
    t,
    title: channel.title,
    closed: channel.closed,
    opened,
    messages,
    profileId,
    store: store ?? undefined,
    input,
    changeInput: setInput,
    send: () => void send(),
    loadingMore,
    loadOlder,
    newestShown,
    sheetContext: { actions },
    pictureOptions: {
      title: t('button.Select Image'),
      storageOptions: { skipBackup: true, path: 'images' },
      selectionLimit: 0,
      quality: 1,
      maxWidth: 200,
      maxHeight: 200,
    },
    sendPictures: (response) => void sendPictures(response),
    viewer,
    openPicture: (index, pictures) => setViewer({ index, pictures }),
    closeViewer: () => setViewer(undefined),
    goBack: () => {
      params.reloadData?.();
      navigation.goBack();
    },
  };
}

const SKELETON_BUBBLES: [own: boolean, width: number][] = [
  [false, 220],
  [true, 180],
  [false, 140],
  [true, 240],
  [false, 200],
];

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

export function ChatDetailScreenView(props: ChatDetailScreenViewProps) {
  const { t, messages, profileId, store, newestShown } = props;
  const sheet = useRef<ActionSheetChoosePictureHandle>(null);
  const list = useRef<FlatList<Message>>(null);

  useEffect(() => {
    // Drawn bottom up: the start of the list is the newest message.
    if (newestShown > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [newestShown]);
  return (
    <View testID="screen-ChatDetailScreen" style={styles.screen}>
      <Header title={props.title} goBack={props.goBack} t={t} />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {props.opened ? (
          <FlatList
            ref={list}
            testID="chat-messages"
            inverted
            style={styles.list}
            data={messages}
            keyExtractor={(message, index) => message._id ?? `at-${index}`}
            renderItem={({ item }) => (
              <MessageRow t={t} message={item} own={isOwnMessage(item, profileId)} store={store} openPicture={props.openPicture} />
            )}
            onEndReached={props.loadOlder}
            onEndReachedThreshold={0.5}
            // Drawn bottom up, so the footer stands above the oldest message.
            ListFooterComponent={
              props.loadingMore ? <ActivityIndicator testID="chat-loading-more" style={styles.more} size={20} color={Colors.Brand_1} /> : null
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
        optionsImage={props.pictureOptions}
        takingPicture={props.sendPictures}
        openImageLibrary={props.sendPictures}
      />
    </View>
  );
}

export function ChatDetailScreen() {
  return <ChatDetailScreenView {...useChatDetailScreen()} />;
}

const ACTION_SIZE = scaleSize(28);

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
