// The dial-code chooser of the add-staff screen: a searchable list in a full-screen window, with
// an index of initials at the side and a button back to the top.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Modal, ScrollView, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import type { DialCodeEntry } from '../../../ui/countries';
import { Colors, CustomText, CustomTextInput, Fonts, Insets, scaleFont, scaleSize } from '../../../ui';

const ROW_HEIGHT = scaleSize(44);
const SORTING_LANGUAGE = 'tr';

export interface DialCodeListProps {
  entries: readonly DialCodeEntry[];
  selected: DialCodeEntry;
  onSelect: (entry: DialCodeEntry) => void;
  onClose: () => void;
}

const sameEntry = (a: DialCodeEntry, b: DialCodeEntry) => a.Name === b.Name && a.Value === b.Value;
const initialOf = (entry: DialCodeEntry) => entry.Name.charAt(0).toLocaleUpperCase(SORTING_LANGUAGE);

/** Entries whose name holds the typed text, whatever the case; the list's own order is kept. */
export function filterEntries(entries: readonly DialCodeEntry[], search: string): readonly DialCodeEntry[] {
  if (search === '') return entries;
  const wanted = search.toLocaleLowerCase();
  return entries.filter((entry) => entry.Name.toLocaleLowerCase().includes(wanted));
}

/** The distinct initials of the shown entries, sorted, each with the place of its first entry. */
export function initialsOf(entries: readonly DialCodeEntry[]): { letter: string; index: number }[] {
  const first = new Map<string, number>();
  entries.forEach((entry, index) => {
    const letter = initialOf(entry);
    if (letter && !first.has(letter)) first.set(letter, index);
  });
  return [...first.entries()]
    .sort(([a], [b]) => a.localeCompare(b, SORTING_LANGUAGE))
    .map(([letter, index]) => ({ letter, index }));
}

const layoutOf = (_data: ArrayLike<DialCodeEntry> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const keyOf = (entry: DialCodeEntry) => `${entry.Name}|${entry.Value}`;

/** Shown while mounted: the caller mounts it to open it, so each opening starts afresh. */
export function DialCodeList({ entries, selected, onSelect, onClose }: DialCodeListProps) {
  const [search, setSearch] = useState('');
  const list = useRef<FlatList<DialCodeEntry>>(null);
  const shown = useMemo(() => filterEntries(entries, search), [entries, search]);
  const initials = useMemo(() => initialsOf(shown), [shown]);

  const scrollTo = (index: number) => list.current?.scrollToOffset({ offset: ROW_HEIGHT * index, animated: true });

  const renderRow: ListRenderItem<DialCodeEntry> = ({ item }) => {
    const chosen = sameEntry(item, selected);
    return (
      <TouchableOpacity
        testID={`dial-code-${item.Name}`}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        style={styles.row}
        onPress={() => onSelect(item)}
      >
        <CustomText bold={chosen} style={styles.rowText} numberOfLines={1}>
          {item.Name}
        </CustomText>
      </TouchableOpacity>
    );
  };

  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.window}>
        <View style={styles.topBar}>
          <TouchableOpacity testID="dial-code-close" accessibilityRole="button" accessibilityLabel="Close" style={styles.close} onPress={onClose}>
            <Ionicons name="close" size={24} color={Colors.Brand_5} />
          </TouchableOpacity>
          <CustomTextInput
            testID="dial-code-search"
            value={search}
            onChangeText={setSearch}
            placeholder="Search..."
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
            initialNumToRender={30}
            keyboardShouldPersistTaps="handled"
          />
          <ScrollView style={styles.initials} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="always">
            {initials.map(({ letter, index }) => (
              <TouchableOpacity key={letter} accessibilityRole="button" accessibilityLabel={letter} onPress={() => scrollTo(index)}>
                <CustomText style={styles.initial}>{letter}</CustomText>
              </TouchableOpacity>
            ))}
          </ScrollView>
          <TouchableOpacity
            testID="dial-code-top"
            accessibilityRole="button"
            accessibilityLabel="Back to the top"
            style={styles.top}
            onPress={() => scrollTo(0)}
          >
            <Ionicons name="arrow-up" size={20} color={Colors.Gray_100} />
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const TOP_BUTTON = scaleSize(40);

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: Colors.Gray_100 },
  topBar: { flexDirection: 'row', alignItems: 'center', marginTop: Insets.TOP, paddingHorizontal: scaleSize(8) },
  close: { width: scaleSize(36), height: scaleSize(36), alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1, height: scaleSize(45), borderWidth: 0, borderBottomWidth: 1, borderRadius: 0 },
  body: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: scaleSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Gray_90,
  },
  rowText: { fontSize: scaleFont(14), color: Colors.Brand_5 },
  initials: { width: scaleSize(30), flexGrow: 0 },
  initial: { fontFamily: Fonts.FONT_MULI, fontSize: scaleFont(12), color: Colors.Gray_0, textAlign: 'center', paddingVertical: 2 },
  top: {
    position: 'absolute',
    right: scaleSize(40),
    bottom: Insets.BOTTOM + scaleSize(16),
    width: TOP_BUTTON,
    height: TOP_BUTTON,
    borderRadius: TOP_BUTTON / 2,
    backgroundColor: Colors.Brand_1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
