// Pieces both own-profile screens draw with: the label rows and the loading skeleton.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Colors,
  CustomText,
  DashedLine,
  Header,
  Placeholder,
  PlaceholderBlock,
  scaleFont,
  scaleSize,
  width,
  type Translate,
} from '../../../ui';

export const AVATAR_SIZE = scaleSize(80);

/** A bold label at the left and its value or control at the right. */
export function ProfileRow({ label, children, last = false }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <>
      <View style={profileStyles.row}>
        <CustomText bold style={profileStyles.label}>
          {label}
        </CustomText>
        <View style={profileStyles.value}>{children}</View>
      </View>
      {last ? null : <DashedLine dashColor={Colors.Gray_90} dashGap={2} style={profileStyles.line} />}
    </>
  );
}

export interface ProfileSkeletonProps {
  goBack: () => void;
  t: Translate;
  /** How much narrower than the window the block is, before scaling. */
  inset: number;
  blockHeight: number;
  /** Drawn under the blocks: a failed load's message and its Try Again. */
  children?: ReactNode;
}

/** The header with an empty title over a shimmering avatar circle and one block. */
export function ProfileSkeleton({ goBack, t, inset, blockHeight, children }: ProfileSkeletonProps) {
  return (
    <View style={profileStyles.screen}>
      <Header title="" goBack={goBack} t={t} />
      <Placeholder style={profileStyles.skeleton}>
        <PlaceholderBlock width={AVATAR_SIZE} height={AVATAR_SIZE} radius={AVATAR_SIZE / 2} />
        <PlaceholderBlock width={width - scaleSize(inset)} height={scaleSize(blockHeight)} style={profileStyles.block} />
      </Placeholder>
      {children}
    </View>
  );
}

export const profileStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  body: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  avatar: { alignSelf: 'center', marginVertical: scaleSize(24) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(56) },
  label: { flex: 1, fontSize: scaleFont(14), color: Colors.Brand_6 },
  value: { flex: 1.5, alignItems: 'flex-end' },
  valueText: { fontSize: scaleFont(14), color: Colors.Brand_5, textAlign: 'right' },
  line: { marginVertical: 0 },
  skeleton: { alignItems: 'center', paddingTop: scaleSize(24) },
  block: { marginTop: scaleSize(24) },
});
