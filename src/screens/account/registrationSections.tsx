// The collapsible choosers and the address block of the registration form.
import { ScrollView, StyleSheet, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppIcon } from '../../ui/icons';
import { categoryName, type Category } from '../../data';
import { Colors, CustomText, CustomTextInput, DashedLine, height, scaleFont, scaleSize, type Translate } from '../../ui';
import { offsetsMatching, subCategoryLine, type FormAddress } from './registration';
import { LoadFailure } from '../../ui/components/LoadFailure';

/**
 * Worked out once when the module loads, so a later change of window size does not reach it. Both
 * choosers give their open list this fixed height, so a short list leaves blank space below its
 * rows instead of shrinking.
 */
const LIST_HEIGHT = height / 3;

/**
 * Only draws the state it is given; presses belong to the touchable head around it.
 */
export function Arrow({ open }: { open: boolean }) {
  return <AppIcon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={Colors.Brand_1} />;
}

/**
 * A drawing with no press handling or accessibility state of its own. The row around it carries
 * both, so a new use has to set the role and checked state on its touchable.
 */
function CheckCircle({ marked }: { marked: boolean }) {
  return (
    <AppIcon
      name={marked ? 'checkmark-circle' : 'radio-button-off'}
      size={22}
      color={marked ? Colors.Brand_1 : Colors.Gray_80}
    />
  );
}

/**
 * The chooser keeps no state: whether it is open, what is chosen and the rows all come from the
 * owner, and a press changes nothing on screen until the owner passes new props.
 */
interface CategoryChooserProps {
  t: Translate;
  open: boolean;
  categories: Category[];
  /** The title of the language the names are shown in. */
  languageTitle: string | undefined;
  /**
   * Whole records, since the chips take their names from here and not from `categories`. A chosen
   * category therefore keeps its chip even when the list does not hold it.
   */
  chosen: Category[];
  /**
   * The ids of `chosen`, used for the check marks. The two must change together, or the chips and
   * the marks disagree.
   */
  chosenIds: string[];
  onToggleOpen: () => void;
  /**
   * Called for marking and unmarking alike; the owner decides which from what is already chosen.
   */
  onToggleCategory: (category: Category) => void;
  /** The list has been scrolled near its end. */
  onNearEnd: () => void;
  /** The message of a failed page, until a later one arrives. */
  failure?: string;
  onTryAgain: () => void;
}

// How close to the end of the list the next page is asked for.
const NEAR_END = scaleSize(40);

/**
 * Compares the lower edge of the visible part with the end of the content. With a list 300 high,
 * content of 800 and a margin of 40, an offset of 460 gives 760 >= 760 and counts as near, while
 * 459 does not. Content shorter than the list counts as near at offset 0.
 */
