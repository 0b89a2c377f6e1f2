import Svg, { Path } from 'react-native-svg';

import { Colors } from '../../../ui';

// A bell outline with its clapper, drawn on a 24-unit square.
const BELL =
  'M12 2.5c-.7 0-1.25.55-1.25 1.25v.62C7.9 4.95 6 7.35 6 10.25v4.6L4.2 17.1c-.32.4-.03.9.48.9h14.64c.51 0 .8-.5.48-.9L18 14.85v-4.6c0-2.9-1.9-5.3-4.75-5.88v-.62c0-.7-.55-1.25-1.25-1.25zm0 3.1c2.6 0 4.5 2 4.5 4.65v5.1l1.1 1.4H6.4l1.1-1.4v-5.1C7.5 7.6 9.4 5.6 12 5.6zM9.75 19.25a2.25 2.25 0 0 0 4.5 0z';

/** The bell of the order list's header. */
export function NotificationSVG() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="notification-bell">
      <Path d={BELL} fill={Colors.Brand_5} stroke={Colors.Brand_5} strokeWidth={0.5} fillRule="evenodd" />
    </Svg>
  );
}
