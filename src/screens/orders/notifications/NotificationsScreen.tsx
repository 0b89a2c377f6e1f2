// The store's notification feed: ten to a page, newest as the back end sends them. Showing it
// resets the unread counter and clears the app's notices; a tap marks a notification read and
// leads to what it is about; notifications can be deleted one by one or all at once.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, Image, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  fetchNotificationsQuery,
  hitBellQuery,
  usePagedList,
  useScreenBinding,
  type Notification,
} from '../../../data';
import { AppIcon } from '../../../ui/icons';
import { isObject } from '../../../data/core/utils';
import { NavigationService } from '../../../navigation/NavigationService';
import { localNotifications } from '../../../platform/notifications';
import { Colors, CustomText, formatTime, Header, Images, Insets, scaleSize, useWindowSize, type Translate } from '../../../ui';
import { SwipeRow } from '../../../ui/components/SwipeRow';
import { openOrder, ORDER_CALLBACKS, pushDataOf, type PushMessageData } from '../push/pushRouting';
import { LoadFailure } from '../../../ui/components/LoadFailure';
import { NotificationListSkeleton } from './NotificationListSkeleton';

/**
 * Sent as the limit of each page request, the first and the further ones alike.
 */
const PAGE_SIZE = 10;
/**
 * Shared by all rows as the width of the delete button that SwipeRow is given.
 */
const DELETE_WIDTH = scaleSize(100);

/** The `data` of a stored message, or nothing when the text is not a JSON object holding one. */
export function notificationData(message: unknown): PushMessageData | undefined {
  // Stored messages are typed loosely, so anything but text is turned away before parsing.
  if (typeof message !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(message);
    // Both the parsed value and its data must be objects: "42" parses but gives undefined, as does
    // {"notification":{}}. Only data is handed on, so a body under notification is not used.
    return isObject(parsed) && isObject(parsed.data) ? pushDataOf({ data: parsed.data }) : undefined;
  } catch {
    // Plain text ends up here, which is a normal case and not an error.
    return undefined;
  }
}

/** The row's text: the body of a JSON message, or the message itself when it is plain text. */
export function notificationBody(message: unknown): string {
  if (typeof message !== 'string') return '';
  try {
    // Parsed only to learn whether it is JSON; the result is dropped. Just a parse failure counts
    // as plain text, so JSON without a usable body shows an empty string and not its raw source.
    JSON.parse(message);
  } catch {
    return message.trim();
  }
  return notificationData(message)?.body ?? '';
}

/**
 * Either a list of ids or the whole feed, never both; the object goes to the delete request
 * unchanged.
 */
type DeleteVariables = { _ids: string[] } | { all: true };

/**
 * All the view gets from outside, apart from the window size. useNotificationsScreen builds it, so
 * the view itself touches neither the store nor navigation.
 */
export interface NotificationsScreenViewProps {
  t: Translate;
  loading: boolean;
  refreshing: boolean;
  notifications: Notification[];
  /** The message of the last failed load, until a later one succeeds. */
  failure?: string;
  goBack: () => void;
  refreshData: () => void;
  loadMoreData: () => void;
  retry: () => void;
  openNotification: (notification: Notification) => void;
  deleteNotifications: (variables: DeleteVariables) => void;
}

/**
 * Swiping uncovers the delete button, while a tap on the row opens the notification. The test ids
 * carry the notification's _id so that rows can be told apart.
 */
function NotificationRow({
  t,
  notification,
  onPress,
  onDelete,
}: {
  t: Translate;
  notification: Notification;
  onPress: () => void;
  onDelete: () => void;
}) {
  const body = notificationBody(notification.message);
  // A notification without a creation time keeps its row and shows an empty time.
  const time = notification.createdAt ? formatTime(notification.createdAt).HHMM_DDMMYY : '';
  return (
    <SwipeRow
      button={
        <View style={styles.deleteButton}>
          <AppIcon name="trash-outline" size={20} color={Colors.Gray_100} />
          <CustomText style={styles.deleteLabel}>{t('delete')}</CustomText>
        </View>
      }
      buttonWidth={DELETE_WIDTH}
      buttonColor={Colors.Error}
      buttonLabel={t('delete')}
      buttonTestID={`notification-delete-${notification._id}`}
      onPressButton={onDelete}
    >
      <TouchableOpacity
        testID={`notification-${notification._id}`}
        accessibilityRole="button"
        style={[styles.row, notification.seen ? styles.seen : styles.unseen]}
        onPress={onPress}
      >
        <CustomText style={styles.time}>{time}</CustomText>
        <CustomText style={styles.body}>{body}</CustomText>
      </TouchableOpacity>
    </SwipeRow>
  );
}

