import { Image, type ImageProps } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme';

export type ImageProgressProps = Omit<ImageProps, 'style'> & {
  /** Size and shape of the picture; a corner radius clips it. */
  style?: StyleProp<ViewStyle>;
  indicatorColor?: string;
};

/** The address being fetched, if any; a bundled picture has nothing to wait for. */
function remoteAddress(source: ImageProps['source']): string | undefined {
  if (typeof source === 'string') return source || undefined;
  if (Array.isArray(source)) return remoteAddress(source[0]);
  if (source && typeof source === 'object' && 'uri' in source) return source.uri || undefined;
  return undefined;
}

/** A picture that shows a spinner until it has loaded or failed. */
export function ImageProgress({
  source,
  style,
  contentFit = 'cover',
  indicatorColor = Colors.Brand_1,
  onLoadEnd,
  ...rest
}: ImageProgressProps) {
  const address = remoteAddress(source);
  // Keyed by address, so a new address shows the spinner again without an effect.
  const [settled, setSettled] = useState<string>();
  const loading = address !== undefined && settled !== address;
  return (
    <View style={[styles.frame, style]}>
      <Image
        {...rest}
        source={source}
        contentFit={contentFit}
        style={StyleSheet.absoluteFill}
        onLoadEnd={() => {
          setSettled(address);
          onLoadEnd?.();
        }}
      />
      {loading ? (
        <View accessible accessibilityRole="progressbar" style={styles.indicator} pointerEvents="none">
          <ActivityIndicator size="small" color={indicatorColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  indicator: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
