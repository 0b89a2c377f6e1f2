// The store's time zone from the fixed list of offsets, and the phone's switch for the
// order list's time-zone prompt.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../../ui/icons';
import { editStoreQuery, fetchStoreQuery, useCommand, useScreenBinding, type HeldStatus, type RootState } from '../../../data';
import type { MainStackParamList } from '../../../navigation/routes';
import {
  Button,
  Colors,
  CustomText,
  CustomTextInput,
  Header,
  Images,
  Insets,
  Placeholder,
  PlaceholderBlock,
  TIMEZONE_OFFSETS,
  scaleFont,
  scaleSize,
  width,
  type Translate,
} from '../../../ui';
import { LoadFailure } from '../../../ui/components/LoadFailure';
import { useStoreRecord } from '../useStoreRecord';

/**
 * The search matches against this same text, so whatever a row shows can be typed to find it.
 */
export const offsetText = (offset: string) => `GMT ${offset}`;

/**
 * Keeps the offsets whose shown text contains the search, ignoring case. An empty search keeps the
 * whole list, and so does "gmt ", since every text starts with it. Spaces are not trimmed, so they
 * have to match too.
 */
export function filterOffsets(search: string): string[] {
  const wanted = search.toLowerCase();
  return TIMEZONE_OFFSETS.filter((offset) => offsetText(offset).toLowerCase().includes(wanted));
}

/**
 * The view holds no state of its own: the search, the marked offset and the switch come in as
 * values, and each touch goes back out through a callback.
 */
export interface TimezoneScreenViewProps {
  t: Translate;
  /** The offsets are offered once the store's own record is held. */
  load: HeldStatus;
  /**
   * Read only while load is 'failed'.
   */
  loadFailure?: string;
  retry: () => void;
  saving: boolean;
  search: string;
  /**
   * Undefined while the store has no time zone and none has been picked; then no row is checked.
   */
  selected?: string;
  /**
   * The switch as set on this screen, which may differ from the stored one until Done.
   */
  autoUpdate: boolean;
  goBack: () => void;
  changeSearch: (text: string) => void;
  toggleAutoUpdate: () => void;
  select: (offset: string) => void;
  done: () => void;
}

