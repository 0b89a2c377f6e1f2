/*
 * Shows a flag and calling code as a field and, once pressed, a modal list of countries that can
 * be searched by name. Typing updates the search text and the filtered rows together; pressing a
 * row resets the search, closes the list, sets the flag and reports the choice. The flag is the
 * field's own state, but the code text comes from the callingCode prop, so it changes only when
 * the caller passes the new code back.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { COUNTRIES, findCountryByCallingCode, type Country } from '../countries';
import { CustomText } from '../CustomText';
import { useFlag } from '../flags';
import { Colors, Fonts } from '../theme';
import { scaleFont, scaleSize } from '../utils';
import { SearchListModal, type ListInitial } from './SearchListModal';

/** The country choice as the picker reports it. */
export interface CountryChoice {
  callingCode: string[];
  cca2: string;
}

export interface CountryPickerProps {
  /** The code to show: a text, or a list whose first entry counts. */
  callingCode: string | string[];
  selectCountry: (choice: CountryChoice) => void;
  /** Called once the list window has been shown. */
  onOpen?: () => void;
  /** Passed by the sign-in; the picker does not read it. */
  cca2?: string;
}

/**
 * Goes both to the list as its row height and into the row style, so the two must stay equal.
 */
const ROW_HEIGHT = scaleSize(40);
const FLAG_WIDTH = scaleSize(25);
const FLAG_HEIGHT = scaleSize(20);

// The distinct initials of all names, each with the first country (in list order) it starts.
const INITIAL_ROWS = new Map<string, number>();
// Only the first country of an initial is recorded: with Fiji, Finland and Gabon at 0, 1 and 2, F
// maps to 0 and G to 2.
COUNTRIES.forEach((country, index) => {
  const initial = country.name.common.charAt(0).toUpperCase();
  if (!INITIAL_ROWS.has(initial)) INITIAL_ROWS.set(initial, index);
});
/**
 * The indexes are positions in the full COUNTRIES list and mean nothing in a filtered one.
 */
const INITIALS: readonly ListInitial[] = [...INITIAL_ROWS.keys()]
  .sort()
  .map((letter) => ({ letter, index: INITIAL_ROWS.get(letter) ?? 0 }));
const LIST_TUNING = {
  initialNumToRender: 50,
  maxToRenderPerBatch: 100,
  updateCellsBatchingPeriod: 100,
  windowSize: 51,
  removeClippedSubviews: true,
};

/**
 * An empty list gives an empty text, for which the field draws no "+".
 */
const firstCode = (callingCode: string | string[]) => (Array.isArray(callingCode) ? (callingCode[0] ?? '') : callingCode);

/**
 * While there is no flag drawing, an empty box of the same size keeps the text beside it from
 * shifting.
 */
const Flag = memo(function Flag({ cca2 }: { cca2?: string }) {
  const xml = useFlag(cca2);
  if (!xml) return <View style={styles.flag} />;
  return <SvgXml xml={xml} width={FLAG_WIDTH} height={FLAG_HEIGHT} />;
});

/**
 * Several codes are joined by commas, so codes 1 and 2 read "Name (+1,2)"; a country with none
 * shows its name alone.
 */
function rowText(country: Country): string {
  const { common } = country.name;
  return country.callingCode.length > 0 ? `${common} (+${country.callingCode.join(',')})` : common;
}

/**
 * memo skips a row while its country object and onPress stay the same, which holds only as long as
 * the picker's handler is stable.
 */
const CountryRow = memo(function CountryRow({ country, onPress }: { country: Country; onPress: (country: Country) => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={() => onPress(country)}>
      <Flag cca2={country.cca2} />
      <CustomText bold style={styles.code} numberOfLines={1}>
        {rowText(country)}
      </CustomText>
    </TouchableOpacity>
  );
});

const initialLabel = (letter: string) => `Countries starting with ${letter}`;
const keyOf = (country: Country) => country.cca2;

/** The calling-code field: a flag and "+code"; pressing it opens the searchable country list. */
export function CountryPicker({ callingCode, selectCountry, onOpen }: CountryPickerProps) {
  const [open, setOpen] = useState(false);
  // Found once from the caller's code; afterwards only a choice in the list changes it.
  const [flag, setFlag] = useState(() => findCountryByCallingCode(firstCode(callingCode))?.cca2);
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<readonly Country[]>(COUNTRIES);
  // Rows keep one press handler, so a new callback from the caller draws no row again.
  const latestSelect = useRef(selectCountry);
  // Without a dependency list this runs after every render, so the ref holds the newest callback
  // by the time a row is pressed.
  useEffect(() => {
    latestSelect.current = selectCountry;
  });

  // The field keeps the text as typed, but matching uses the trimmed text: " Fiji " finds Fiji,
  // and spaces alone show the full list. The match is case-sensitive and may fall anywhere in the
  // name.
  const changeSearch = (text: string) => {
    setSearch(text);
    const wanted = text.trim();
    setShown(wanted ? COUNTRIES.filter((country) => country.name.common.includes(wanted)) : COUNTRIES);
  };

  // Used by the list's close control. A close request from the system only hides the window, so
  // the search is still there at the next opening.
  const closeAndClear = () => {
    setOpen(false);
    changeSearch('');
  };

  // The empty dependency list is sound because state setters are stable and the caller's callback
  // is read through the ref. All codes of the country are reported, not just the first.
  const choose = useCallback((country: Country) => {
    setSearch('');
    setShown(COUNTRIES);
    setOpen(false);
    setFlag(country.cca2);
    latestSelect.current({ callingCode: country.callingCode, cca2: country.cca2 });
  }, []);

  const renderRow = useCallback<ListRenderItem<Country>>(
    ({ item }) => <CountryRow country={item} onPress={choose} />,
    [choose],
  );

  const code = firstCode(callingCode);

  // The initials are offered only while the search text is exactly empty, since their indexes fit
  // the unfiltered list; even a single space hides them.
  return (
    <>
      <TouchableOpacity accessibilityRole="button" style={styles.trigger} onPress={() => setOpen(true)}>
        <Flag cca2={flag} />
        {code ? (
          <CustomText bold style={[styles.code, styles.triggerCode]}>
            {`+${code}`}
          </CustomText>
        ) : null}
      </TouchableOpacity>
      <SearchListModal
        visible={open}
        onShow={onOpen}
        onRequestClose={() => setOpen(false)}
        onClose={closeAndClear}
        closeIcon={<CustomText style={styles.closeText}>X</CustomText>}
        closeSize={scaleSize(25)}
        search={search}
        onChangeSearch={changeSearch}
        searchPlaceholder="Enter country name"
        rows={shown}
        rowHeight={ROW_HEIGHT}
        keyOf={keyOf}
        renderRow={renderRow}
        tuning={LIST_TUNING}
        initials={search === '' ? INITIALS : undefined}
        initialLabel={initialLabel}
      />
    </>
  );
}

const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(45),
    padding: scaleSize(8),
  },
  flag: { width: FLAG_WIDTH, height: FLAG_HEIGHT },
  code: { fontSize: scaleFont(12), color: '#565553', marginLeft: scaleSize(8), flexShrink: 1 },
  triggerCode: { flexShrink: 0 },
  closeText: { fontFamily: Fonts.FONT_MULI_BOLD, fontSize: scaleFont(20), color: '#565553' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingHorizontal: scaleSize(8),
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.Gray_90,
  },
});
