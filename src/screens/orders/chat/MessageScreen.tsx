// The chats of the merchant's orders, in the back end's order, with the last message and an
// unread mark. The first page is loaded again on every focus and pull, and on coming back from
// a chat; further pages on scrolling to the end.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import { FlatList, Image, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { navigateTo } from '../../../navigation/navigate';
import { channelsHistoryQuery, usePagedList, useScreenBinding, type MessageChannel } from '../../../data';
import {
  Colors,
  CustomText,
  DashedLine,
  Header,
  Images,
  Insets,
  Placeholder,
  PlaceholderBlock,
  scaleFont,
  scaleSize,
  type Translate,
} from '../../../ui';
import { UserAvatar } from '../../../ui/components/UserAvatar';
import { LoadFailure } from '../../../ui/components/LoadFailure';
import { channelLastLine, channelTime, isChannelRead, mergeChannels } from './chatRules';

/**
 * Shared by the real row and the skeleton, so that the rows keep their place when the data
 * arrives.
 */
const AVATAR_SIZE = scaleSize(60);
const SKELETON_ROWS = 7;

/**
 * `open` gets the whole channel, because the chat is opened with its name, id and order together.
 */
interface ChannelRowProps {
  t: Translate;
  channel: MessageChannel;
  open: (channel: MessageChannel) => void;
}

/**
 * Draws one channel from what the `chatRules` functions make of it. The time and the last line are
 * left out when they come back empty, rather than leaving a blank text.
 */
