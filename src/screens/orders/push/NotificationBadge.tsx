import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../../data';
import { localNotifications } from '../../../platform/notifications';
import { Colors, CustomText, scaleSize } from '../../../ui';

const BADGE_SIZE = scaleSize(18);

/** The unread counter over the bell; the app icon's badge follows it. */
export function NotificationBadge() {
  const countNew = useSelector((state: RootState) => state.notification.countNew);
  useEffect(() => {
    localNotifications.setBadgeCount(countNew).catch(() => undefined);
  }, [countNew]);
  if (!(countNew > 0)) return null;
  return (
    <View style={styles.badge} testID="notification-badge">
      <CustomText style={styles.count}>{countNew > 99 ? '99+' : String(countNew)}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -8,
    left: 8,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: '#C71010',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Colors.Gray_100, fontSize: 9 },
});
