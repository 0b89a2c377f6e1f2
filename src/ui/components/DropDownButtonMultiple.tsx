/*
 * Draws a multi-choice drop-down that holds no state of its own. The chips in the field and the
 * ticks in the list both come from the `select` flags in `data`, so the two views agree on every
 * render. Pressing a row just reports its index and entry through `onPressItem`; the tick changes
 * once the caller passes `data` with the flag changed. Likewise `onPress` asks for the list to
 * fold or unfold, and `showlist` coming back decides it.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '../icons';
import { CustomText } from '../CustomText';
import { Colors } from '../theme';
import { DropDownArrow, DropDownList, dropDownBase } from './dropDownBase';

/** An entry of the multi-choice list, ticked while `select` is set. */
export type DropDownMultipleEntry = { name: string; select?: boolean };

export type DropDownButtonMultipleProps = {
  data?: DropDownMultipleEntry[];
  placeholder?: string;
  showlist?: boolean;
  onPress?: () => void;
  /** Receives the index first, then the entry. */
  onPressItem?: (index: number, entry: DropDownMultipleEntry) => void;
  styleTextInput?: StyleProp<ViewStyle>;
};

/**
 * One shared array keeps the default `data` identical between renders, and `never[]` fits the
 * entry type without a cast. It must stay unmodified, since instances without `data` share it.
 */
const EMPTY: never[] = [];

/** The multi-choice drop-down: ticked entries show as chips in the field. */
export function DropDownButtonMultiple({
  data = EMPTY,
  placeholder,
  showlist = false,
  onPress,
  onPressItem,
  styleTextInput,
}: DropDownButtonMultipleProps) {
  // Keeps the order of `data`, not the order of ticking: with A ticked, B without a flag and C
  // ticked, the chips read A, C. With nothing ticked the placeholder takes their place.
  const chosen = data.filter((entry) => entry.select === true);
  // The outer touchable encloses the list as well as the field. React Native gives a touch to the
  // innermost touchable, so pressing a row runs `onPressItem` without also running `onPress`; the
  // list stays open unless the caller closes it.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress}>
      <View style={[dropDownBase.box, styles.box, showlist && dropDownBase.boxOpen, styleTextInput]}>
        {chosen.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={dropDownBase.fill}>
            {chosen.map((entry, index) => (
              <View key={index} style={styles.chip}>
                <CustomText style={dropDownBase.text}>{entry.name}</CustomText>
              </View>
            ))}
          </ScrollView>
        ) : (
          <CustomText style={[dropDownBase.text, dropDownBase.fill, dropDownBase.placeholder]} numberOfLines={1}>
            {placeholder}
          </CustomText>
        )}
        <DropDownArrow open={showlist} style={styles.arrow} />
      </View>
      {showlist ? (
        <DropDownList>
          {data.map((entry, index) => (
            <TouchableOpacity
              // Entries may share a name; their place in the list tells them apart.
              key={index}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: entry.select === true }}
              style={styles.row}
              onPress={() => onPressItem?.(index, entry)}
            >
              <CustomText style={[dropDownBase.text, dropDownBase.fill, styles.rowText]}>{entry.name}</CustomText>
              <View style={styles.tick}>
                {entry.select === true ? <AppIcon name="checkmark" size={20} color={Colors.Brand_1} /> : null}
              </View>
            </TouchableOpacity>
          ))}
        </DropDownList>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { paddingLeft: 15, paddingRight: 15 },
  chip: {
    backgroundColor: Colors.Gray_90,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 4,
    padding: 5,
    marginRight: 5,
    alignSelf: 'center',
  },
  arrow: { marginLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { padding: 15 },
  tick: { width: 50, alignItems: 'center' },
});
