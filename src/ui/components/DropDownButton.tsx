import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomText } from '../CustomText';
import { scaleSize } from '../utils';
import { DropDownArrow, DropDownList, dropDownBase } from './dropDownBase';

/** An entry to choose; the "All" entries of the filters carry no `value`. */
export type DropDownButtonEntry<V = unknown> = { name: string; value?: V };

export type DropDownButtonProps<V = unknown> = {
  value?: DropDownButtonEntry<V> | null;
  data?: DropDownButtonEntry<V>[];
  placeholder?: string;
  showlist?: boolean;
  onPress?: () => void;
  onPressItem?: (entry: DropDownButtonEntry<V>, index: number) => void;
  styleTextInput?: StyleProp<ViewStyle>;
};

const EMPTY: never[] = [];

/** A chosen entry shows its name unless its name or its value is the empty text. */
function isChosen(entry: DropDownButtonEntry | null | undefined): entry is DropDownButtonEntry {
  return typeof entry?.name === 'string' && entry.name !== '' && entry.value !== '';
}

/** The single-choice drop-down; whether it is open and what is chosen is the caller's state. */
export function DropDownButton<V = unknown>({
  value,
  data = EMPTY,
  placeholder,
  showlist = false,
  onPress,
  onPressItem,
  styleTextInput,
}: DropDownButtonProps<V>) {
  const chosen = isChosen(value);
  return (
    <View>
      <TouchableOpacity activeOpacity={0.5} accessibilityRole="button" onPress={onPress}>
        <View style={[dropDownBase.box, styles.box, showlist && dropDownBase.boxOpen, styleTextInput]}>
          <CustomText style={[dropDownBase.text, dropDownBase.fill, !chosen && dropDownBase.placeholder]} numberOfLines={1}>
            {chosen ? value.name : placeholder}
          </CustomText>
          <DropDownArrow open={showlist} />
        </View>
      </TouchableOpacity>
      {showlist ? (
        <DropDownList>
          {data.map((entry, index) => (
            <TouchableOpacity
              // Entries may share a name; their place in the list tells them apart.
              key={index}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => onPressItem?.(entry, index)}
            >
              <CustomText style={dropDownBase.text}>{entry.name}</CustomText>
            </TouchableOpacity>
          ))}
        </DropDownList>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: scaleSize(8) },
  row: { paddingHorizontal: scaleSize(8), paddingVertical: scaleSize(16) },
});