/**
 * Shows one of four contents: skeleton, rows, failure or empty picture. A failure replaces the
 * whole content only when there are no rows; otherwise it sits below them as the list's footer.
 */
export function NotificationsScreenView(props: NotificationsScreenViewProps) {
  const { t, loading, refreshing, notifications, failure, goBack, refreshData, loadMoreData, retry, openNotification, deleteNotifications } = props;
  // Also decides on the delete-all button, which therefore appears only together with rows.
  const showRows = !loading && notifications.length > 0;
  const column = useWindowSize();
  const deleteAll = showRows ? (
    <TouchableOpacity
      testID="notifications-delete-all"
      accessibilityRole="button"
      accessibilityLabel={t('delete')}
      onPress={() => deleteNotifications({ all: true })}
    >
      <AppIcon name="trash-outline" size={22} color={Colors.Error} />
    </TouchableOpacity>
  ) : undefined;

  let content;
  // Loading is checked first, so neither the empty picture nor an old failure shows while the
  // first page is awaited.
  if (loading) content = <NotificationListSkeleton />;
  else if (showRows)
    content = (
      <FlatList
        testID="notification-list"
        data={notifications}
        keyExtractor={(item, index) => item._id ?? String(index)}
        refreshing={refreshing}
        onRefresh={refreshData}
        onEndReached={loadMoreData}
        ListFooterComponent={failure ? <LoadFailure testID="notifications-failed" message={failure} onTryAgain={retry} /> : null}
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => (
          <NotificationRow
            t={t}
            notification={item}
            onPress={() => openNotification(item)}
            onDelete={() => deleteNotifications({ _ids: [item._id ?? ''] })}
          />
        )}
      />
    );
  else {
    // A window 360 wide gives a picture of 200 by 200. The scroll view around it is there so that
    // an empty or failed feed can still be pulled down.
    const pictureSize = column.width / 1.8;
    content = (
      <ScrollView
        testID={failure ? undefined : 'notifications-empty'}
        contentContainerStyle={styles.empty}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshData} />}
      >
        {failure ? (
          <LoadFailure testID="notifications-failed" message={failure} onTryAgain={retry} />
        ) : (
          <>
            <Image source={Images.empty_list} style={{ width: pictureSize, height: pictureSize }} resizeMode="contain" />
            <CustomText style={styles.emptyText}>{t('notifications.empty')}</CustomText>
          </>
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="screen-Notifications">
      <Header title={t('notifications')} goBack={goBack} t={t} rightButton={deleteAll} />
      {content}
    </View>
  );
}

/**
 * The single key under which the paged list is shown; there is one feed, so fetchPage ignores the
 * key.
 */
const FEED = 'feed';
/**
 * Kept at module level so that each render passes the same function; the screen reads nothing from
 * the store through it.
 */
const pickNothing = () => ({});

/**
 * Ties the paged list, the notification actions and navigation together for the view. Showing
 * starts on focus, opening marks as read before it routes, and deleting asks first and then
 * reloads.
 */
