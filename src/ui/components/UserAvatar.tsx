import type { StyleProp, ViewStyle } from 'react-native';

import { Images } from '../images';
import { ImageProgress } from './ImageProgress';

export interface UserAvatarProps {
  /** The picture's address; the default picture stands in when it is empty or missing. */
  uri?: string | null;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A person's picture in a circle, with a progress indicator while it loads. */
export function UserAvatar({ uri, size, style, testID }: UserAvatarProps) {
  const source = typeof uri === 'string' && uri !== '' ? { uri } : Images.avatar_default;
  return (
    <ImageProgress
      testID={testID}
      source={source}
      style={[{ width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}
