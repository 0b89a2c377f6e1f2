// A searchable list in a full-screen window: a close button and a search field on top, the rows
// beside an index of initials, and optionally a button back to the top. Rows have one fixed
// height, so a letter can scroll to rows that are not drawn yet.
import { memo, useCallback, useRef, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type FlatListProps,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AppIcon } from '../icons';
import { CustomText } from '../CustomText';
import { Colors, Fonts, Insets } from '../theme';
import { scaleFont, scaleSize } from '../utils';
import { CustomTextInput } from './CustomTextInput';

/** A letter of the side index and the place of the first row it starts. */
export interface ListInitial {
  letter: string;
  index: number;
}

/** How many rows the list draws at a time; the list's own defaults where absent. */
export type ListTuning = Pick<
  FlatListProps<unknown>,
  'initialNumToRender' | 'maxToRenderPerBatch' | 'updateCellsBatchingPeriod' | 'windowSize' | 'removeClippedSubviews'
>;

export interface SearchListModalProps<T> {
  /** Shown unless false. */
  visible?: boolean;
  onShow?: () => void;
  /** The system's back button. */
  onRequestClose: () => void;
  /** The close button at the top. */
  onClose: () => void;
  closeIcon: ReactNode;
  /** Width and height of the close button. */
  closeSize: number;
  search: string;
  onChangeSearch: (text: string) => void;
  searchPlaceholder: string;
  rows: readonly T[];
  rowHeight: number;
  keyOf: (row: T) => string;
  renderRow: ListRenderItem<T>;
  tuning?: ListTuning;
  /** The letters of the side index; absent hides the index. */
  initials?: readonly ListInitial[];
  /** What a letter of the index is announced as. */
  initialLabel?: (letter: string) => string;
  initialStyle?: StyleProp<TextStyle>;
  /** Adds a round button that scrolls back to the first row. */
  backToTop?: boolean;
  testIDs?: { close?: string; search?: string; top?: string };
}

const sameLetter = (letter: string) => letter;

const Initial = memo(function Initial({
  initial,
  label,
  style,
  onPress,
}: {
  initial: ListInitial;
  label: string;
  style?: StyleProp<TextStyle>;
  onPress: (index: number) => void;
}) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={() => onPress(initial.index)}>
      <CustomText style={[styles.initial, style]}>{initial.letter}</CustomText>
    </TouchableOpacity>
  );
});

export function SearchListModal<T>({
  visible = true,
  onShow,
  onRequestClose,
  onClose,
  closeIcon,
  closeSize,
  search,
  onChangeSearch,
  searchPlaceholder,
  rows,
  rowHeight,
  keyOf,
  renderRow,
  tuning,
  initials,
  initialLabel = sameLetter,
  initialStyle,
  backToTop = false,
  testIDs,
}: SearchListModalProps<T>) {
  const list = useRef<FlatList<T>>(null);

  const scrollTo = useCallback(
    (index: number) => list.current?.scrollToOffset({ offset: rowHeight * index, animated: true }),
    [rowHeight],
  );

  const layoutOf = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );

  return (
    <Modal visible={visible} animationType="slide" onShow={onShow} onRequestClose={onRequestClose}>
      <View style={styles.window}>
        <View style={styles.topBar}>
          <TouchableOpacity
            testID={testIDs?.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={[styles.close, { width: closeSize, height: closeSize }]}
            onPress={onClose}
          >
            {closeIcon}
          </TouchableOpacity>
          <CustomTextInput
            testID={testIDs?.search}
            value={search}
            onChangeText={onChangeSearch}
            placeholder={searchPlaceholder}
            autoCorrect={false}
            styleTextInput={styles.search}
          />
        </View>
        <View style={styles.body}>
          <FlatList
            ref={list}
            style={styles.list}
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderRow}
            getItemLayout={layoutOf}
            {...tuning}
            keyboardShouldPersistTaps="handled"
          />
          {initials ? (
            <ScrollView style={styles.initials} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="always">
              {initials.map((initial) => (
                <Initial
                  key={initial.letter}
                  initial={initial}
                  label={initialLabel(initial.letter)}
                  style={initialStyle}
                  onPress={scrollTo}
                />
              ))}
            </ScrollView>
          ) : null}
          {backToTop ? (
            <TouchableOpacity
              testID={testIDs?.top}
              accessibilityRole="button"
              accessibilityLabel="Back to the top"
              style={styles.top}
              onPress={() => scrollTo(0)}
            >
              <AppIcon name="arrow-up" size={20} color={Colors.Gray_100} />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const TOP_BUTTON = scaleSize(40);

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: Colors.Gray_100 },
  topBar: { flexDirection: 'row', alignItems: 'center', marginTop: Insets.TOP, paddingHorizontal: scaleSize(8) },
  close: { alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1, height: scaleSize(45), borderWidth: 0, borderBottomWidth: 1, borderRadius: 0 },
  body: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
  initials: { width: scaleSize(30), flexGrow: 0 },
  initial: { fontFamily: Fonts.FONT_MULI, fontSize: scaleFont(12), color: Colors.Gray_0, textAlign: 'center' },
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