function nearEnd({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_END;
}

/**
 * The head shows the chosen names as chips, or the starred placeholder when there are none, and
 * stays visible while the list is closed. The list is mounted only while open, so its scroll
 * position is lost on closing. A failure is tested against undefined, so even an empty message
 * draws the retry block.
 */
export function CategoryChooser({
  t,
  open,
  categories,
  languageTitle,
  chosen,
  chosenIds,
  onToggleOpen,
  onToggleCategory,
  onNearEnd,
  failure,
  onTryAgain,
}: CategoryChooserProps) {
  const nameOf = (category: Category) => categoryName(category.name, languageTitle);
  return (
    <View style={styles.section}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Show list categories"
        testID="profile-categories"
        style={styles.head}
        onPress={onToggleOpen}
      >
        <View style={styles.chips}>
          {chosen.length === 0 ? (
            <CustomText style={styles.placeholder}>{`${t('categories')}*`}</CustomText>
          ) : (
            chosen.map((category) => (
              <View key={category._id} style={styles.chip}>
                <CustomText style={styles.chipText}>{nameOf(category)}</CustomText>
              </View>
            ))
          )}
        </View>
        <Arrow open={open} />
      </TouchableOpacity>
      {open ? (
        <ScrollView
          testID="profile-category-list"
          style={styles.list}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={100}
          onScroll={(event) => {
            // Runs for each scroll event inside the margin, not once per approach, so the owner's
            // handler must cope with repeated calls while a page is still loading.
            if (nearEnd(event)) onNearEnd();
          }}
        >
          {categories.map((category, index) => {
            // Empty when the category has no named sub-categories, and then no second text is
            // drawn. Five names give the first four followed by ",...".
            const line = subCategoryLine(category, languageTitle);
            // The type check keeps a record without an id from ever being marked, and narrows the
            // id to a string for the lookup.
            const marked = typeof category._id === 'string' && chosenIds.includes(category._id);
            return (
              <TouchableOpacity
                // Records without an id cannot be sent; their place keeps them apart.
                key={category._id ?? `row-${index}`}
                accessibilityRole="checkbox"
                accessibilityLabel={nameOf(category)}
                accessibilityState={{ checked: marked }}
                testID={`profile-category-${category._id}`}
                style={styles.row}
                onPress={() => onToggleCategory(category)}
              >
                <CheckCircle marked={marked} />
                <View style={styles.rowTexts}>
                  <CustomText>{nameOf(category)}</CustomText>
                  {line ? <CustomText style={styles.subLine}>{line}</CustomText> : null}
                </View>
              </TouchableOpacity>
            );
          })}
          {/* Under the rows already shown, or in place of a list that never came. */}
          {failure === undefined ? null : <LoadFailure testID="profile-categories-failure" message={failure} onTryAgain={onTryAgain} />}
        </ScrollView>
      ) : null}
    </View>
  );
}

interface TimezoneChooserProps {
  open: boolean;
  /**
   * The bare offset, such as "+13:00"; "GMT " is added only for display. A row is marked on an
   * exact text match, so a value spelled differently from the listed offsets marks none.
   */
  timezone: string;
  /**
   * Held by the owner and filtered here on every render. An empty search matches every offset.
   */
  search: string;
  onToggleOpen: () => void;
  onSearch: (text: string) => void;
  onChoose: (offset: string) => void;
}

/**
 * The search bar must stay the first child of the list, because the sticky index 0 pins whichever
 * child stands there. Taps are handled while the keyboard is up, so an offset can be chosen
 * straight after typing. Choosing only reports the offset; closing the list is left to the owner.
 */
export function TimezoneChooser({ open, timezone, search, onToggleOpen, onSearch, onChoose }: TimezoneChooserProps) {
  return (
    <View style={styles.section}>
      <TouchableOpacity accessibilityRole="button" testID="profile-timezone" style={styles.head} onPress={onToggleOpen}>
        <CustomText style={styles.headText}>{`GMT ${timezone}`}</CustomText>
        <Arrow open={open} />
      </TouchableOpacity>
      {open ? (
        <ScrollView
          testID="profile-timezone-list"
          style={styles.list}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          stickyHeaderIndices={[0]}
        >
          <View style={styles.searchBar}>
            <CustomTextInput
              testID="profile-timezone-search"
              value={search}
              onChangeText={onSearch}
              placeholder="Search timezone"
              autoCorrect={false}
              styleTextInput={styles.search}
            />
          </View>
          {offsetsMatching(search).map((offset) => (
            <TouchableOpacity
              key={offset}
              accessibilityRole="radio"
              accessibilityState={{ checked: offset === timezone }}
              testID={`profile-timezone-${offset}`}
              style={styles.row}
              onPress={() => onChoose(offset)}
            >
              <CheckCircle marked={offset === timezone} />
              <CustomText style={styles.rowTexts}>{`GMT ${offset}`}</CustomText>
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * An empty value shows the placeholder and also takes its grey, which wins over the line's own
 * colour because it comes later in the style array.
 */
function AddressLine({ value, placeholder, testID }: { value: string; placeholder: string; testID: string }) {
  return (
    <CustomText testID={testID} style={[styles.addressLine, !value && styles.placeholder]}>
      {value || placeholder}
    </CustomText>
  );
}

/**
 * The four lines are read-only text; the map button is the only control here, so the address
 * changes only through what the owner does after `onOpenMap`. The position in `address` is not
 * shown.
 */
export function AddressBlock({ t, address, onOpenMap }: { t: Translate; address: FormAddress; onOpenMap: () => void }) {
  return (
    <View style={[styles.section, styles.addressBox]}>
      <View style={styles.addressHead}>
        <CustomText style={styles.headText}>{t('getVendorLocation')}</CustomText>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('getVendorLocation')}
          testID="profile-address-map"
          style={styles.mapButton}
          onPress={onOpenMap}
        >
          <AppIcon name="location-sharp" size={22} color={Colors.Gray_100} />
        </TouchableOpacity>
      </View>
      <AddressLine testID="profile-address-pelonum" value={address.peloNum} placeholder={t('address.pelonum')} />
      <DashedLine />
      <AddressLine testID="profile-address-name" value={address.name} placeholder={t('address.name')} />
      <DashedLine />
      <AddressLine testID="profile-address-village" value={address.village} placeholder={t('address.village')} />
      <DashedLine />
      <AddressLine testID="profile-address-country" value={address.country} placeholder={t('address.country')} />
    </View>
  );
}

/**
 * Exported apart from `styles` so that other parts of the form can draw a matching head. A change
 * here also alters both choosers and the address block, which receive these entries through the
 * spread below.
 */
export const sectionStyles = StyleSheet.create({
  head: {
    minHeight: scaleSize(56),
    backgroundColor: Colors.Gray_100,
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  headText: { flex: 1, fontSize: scaleFont(14), color: Colors.Brand_5 },
  placeholder: { color: Colors.Gray_70 },
});

/**
 * The shared entries are spread first, so a key of the same name added below would replace the
 * shared one in this module only.
 */
const styles = StyleSheet.create({
  ...sectionStyles,
  section: { marginTop: scaleSize(12) },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: {
    backgroundColor: Colors.Gray_75,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 6,
    marginVertical: 3,
  },
  chipText: { fontSize: scaleFont(12), color: Colors.Brand_1 },
  list: {
    height: LIST_HEIGHT,
    backgroundColor: Colors.Gray_100,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: Colors.Gray_90,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  rowTexts: { flex: 1, marginLeft: 10 },
  subLine: { fontSize: scaleFont(11), color: Colors.Gray_60, marginTop: 2 },
  searchBar: { backgroundColor: Colors.Gray_100, padding: 8 },
  search: { height: scaleSize(40) },
  addressBox: {
    backgroundColor: Colors.Gray_100,
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    borderRadius: 4,
    paddingHorizontal: 15,
    paddingBottom: 8,
  },
  addressHead: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  mapButton: {
    width: scaleSize(36),
    height: scaleSize(36),
    borderRadius: scaleSize(18),
    backgroundColor: Colors.Brand_1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressLine: { paddingVertical: 10, fontSize: scaleFont(14), color: Colors.Brand_5 },
});
