import { StyleSheet, View } from 'react-native';

import { NotificationBadge } from './NotificationBadge';
import { NotificationSVG } from './NotificationSVG';

/** The bell of the order list's header, with the unread counter over it; the list handles the tap. */
export function NotificationBell() {
  return (
    <View style={styles.bell}>
      <NotificationSVG />
      <NotificationBadge />
    </View>
  );
}

const styles = StyleSheet.create({ bell: { width: 24, height: 24 } });
