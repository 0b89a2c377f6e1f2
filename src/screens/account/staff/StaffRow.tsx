/*
 * Draws one person as a row: the picture, the name cut to one line, a second line of text and, if
 * the caller passes one, a mark at the right end. The picture size and the styles are exported so
 * that the staff list's skeleton, its add row and the separator lines keep the same measures.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '../../../data';
import { Colors, CustomText, scaleFont, scaleSize } from '../../../ui';
import { UserAvatar } from '../../../ui/components/UserAvatar';

export const STAFF_PICTURE_SIZE = scaleSize(60);

/** A person's picture with their name above a second line, and an optional end mark. */
export function StaffRow({ user, role, end }: { user: User; role: string; end?: ReactNode }) {
  // A name that is not a string is drawn as empty text.
  return (
    <View style={staffRowStyles.row}>
      <UserAvatar uri={user.avatar} size={STAFF_PICTURE_SIZE} />
      <View style={staffRowStyles.texts}>
        <CustomText bold style={staffRowStyles.name} numberOfLines={1}>
          {typeof user.name === 'string' ? user.name : ''}
        </CustomText>
        <CustomText style={staffRowStyles.role}>{role}</CustomText>
      </View>
      {end}
    </View>
  );
}

export const staffRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(8) },
  texts: { flex: 1, marginLeft: scaleSize(12) },
  name: { fontSize: scaleFont(14), color: Colors.Brand_6 },
  role: { marginTop: scaleSize(2), fontSize: scaleFont(13), color: Colors.Gray_80 },
  line: { height: 1, backgroundColor: Colors.Gray_95 },
});