export function TimezoneScreenView(props: TimezoneScreenViewProps) {
  const { t, selected } = props;
  const offsets = filterOffsets(props.search);
  // Without the store's record there is no search, list or Done, so nothing can be saved over a
  // store that has not been read.
  if (props.load !== 'loaded') {
    return (
      <View style={styles.screen} testID="screen-Timezone">
        <Header title={t('myStore.Timezone')} goBack={props.goBack} t={t} />
        {props.load === 'failed' ? (
          <LoadFailure testID="load-failed" message={props.loadFailure} onTryAgain={props.retry} />
        ) : (
          <Placeholder style={styles.skeleton}>
            {[0, 1, 2, 3, 4, 5].map((n) => (
              <PlaceholderBlock key={n} width={width - scaleSize(32)} height={scaleSize(24)} style={styles.skeletonRow} />
            ))}
          </Placeholder>
        )}
      </View>
    );
  }
  // The mark is kept apart from the search: an offset filtered out of the list stays selected, and
  // Done still saves it. The search field takes focus at once, so the list lets handled taps
  // through; a row is picked with the first tap while the keyboard is open.
  return (
    <View style={styles.screen} testID="screen-Timezone">
      <Header title={t('myStore.Timezone')} goBack={props.goBack} t={t} />
      <CustomTextInput
        testID="timezone-search"
        autoFocus
        value={props.search}
        onChangeText={props.changeSearch}
        placeholder="Search timezone"
        styleTextInput={styles.search}
      />
      <TouchableOpacity
        testID="timezone-auto-update"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: props.autoUpdate }}
        style={styles.check}
        onPress={props.toggleAutoUpdate}
      >
        <AppIcon name={props.autoUpdate ? 'checkbox' : 'square-outline'} size={22} color={props.autoUpdate ? Colors.Brand_1 : Colors.Gray_70} />
        <CustomText style={styles.checkText}>Auto update timezone</CustomText>
      </TouchableOpacity>
      <FlatList
        style={styles.list}
        data={offsets}
        keyExtractor={(offset) => offset}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.empty} testID="timezone-empty">
            <Image source={Images.empty_list} style={styles.emptyPicture} resizeMode="contain" />
            <CustomText style={styles.emptyText}>{t('emptyList_message')}</CustomText>
          </View>
        }
        renderItem={({ item }) => (
          <TouchableOpacity
            testID={`timezone-${item}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: item === selected }}
            style={styles.row}
            onPress={() => props.select(item)}
          >
            <CustomText style={styles.rowText}>{offsetText(item)}</CustomText>
            {item === selected ? <AppIcon name="checkmark" size={20} color={Colors.Brand_1} /> : null}
          </TouchableOpacity>
        )}
      />
      <View style={styles.bottom}>
        <Button testID="timezone-done" label={t('done')} onPress={props.done} disabled={props.saving} />
      </View>
    </View>
  );
}

const pickState = (state: RootState) => ({
  storeId: state.dataLocal.id,
  autoUpdateTimezone: state.dataLocal.autoUpdateTimezone,
});

/**
 * Holds the form's draft. Choices stay in local state until Done, so going back drops them.
 */
export function TimezoneScreen() {
  const { storeId, autoUpdateTimezone, actions, t } = useScreenBinding(pickState);
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'Timezone'>>();
  const held = useStoreRecord(actions, storeId, fetchStoreQuery);
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<string>();
  // Anything but a stored false counts as on, including a value that was not set yet. The
  // initializer runs once, so a later change in the store does not move the switch.
  const [autoUpdate, setAutoUpdate] = useState(() => autoUpdateTimezone !== false);

  // The store's own offset is marked once its record arrives; a choice made after stays.
  const [marked, setMarked] = useState(false);
  // Setting state during render makes React render again at once, before the children are drawn.
  // The marked flag ends that loop after one pass, and keeps a record read later from overwriting
  // the user's choice.
  if (held.record && !marked) {
    setMarked(true);
    setSelected(held.record.timezone || undefined);
  }

  // The switch is stored before the request goes out, so it stays stored even when the save fails.
  // An undefined offset drops out of the JSON body, leaving only _id in the variables.
  const saveCommand = useCommand(async (id: string) => {
    actions.dataLocal.autoUpdateTimezone(autoUpdate);
    await actions.store.editStore({ _id: id, timezone: selected }, editStoreQuery);
  });

  const done = async () => {
    // The save needs the id of the record that was read, so Done does nothing without one.
    if (!held.record) return;
    const outcome = await saveCommand.run(held.record._id as string);
    // A failed save keeps the screen open with the choice still marked, ready for another try.
    if (!outcome.done) return;
    // The opener passes reloadStore in the route's parameters; calling it before leaving lets the
    // screen behind show the saved offset.
    params.reloadStore();
    navigation.goBack();
  };

  // 'loaded' follows the marked flag rather than the read's status, so the form opens only once
  // the selection has been filled from the record.
  return (
    <TimezoneScreenView
      t={t}
      load={marked ? 'loaded' : held.status === 'failed' ? 'failed' : 'loading'}
      loadFailure={held.failure}
      retry={() => void held.reload()}
      saving={saveCommand.running}
      search={search}
      selected={selected}
      autoUpdate={autoUpdate}
      goBack={() => navigation.goBack()}
      changeSearch={setSearch}
      toggleAutoUpdate={() => setAutoUpdate((on) => !on)}
      select={setSelected}
      done={() => void done()}
    />
  );
}

/**
 * The list takes the free height, which keeps Done under it at the bottom edge, above the device's
 * inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  skeleton: { alignItems: 'center', paddingTop: scaleSize(12) },
  skeletonRow: { marginBottom: scaleSize(16) },
  search: {
    marginHorizontal: scaleSize(16),
    marginTop: scaleSize(8),
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    borderRadius: 8,
    paddingHorizontal: scaleSize(12),
    height: scaleSize(40),
    fontSize: scaleFont(14),
    color: Colors.Brand_6,
  },
  check: { flexDirection: 'row', alignItems: 'center', marginHorizontal: scaleSize(16), paddingVertical: scaleSize(12) },
  checkText: { marginLeft: scaleSize(8), fontSize: scaleFont(14), color: Colors.Brand_5 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.Gray_90,
  },
  rowText: { fontSize: scaleFont(14), color: Colors.Brand_6 },
  empty: { alignItems: 'center', paddingTop: scaleSize(40) },
  emptyPicture: { width: scaleSize(120), height: scaleSize(120) },
  emptyText: { marginTop: scaleSize(12), color: Colors.Gray_60 },
  bottom: { paddingHorizontal: scaleSize(16), paddingTop: scaleSize(12), paddingBottom: scaleSize(12) + Insets.BOTTOM },
});
