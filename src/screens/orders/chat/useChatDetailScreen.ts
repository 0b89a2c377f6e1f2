// The chat's state, requests and navigation: one channel's messages paged through the shared
// list, first pages that other parts of the app put in the store, sending and photo upload.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { BackHandler } from 'react-native';
import { useStore } from 'react-redux';

import {
  FALLBACK_MESSAGE,
  fetchStoreQuery,
  messagesQuery,
  sendMessageQuery,
  useAppEvent,
  useCommand,
  usePagedList,
  useScreenBinding,
  type Message,
  type RootState,
  UploadError,
  useMediaUpload,
} from '../../../data';
import type { MainStackParamList } from '../../../navigation/routes';
import type { PictureResponse } from '../../../platform/picturePicker';
import { checkDisableChat, type ChatOrderLike } from '../../../ui';
import type { ChatDetailScreenViewProps } from './ChatDetailScreen';
import { isLastPage, pageChannel, PAGE_SIZE } from './chatRules';

type ChatRoute = RouteProp<MainStackParamList, 'ChatDetailScreen'>;

const shownChannel = (id: string, title: string | undefined, order: unknown) => ({
  id,
  title: title ?? '',
  closed: checkDisableChat(order as ChatOrderLike | undefined),
});

const pickChat = (state: RootState) => ({
  store: state.store.store,
  profileId: state.user.user.profile?._id,
  storeId: state.dataLocal.id,
});

export function useChatDetailScreen(): ChatDetailScreenViewProps {
  const { store, profileId, storeId, actions, t } = useScreenBinding(pickChat);
  const appStore = useStore<RootState>();
  const navigation = useNavigation();
  const { params } = useRoute<ChatRoute>();
  const upload = useMediaUpload();
  const [channel, setChannel] = useState(() => shownChannel(params.channelId, params.orderCode, params.order));
  const [input, setInput] = useState('');
  const [viewer, setViewer] = useState<ChatDetailScreenViewProps['viewer']>();
  const list = usePagedList<Message>({
    fetchPage: (id, page) =>
      actions.message.messages({ page, channel: id, limit: PAGE_SIZE }, messagesQuery).then((result) => result.messages),
    isLastPage,
  });
  const { show, receive, key } = list;
  const newestPage = list.page === 1 ? list.rows : undefined;
  // Stable, so that the memoised rows are not drawn again on every change of the screen.
  const openPicture = useCallback((index: number, pictures: string[]) => setViewer({ index, pictures }), []);

  const markRead = (id: unknown) => actions.messageChannel.readMessages({ channel: id }).then(undefined, () => undefined);
  const reloadStore = () => actions.store.fetchStore({ _id: storeId }, fetchStoreQuery).then(undefined, () => undefined);

  // Every first page taken marks the channel it belongs to read.
  const firstTaken = useEffectEvent(() => void markRead(key));
  useEffect(() => {
    if (newestPage) firstTaken();
  }, [newestPage]);

  // A first page of the channel shown that reaches the store by another road (the push handler
  // reloads it when a message arrives) is taken as the list's own.
  useEffect(() => {
    let seen = appStore.getState().message.messages;
    return appStore.subscribe(() => {
      const page = appStore.getState().message.messages;
      if (page === seen) return;
      seen = page;
      const id = pageChannel(page);
      if (page?.page === 1 && id !== undefined) receive(id, page);
    });
  }, [appStore, receive]);

  const openChannel = (id: string, overlay: boolean) => {
    if (overlay) actions.app.showLoading();
    void show(id)
      .then(() => {
        if (overlay) actions.app.hideLoading();
        // A pushed chat may have taken the screen over meanwhile.
        return markRead(id);
      })
      .then(reloadStore);
  };

  const open = useEffectEvent(() => openChannel(params.channelId, true));
  useEffect(() => {
    open();
  }, []);

  const leaving = useEffectEvent(() => params.reloadData?.());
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
    setChannel(shownChannel(channelId, orderCode, order));
    openChannel(channelId, false);
  });

  // The text stays in the field after a failure, to be sent again.
  const send = useCommand(
    async () => {
      await actions.message.sendMessage({ channel: channel.id, content: input }, sendMessageQuery);
      setInput('');
      void list.reload();
    },
    { overlay: false },
  );

  // Whatever the upload's answer, the chat shows what the back end now holds.
  const sendPictures = useCommand(
    async (assets: NonNullable<PictureResponse['assets']>) => {
      const pictures = assets.map((asset, index) => ({ uri: asset.uri, name: `message_${index + 1}.jpg` }));
      const failure = await upload({ id: channel.id, model: 'Message', field: 'media', partName: 'files', pictures }).then(
        () => undefined,
        (reason: unknown) => ({ answered: reason instanceof UploadError && reason.status !== undefined }),
      );
      if (failure?.answered !== false) await list.reload();
      if (failure) throw failure;
    },
    { alert: () => FALLBACK_MESSAGE },
  );

  return {
    t,
    title: channel.title,
    closed: channel.closed,
    opened: list.loaded || list.failure !== undefined,
    messages: list.rows,
    failure: list.failure,
    retry: () => void list.retry(),
    profileId,
    store: store ?? undefined,
    input,
    changeInput: setInput,
    send: () => void (input !== '' && send.run()),
    loadingMore: list.status === 'more',
    loadOlder: () => void list.loadMore(),
    newestPage,
    sheetContext: { actions },
    sendPictures: (response) => {
      const assets = response.didCancel ? [] : (response.assets ?? []);
      if (assets.length > 0) void sendPictures.run(assets);
    },
    viewer,
    openPicture,
    closeViewer: () => setViewer(undefined),
    goBack: () => {
      params.reloadData?.();
      navigation.goBack();
    },
  };
}
