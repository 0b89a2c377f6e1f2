import { View } from 'react-native';

import { scaleSize } from '../../../ui';

/** The bell of the order list's header, with the unread counter over it. */
export function NotificationBell() {
  return <View style={{ width: scaleSize(24), height: scaleSize(24) }} />;
}
