// The dial-code chooser of the add-staff screen: a searchable list in a full-screen window, with
// an index of initials at the side and a button back to the top.
import { useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity, type ListRenderItem } from 'react-native';

import { AppIcon } from '../../../ui/icons';
import type { DialCodeEntry } from '../../../ui/countries';
import { Colors, CustomText, scaleFont, scaleSize, SearchListModal, type ListInitial } from '../../../ui';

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
export function initialsOf(entries: readonly DialCodeEntry[]): ListInitial[] {
  const first = new Map<string, number>();
  entries.forEach((entry, index) => {
    const letter = initialOf(entry);
    if (letter && !first.has(letter)) first.set(letter, index);
  });
  return [...first.entries()]
    .sort(([a], [b]) => a.localeCompare(b, SORTING_LANGUAGE))
    .map(([letter, index]) => ({ letter, index }));
}

const keyOf = (entry: DialCodeEntry) => `${entry.Name}|${entry.Value}`;
const TUNING = { initialNumToRender: 30 };
const TEST_IDS = { close: 'dial-code-close', search: 'dial-code-search', top: 'dial-code-top' };

/** Shown while mounted: the caller mounts it to open it, so each opening starts afresh. */
export function DialCodeList({ entries, selected, onSelect, onClose }: DialCodeListProps) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterEntries(entries, search), [entries, search]);
  const initials = useMemo(() => initialsOf(shown), [shown]);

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
    <SearchListModal
      onRequestClose={onClose}
      onClose={onClose}
      closeIcon={<AppIcon name="close" size={24} color={Colors.Brand_5} />}
      closeSize={scaleSize(36)}
      search={search}
      onChangeSearch={setSearch}
      searchPlaceholder="Search..."
      rows={shown}
      rowHeight={ROW_HEIGHT}
      keyOf={keyOf}
      renderRow={renderRow}
      tuning={TUNING}
      initials={initials}
      initialStyle={styles.initial}
      backToTop
      testIDs={TEST_IDS}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: scaleSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Gray_90,
  },
  rowText: { fontSize: scaleFont(14), color: Colors.Brand_5 },
  initial: { paddingVertical: 2 },
});
