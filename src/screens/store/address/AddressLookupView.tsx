// The address lookup: a field for an address number or words, and the places found.
import { FlatList, Image, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import { AppIcon } from '../../../ui/icons';
import type { Place } from '../../../data';
import {
  Colors,
  CustomText,
  CustomTextInput,
  Header,
  Images,
  Insets,
  Placeholder,
  PlaceholderBlock,
  scaleFont,
  scaleSize,
  type Translate,
} from '../../../ui';
import { addressLine } from './peloNum';

/**
 * At a scale of 1 the skeleton is 14 × 50 plus 13 gaps of 5, so 765 high.
 */
const SKELETON_LINES = 14;

/**
 * The lines never change order, so the index serves as key. The first line gets no gap, which
 * leaves 13 gaps for 14 lines.
 */
export function AddressListSkeleton() {
  return (
    <Placeholder style={styles.skeleton}>
      {Array.from({ length: SKELETON_LINES }, (_, index) => (
        <PlaceholderBlock key={index} width="100%" height={scaleSize(50)} style={index > 0 ? styles.skeletonGap : undefined} />
      ))}
    </Placeholder>
  );
}

/**
 * The view holds no state: text, places and loading all come from the owner, and each press or
 * edit goes back through a callback.
 */
export interface AddressLookupViewProps {
  t: Translate;
  /** The route, for the screen's test id. */
  route: 'Address' | 'PeloAddressScreen';
  placeholder: string;
  /**
   * Controlled value of the field; the clear button shows only while it isn't the empty string, so
   * a single space still shows it.
   */
  text: string;
  places: readonly Place[];
  /**
   * Matters only while places is empty. During a new lookup, places already found stay on screen.
   */
  loading: boolean;
  /**
   * The owner has to feed the new text back through the text prop, or the field won't keep what
   * was typed.
   */
  onChangeTextName: (text: string) => void;
  clearText: () => void;
  /**
   * Receives the tapped place as it is, with or without a usable position; checking that is left
   * to the owner.
   */
  saveAddress: (place: Place) => void;
  gotoMap: () => void;
  goBack: () => void;
}

export function AddressLookupView({
  t,
  route,
  placeholder,
  text,
  places,
  loading,
  onChangeTextName,
  clearText,
  saveAddress,
  gotoMap,
  goBack,
}: AddressLookupViewProps) {
  // The index in the test id is the place's rank in the current results, so the same place can get
  // another id after the next lookup.
  const renderPlace: ListRenderItem<Place> = ({ item, index }) => (
    <TouchableOpacity testID={`address-place-${index}`} accessibilityRole="button" style={styles.row} onPress={() => saveAddress(item)}>
      <CustomText style={styles.rowText}>{addressLine(item)}</CustomText>
    </TouchableOpacity>
  );

  // Sits in the header rather than the list, so the map can be reached while loading and when
  // nothing was found.
  const mapButton = (
    <TouchableOpacity testID="address-map" accessibilityRole="button" accessibilityLabel="Map" style={styles.mapButton} onPress={gotoMap}>
      <AppIcon name="map-outline" size={24} color={Colors.Brand_1} />
    </TouchableOpacity>
  );

  // Loading with no places shows the skeleton, loading with three places keeps those three, and no
  // places after loading shows the empty picture. Keys start with the index because two places can
  // share one address line: they become "0-…" and "1-…" instead of clashing. The field takes the
  // focus on opening, so the keyboard is usually up; with keyboardShouldPersistTaps "handled" the
  // first tap on a row picks the place instead of only closing the keyboard.
  return (
    <View style={styles.screen} testID={`screen-${route}`}>
      <Header title={t('myStore.address')} goBack={goBack} t={t} rightButton={mapButton} />
      <View style={styles.field}>
        <CustomTextInput
          testID="address-input"
          autoFocus
          value={text}
          placeholder={placeholder}
          onChangeText={onChangeTextName}
          autoCapitalize="none"
          autoCorrect={false}
          styleTextInput={styles.input}
        />
        {text !== '' ? (
          <TouchableOpacity testID="address-clear" accessibilityRole="button" accessibilityLabel="Clear" style={styles.clear} onPress={clearText}>
            <AppIcon name="close-circle" size={20} color={Colors.Gray_70} />
          </TouchableOpacity>
        ) : null}
      </View>
      {loading && places.length === 0 ? (
        <AddressListSkeleton />
      ) : (
        <FlatList
          data={places}
          keyExtractor={(item, index) => `${index}-${addressLine(item)}`}
          renderItem={renderPlace}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.empty} testID="address-empty">
              <Image source={Images.empty_list} style={styles.emptyPicture} resizeMode="contain" />
              <CustomText style={styles.emptyText}>{t('emptyList_message')}</CustomText>
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * The clear button lies over the field's right end: 12 from the edge, plus a 20 wide icon with 4
 * of padding on both sides, makes 40. The input's paddingRight is that same 40, so long text
 * doesn't run under the icon; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  mapButton: { padding: 4 },
  field: { flexDirection: 'row', alignItems: 'center', marginHorizontal: scaleSize(16), marginVertical: scaleSize(8) },
  input: { flex: 1, paddingRight: 40 },
  clear: { position: 'absolute', right: 12, padding: 4 },
  skeleton: { paddingHorizontal: scaleSize(16) },
  skeletonGap: { marginTop: 5 },
  list: { paddingBottom: Insets.BOTTOM + scaleSize(16) },
  row: {
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Gray_90,
  },
  rowText: { fontSize: scaleFont(14), color: Colors.Brand_5 },
  empty: { alignItems: 'center', paddingTop: scaleSize(48) },
  emptyPicture: { width: scaleSize(160), height: scaleSize(120) },
  emptyText: { marginTop: scaleSize(12), fontSize: scaleFont(14), color: Colors.Gray_60 },
});
