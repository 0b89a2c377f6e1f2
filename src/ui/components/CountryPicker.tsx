import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Modal, ScrollView, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { COUNTRIES, findCountryByCallingCode, type Country } from '../countries';
import { CustomText } from '../CustomText';
import { Colors, Fonts, Insets } from '../theme';
import { scaleFont, scaleSize } from '../utils';
import { CustomTextInput } from './CustomTextInput';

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

const ROW_HEIGHT = scaleSize(40);
const FLAG_WIDTH = scaleSize(25);
const FLAG_HEIGHT = scaleSize(20);

// The distinct initials of all names, each with the first country (in list order) it starts.
const INITIAL_ROWS = new Map<string, number>();
COUNTRIES.forEach((country, index) => {
  const initial = country.name.common.charAt(0).toUpperCase();
  if (!INITIAL_ROWS.has(initial)) INITIAL_ROWS.set(initial, index);
});
const INITIALS = [...INITIAL_ROWS.keys()].sort();

const firstCode = (callingCode: string | string[]) => (Array.isArray(callingCode) ? (callingCode[0] ?? '') : callingCode);

const Flag = memo(function Flag({ xml }: { xml?: string }) {
  if (!xml) return <View style={styles.flag} />;
  return <SvgXml xml={xml} width={FLAG_WIDTH} height={FLAG_HEIGHT} />;
});

function rowText(country: Country): string {
  const { common } = country.name;
  return country.callingCode.length > 0 ? `${common} (+${country.callingCode.join(',')})` : common;
}

const CountryRow = memo(function CountryRow({ country, onPress }: { country: Country; onPress: (country: Country) => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={() => onPress(country)}>
      <Flag xml={country.flag} />
      <CustomText bold style={styles.code} numberOfLines={1}>
        {rowText(country)}
      </CustomText>
    </TouchableOpacity>
  );
});

const Initial = memo(function Initial({ letter, onPress }: { letter: string; onPress: (letter: string) => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={`Countries starting with ${letter}`} onPress={() => onPress(letter)}>
      <CustomText style={styles.initial}>{letter}</CustomText>
    </TouchableOpacity>
  );
});

const keyOf = (country: Country) => country.cca2;
const layoutOf = (_data: ArrayLike<Country> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The calling-code field: a flag and "+code"; pressing it opens the searchable country list. */
export function CountryPicker({ callingCode, selectCountry, onOpen }: CountryPickerProps) {
  const [open, setOpen] = useState(false);
  // Found once from the caller's code; afterwards only a choice in the list changes it.
  const [flag, setFlag] = useState(() => findCountryByCallingCode(firstCode(callingCode))?.flag);
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<readonly Country[]>(COUNTRIES);
  const list = useRef<FlatList<Country>>(null);
  // Rows keep one press handler, so a new callback from the caller draws no row again.
  const latestSelect = useRef(selectCountry);
  useEffect(() => {
    latestSelect.current = selectCountry;
  });

  const changeSearch = (text: string) => {
    setSearch(text);
    const wanted = text.trim();
    setShown(wanted ? COUNTRIES.filter((country) => country.name.common.includes(wanted)) : COUNTRIES);
  };

  const closeAndClear = () => {
    setOpen(false);
    changeSearch('');
  };

  const choose = useCallback((country: Country) => {
    setSearch('');
    setShown(COUNTRIES);
    setOpen(false);
    setFlag(country.flag);
    latestSelect.current({ callingCode: country.callingCode, cca2: country.cca2 });
  }, []);

  const jumpTo = useCallback((letter: string) => {
    const index = INITIAL_ROWS.get(letter) ?? 0;
    list.current?.scrollToOffset({ offset: ROW_HEIGHT * index, animated: true });
  }, []);

  const renderRow = useCallback<ListRenderItem<Country>>(
    ({ item }) => <CountryRow country={item} onPress={choose} />,
    [choose],
  );

  const code = firstCode(callingCode);

  return (
    <>
      <TouchableOpacity accessibilityRole="button" style={styles.trigger} onPress={() => setOpen(true)}>
        <Flag xml={flag} />
        {code ? (
          <CustomText bold style={[styles.code, styles.triggerCode]}>
            {`+${code}`}
          </CustomText>
        ) : null}
      </TouchableOpacity>
      <Modal visible={open} animationType="slide" onShow={onOpen} onRequestClose={() => setOpen(false)}>
        <View style={styles.window}>
          <View style={styles.topBar}>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Close" style={styles.close} onPress={closeAndClear}>
              <CustomText style={styles.closeText}>X</CustomText>
            </TouchableOpacity>
            <CustomTextInput
              value={search}
              onChangeText={changeSearch}
              placeholder="Enter country name"
              autoCorrect={false}
              styleTextInput={styles.search}
            />
          </View>
          <View style={styles.body}>
            <FlatList
              ref={list}
              style={styles.list}
              data={shown}
              keyExtractor={keyOf}
              renderItem={renderRow}
              getItemLayout={layoutOf}
              initialNumToRender={50}
              maxToRenderPerBatch={100}
              updateCellsBatchingPeriod={100}
              windowSize={51}
              removeClippedSubviews
              keyboardShouldPersistTaps="handled"
            />
            {search === '' ? (
              <ScrollView style={styles.initials} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="always">
                {INITIALS.map((letter) => (
                  <Initial key={letter} letter={letter} onPress={jumpTo} />
                ))}
              </ScrollView>
            ) : null}
          </View>
        </View>
      </Modal>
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
  window: { flex: 1, backgroundColor: Colors.Gray_100 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Insets.TOP,
    paddingHorizontal: scaleSize(8),
  },
  close: { width: scaleSize(25), height: scaleSize(25), alignItems: 'center', justifyContent: 'center' },
  closeText: { fontFamily: Fonts.FONT_MULI_BOLD, fontSize: scaleFont(20), color: '#565553' },
  search: { flex: 1, height: scaleSize(45), borderWidth: 0, borderBottomWidth: 1, borderRadius: 0 },
  body: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingHorizontal: scaleSize(8),
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.Gray_90,
  },
  initials: { width: scaleSize(30), flexGrow: 0 },
  initial: { fontFamily: Fonts.FONT_MULI, fontSize: scaleFont(12), color: Colors.Gray_0, textAlign: 'center' },
});
