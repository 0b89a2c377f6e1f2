/*
 * Draws a select field with radio rows under it while `showlist` is set. The field text is worked
 * out from `label` and `placeholder`, whereas the marked row comes from the `select` flags in
 * `item`; the two are not linked here, so the caller has to update both after a choice. A row
 * press travels through the option's `onPress` to `selectItem`, carrying its index.
 */
import { Pressable, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '../icons';
import { CustomText } from '../CustomText';
import { Colors } from '../theme';
import type { Translate } from '../utils';
import { DropDownArrow, DropDownList, dropDownBase } from './dropDownBase';

/** A choice of the list, drawn marked while `select` is set; `value` names its translation. */
export type DropDownSelectEntry = { value: string; select?: boolean };

export type DropDownSelectProps = {
  item?: DropDownSelectEntry[];
  label?: string;
  placeholder?: string;
  t: Translate;
  /**
   * Colour of the field text; left undefined, no colour is laid over the text's own.
   */
  colorGender?: string;
  showlist?: boolean;
  onPress?: () => void;
  /**
   * Receives the position in `item`, not the entry, so the caller must look it up in the same
   * array it passed in.
   */
  selectItem?: (index: number) => void;
  styleTextInput?: StyleProp<ViewStyle>;
};

const EMPTY: never[] = [];

/** Choices are translated under "profile." by their lower-cased name ("Male" reads "profile.male"). */
function profileText(t: Translate, name: string | undefined): string {
  // A missing name becomes the empty text, which makes the key "profile." instead of throwing on
  // `toLowerCase`.
  return t(`profile.${(name ?? '').toLowerCase()}`);
}

/**
 * A non-empty `placeholder` switches the field to literal text: `label` is shown as given, or the
 * placeholder while `label` is empty. Without a placeholder, `label` is taken as a name to
 * translate. So label "Male" with placeholder "Choose" shows "Male", while label "Male" alone
 * shows the translation of "profile.male".
 */
function fieldText({ label, placeholder, t }: Pick<DropDownSelectProps, 'label' | 'placeholder' | 't'>): string {
  if (typeof placeholder === 'string' && placeholder !== '') {
    return typeof label === 'string' && label !== '' ? label : placeholder;
  }
  return profileText(t, label);
}

type OptionProps = { entry: DropDownSelectEntry; t: Translate; onPress: () => void };

/** One radio row of the unfolded list. */
function DropDownSelectOption({ entry, t, onPress }: OptionProps) {
  // Every row judges its own flag, and nothing here enforces a single choice: two entries with
  // `select` set would both be drawn as on. Clearing the old flag is up to the caller.
  const selected = entry.select === true;
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      style={styles.option}
      onPress={onPress}
    >
      <AppIcon
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={selected ? Colors.Brand_1 : Colors.Gray_90}
      />
      <CustomText style={styles.optionText}>{profileText(t, entry.value)}</CustomText>
    </TouchableOpacity>
  );
}

/** A select field that unfolds radio rows; open state and choice belong to the caller. */
export function DropDownSelect({
  item = EMPTY,
  label,
  placeholder,
  t,
  colorGender,
  showlist = false,
  onPress,
  selectItem,
  styleTextInput,
}: DropDownSelectProps) {
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={onPress}>
        <View style={[dropDownBase.box, styles.box, styleTextInput]}>
          <CustomText style={[dropDownBase.fill, colorGender !== undefined && { color: colorGender }]} numberOfLines={1}>
            {fieldText({ label, placeholder, t })}
          </CustomText>
          <DropDownArrow open={showlist} />
        </View>
      </Pressable>
      {showlist ? (
        <DropDownList style={styles.list}>
          {item.map((entry, index) => (
            <DropDownSelectOption
              // Choices may share a name; their place in the list tells them apart.
              key={index}
              entry={entry}
              t={t}
              onPress={() => selectItem?.(index)}
            />
          ))}
        </DropDownList>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingLeft: 15, paddingRight: 10 },
  list: { borderTopWidth: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  optionText: { marginLeft: 10 },
});
