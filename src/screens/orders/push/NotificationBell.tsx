import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../../data';
import type { Translate } from '../../../ui';
import { NotificationBadge } from './NotificationBadge';
import { NotificationSVG } from './NotificationSVG';

/** What a screen reader says for the bell: its name, then the unread count when there is one. */
export function bellLabel(t: Translate, countNew: number): string {
  return countNew > 0 ? `${t('notifications')}, ${countNew} ${t('notifications.unread')}` : t('notifications');
}

/** The bell of the order list's header, with the unread counter over it; a tap opens the feed. */
export function NotificationBell({ t, testID, onPress }: { t: Translate; testID: string; onPress: () => void }) {
  const countNew = useSelector((state: RootState) => state.notification.countNew);
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={bellLabel(t, countNew)} testID={testID} onPress={onPress}>
      <View style={styles.bell}>
        <NotificationSVG />
        <NotificationBadge />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ bell: { width: 24, height: 24 } });