function ChannelRowView({ t, channel, open }: ChannelRowProps) {
  // Drives the background, the bold code and last line, and the selected state told to screen
  // readers, so the unread mark does not rest on colour alone.
  const read = isChannelRead(channel);
  const id = channel._id ?? '';
  const time = channelTime(channel);
  const line = channelLastLine(t, channel);
  // A channel may come without a member or user; the avatar then gets an undefined `uri`.
  const user = channel.member?.user;
  return (
    <TouchableOpacity
      testID={`channel-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: !read }}
      style={[styles.row, read ? styles.read : styles.unread]}
      onPress={() => open(channel)}
    >
      <UserAvatar testID={`channel-${id}-avatar`} uri={user?.avatar} size={AVATAR_SIZE} />
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <CustomText testID={`channel-${id}-code`} bold={!read} numberOfLines={1} style={styles.code}>
            {channel.order?.code ?? channel.name ?? ''}
          </CustomText>
          {time ? (
            <CustomText testID={`channel-${id}-time`} bold style={styles.time}>
              {time}
            </CustomText>
          ) : null}
        </View>
        {line ? (
          <CustomText testID={`channel-${id}-line`} bold={!read} numberOfLines={1} style={styles.line}>
            {line}
          </CustomText>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

const ChannelRow = memo(ChannelRowView);

/**
 * Uses the same `row` and `texts` styles as the real rows, so a change to those carries over to
 * the placeholder.
 */
function ChannelListSkeleton() {
  return (
    <Placeholder>
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <View key={index} style={styles.row}>
          <PlaceholderBlock width={AVATAR_SIZE} height={AVATAR_SIZE} radius={AVATAR_SIZE / 2} />
          <View style={styles.texts}>
            <PlaceholderBlock width={scaleSize(200)} height={scaleSize(16)} />
            <PlaceholderBlock width={scaleSize(150)} height={scaleSize(12)} style={styles.skeletonLine} />
          </View>
        </View>
      ))}
    </Placeholder>
  );
}

/**
 * What the hook gives the view. `firstLoad` outranks the other state: while it is true, neither
 * `channels` nor `failure` is looked at.
 */
export interface MessageScreenViewProps {
  t: Translate;
  firstLoad: boolean;
  /**
   * Turns only the pull-down spinner; the rows already there stay on screen.
   */
  refreshing: boolean;
  channels: MessageChannel[];
  /** The message of the last failed load, until a later one succeeds. */
  failure?: string;
  refresh: () => void;
  loadMore: () => void;
  retry: () => void;
  open: (channel: MessageChannel) => void;
  goBack: () => void;
}

/**
 * Picks one of three bodies: the skeleton on the first load, a scroll view when there are no
 * channels, otherwise the list.
 */
export function MessageScreenView({ t, firstLoad, refreshing, channels, failure, refresh, loadMore, retry, open, goBack }: MessageScreenViewProps) {
  // One element for both the empty view and the list, so pulling down works with or without rows.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Colors.Brand_1]} tintColor={Colors.Brand_1} />;
  // With no channels it takes the place of the empty picture; with some it goes below the last
  // row, which leaves the loaded ones readable.
  const failed = failure ? <LoadFailure testID="channels-failed" message={failure} onTryAgain={retry} /> : null;
  let body;
  if (firstLoad) body = <ChannelListSkeleton />;
  else if (channels.length === 0) {
    // A scroll view, though there is nothing to scroll, because the pull to refresh needs one. The
    // `channels-empty` test ID is dropped on a failure, so that a failed load can't pass for an
    // empty list.
    body = (
      <ScrollView testID={failure ? undefined : 'channels-empty'} contentContainerStyle={styles.empty} refreshControl={refreshControl}>
        {failed ?? (
          <>
            <Image source={Images.empty_message} style={styles.emptyPicture} />
            <CustomText style={styles.emptyText}>{t('emptyList_message')}</CustomText>
          </>
        )}
      </ScrollView>
    );
  } else {
    // Separators are drawn only between rows, so the footer adds one more to close the last row.
    // Further pages are asked for when the end is within 0.2 of the list's height.
    body = (
      <FlatList
        testID="channels"
        data={channels}
        keyExtractor={(channel, index) => channel._id ?? `at-${index}`}
        renderItem={({ item }) => <ChannelRow t={t} channel={item} open={open} />}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={
          <>
            <Separator />
            {failed}
          </>
        }
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
      />
    );
  }
  // The header stays outside `body`, so the way back is there while loading and after a failure
  // too.
  return (
    <View testID="screen-MessageScreen" style={styles.screen}>
      <Header title={t('messenger.label')} goBack={goBack} t={t} />
      {body}
    </View>
  );
}

/**
 * Declared at module level to keep one identity: a component made inside the render would be
 * mounted anew each time.
 */
function Separator() {
  return <DashedLine dashColor={Colors.Gray_95} />;
}

/**
 * The key given to the paged list. There is just one list here, so `fetchPage` ignores it.
 */
const CHANNELS = 'channels';
/**
 * The screen needs no values from the binding, only `actions` and `t`; its rows are held by
 * `usePagedList`.
 */
const pickNothing = () => ({});

/**
 * Raises the overlay on mount, then each focus asks the paged list to show the channels. The list
 * calls `fetchPage`, which takes the overlay down when the request ends, and its rows, status and
 * failure become the view's props.
 */
export function useMessageScreen(): MessageScreenViewProps {
  const { actions, t } = useScreenBinding(pickNothing);
  const navigation = useNavigation();
  // `finally` hides the overlay after success and failure alike and still passes a rejection on to
  // the list. Without it a failed first load would leave the overlay up. `mergeChannels` joins the
  // rows of a further page to those already held.
  const list = usePagedList<MessageChannel>({
    fetchPage: (_key, page) =>
      actions.messageChannel
        .channelsHistory({ page }, channelsHistoryQuery)
        .then((result) => result.channelsHistory)
        .finally(() => actions.app.hideLoading()),
    mergePage: mergeChannels,
  });
  // Taken out of `list` so that the callbacks below depend on these two functions and not on the
  // whole object.
  const { show, reload } = list;
  // Drops the promise and keeps a stable identity, as it is handed to the chat screen.
  const reloadFirstPage = useCallback(() => void reload(), [reload]);

  // Declared before the focus effect, so the overlay is up before the first load starts.
  useEffect(() => {
    // Raised on mount and not on each focus, so coming back from a chat loads without covering the
    // screen.
    actions.app.showLoading();
  }, [actions]);

  // Runs on the first focus and on each return. The callback must be memoised: a new one while the
  // screen is focused would run the effect again and start another load.
  useFocusEffect(
    useCallback(() => {
      // `void` in a block body, since a focus effect may return only a cleanup function and not a
      // promise.
      void show(CHANNELS);
    }, [show]),
  );

  // `idle` counts as the first load because the first render comes before the focus effect has
  // asked for anything; otherwise the empty picture would flash up before the skeleton.
  return {
    t,
    firstLoad: list.status === 'idle' || list.status === 'first',
    refreshing: list.status === 'refreshing',
    channels: list.rows,
    failure: list.failure,
    // The wrappers drop the promises, and also the arguments of events: `onEndReached` passes an
    // object that must not reach `loadMore`.
    refresh: () => void list.refresh(),
    loadMore: () => void list.loadMore(),
    retry: () => void list.retry(),
    // The order code sent along is `channel.name`, while the row shows `order.code` first and the
    // name only without it. `reloadData` lets the chat have the first page loaded again.
    open: (channel) =>
      navigateTo(navigation, 'ChatDetailScreen', {
        orderCode: channel.name,
        channelId: channel._id,
        order: channel.order,
        reloadData: reloadFirstPage,
      }),
    goBack: () => navigation.goBack(),
  };
}

/**
 * Joins the hook to the view, which can be rendered by itself with plain props.
 */
export function MessageScreen() {
  return <MessageScreenView {...useMessageScreen()} />;
}

/**
 * `flexGrow` lets the empty view fill the screen, so its content is centred and can still grow
 * past it. `texts` and `code` take the width left over, which cuts long lines short instead of
 * pushing the time out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  content: { paddingBottom: Insets.BOTTOM },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(12) },
  read: { backgroundColor: Colors.Gray_100 },
  unread: { backgroundColor: Colors.Gray_97 },
  texts: { flex: 1, marginLeft: scaleSize(12) },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  code: { flex: 1, fontSize: scaleFont(16), color: Colors.Brand_6 },
  time: { marginLeft: scaleSize(8), fontSize: scaleFont(12), color: Colors.Gray_80 },
  line: { marginTop: scaleSize(4), fontSize: scaleFont(12), color: Colors.Brand_5 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: Insets.BOTTOM },
  emptyPicture: { width: '100%', maxWidth: scaleSize(450), height: scaleSize(300), resizeMode: 'contain' },
  emptyText: { fontSize: scaleFont(14), color: Colors.Brand_5, textAlign: 'center' },
  skeletonLine: { marginTop: scaleSize(8) },
});