export function useNotificationsScreen(): NotificationsScreenViewProps {
  const { actions, t } = useScreenBinding(pickNothing);
  const navigation = useNavigation();
  // Page 1 keeps the feed's store slot, further pages join it there; the rows shown are the list's.
  const feed = usePagedList<Notification>({
    fetchPage: (_key, page) =>
      (page === 1 ? actions.notification.fetchNotifications : actions.notification.fetchMoreNotifications)(
        { page, limit: PAGE_SIZE },
        fetchNotificationsQuery,
      ).then((result) => result.notifications),
  });
  // Taken out on its own so that the focus callback depends on this function and not on the feed
  // object.
  const { show } = feed;

  // Runs on each focus, not just on mounting. Without useCallback a new function on each render
  // would run the three steps again while the screen stays focused.
  useFocusEffect(
    useCallback(() => {
      void show(FEED);
      // The three steps do not wait for each other. A failure of this one or the next is
      // swallowed, so it cannot disturb the rows.
      actions.notification.hitBell(undefined, hitBellQuery).catch(() => undefined);
      localNotifications.removeAllNotification().catch(() => undefined);
    }, [actions, show]),
  );

  const goBack = () => navigation.goBack();

  // Marks as read first and routes afterwards. A failed request ends it silently, with the user
  // still on the feed.
  const openNotification = async (notification: Notification) => {
    const data = notificationData(notification.message);
    let reply: { ok?: unknown };
    try {
      // Sends the bare id here, whereas deleting sends a list under the same name.
      reply = await actions.notification.readNotifications({ _ids: notification._id }, hitBellQuery);
    } catch {
      return;
    }
    // A message that cannot be read leads nowhere; reading it was all there was to do.
    if (!data) return;
    const callback = data.callback ?? '';
    // Readable data without a callback goes back, as "store_premium" does. This comes before the
    // check of the reply, so these two leave the screen even when the answer is not ok.
    if (callback === '' || callback === 'store_premium') {
      goBack();
      return;
    }
    // From here on a route opens only after a confirmed read.
    if (reply.ok !== true) return;
    // An unknown callback matches neither branch and leaves the user on the feed.
    if (ORDER_CALLBACKS.includes(callback)) openOrder(callback, data._id);
    else if (callback === 'menu>detail') NavigationService.reset('TabNavigation', { screen: 'Products' });
  };

  // Runs after the user has confirmed. The overlay is hidden on success and failure alike, because
  // the catch lets control reach hideLoading.
  const removeNotifications = async (variables: DeleteVariables) => {
    actions.app.showLoading();
    let deleted = false;
    try {
      // Only a literal true counts as deleted; any other answer keeps the rows and sends no
      // reload.
      deleted = (await actions.notification.deleteNotification(variables)).deleteNotification === true;
    } catch {
      // The feed stays as it was.
    }
    actions.app.hideLoading();
    // Reloaded from the back end instead of removing rows locally, so pages and rows stay in step.
    if (deleted) void feed.refresh();
  };

  // Used for a single row and for the whole feed; nothing is sent until the confirm dialog calls
  // onConfirm.
  const deleteNotifications = (variables: DeleteVariables) =>
    actions.app.showConfirm({
      isVisible: true,
      content: t('confirmDeleteNotification.alert.message'),
      onConfirm: () => void removeNotifications(variables),
    });

  // "idle" counts as loading because the first render comes before the focus effect calls show;
  // otherwise the empty picture would flash up.
  return {
    t,
    loading: feed.status === 'idle' || feed.status === 'first',
    refreshing: feed.status === 'refreshing',
    notifications: feed.rows,
    failure: feed.failure,
    goBack,
    // The void wrappers drop the promises, since the view's callbacks return nothing.
    refreshData: () => void feed.refresh(),
    loadMoreData: () => void feed.loadMore(),
    retry: () => void feed.retry(),
    openNotification: (notification) => void openNotification(notification),
    deleteNotifications,
  };
}

export function NotificationsScreen() {
  return <NotificationsScreenView {...useNotificationsScreen()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  listContent: { paddingBottom: Insets.BOTTOM },
  row: { paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(12), borderBottomWidth: 1, borderBottomColor: '#F2F2F2' },
  seen: { backgroundColor: Colors.Gray_100 },
  unseen: { backgroundColor: '#FFF4DC' },
  time: { color: '#999999', fontSize: 13 },
  body: { marginTop: scaleSize(4), color: '#565554', fontSize: 15 },
  deleteButton: { alignItems: 'center', justifyContent: 'center' },
  deleteLabel: { marginTop: 2, color: Colors.Gray_100 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: Insets.BOTTOM },
  emptyText: { marginTop: scaleSize(12), color: Colors.Brand_5 },
});
