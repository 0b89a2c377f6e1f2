// The store's time zone from the fixed list of offsets, and the phone's switch for the
// order list's time-zone prompt.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { editStoreQuery, failureMessage, useScreenBinding, type RootState } from '../../../data';
import type { MainStackParamList } from '../../../navigation/routes';
import { Button, Colors, CustomText, CustomTextInput, Header, Images, Insets, TIMEZONE_OFFSETS, scaleFont, scaleSize, type Translate } from '../../../ui';

export const offsetText = (offset: string) => `GMT ${offset}`;

export function filterOffsets(search: string): string[] {
  const wanted = search.toLowerCase();
  return TIMEZONE_OFFSETS.filter((offset) => offsetText(offset).toLowerCase().includes(wanted));
}

export interface TimezoneScreenViewProps {
  t: Translate;
  search: string;
  selected?: string;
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
        <Ionicons name={props.autoUpdate ? 'checkbox' : 'square-outline'} size={22} color={props.autoUpdate ? Colors.Brand_1 : Colors.Gray_70} />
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
            {item === selected ? <Ionicons name="checkmark" size={20} color={Colors.Brand_1} /> : null}
          </TouchableOpacity>
        )}
      />
      <View style={styles.bottom}>
        <Button testID="timezone-done" label={t('done')} onPress={props.done} />
      </View>
    </View>
  );
}

const pickState = (state: RootState) => ({
  storeId: state.store.store?._id,
  storeTimezone: state.store.store?.timezone,
  autoUpdateTimezone: state.dataLocal.autoUpdateTimezone,
});

export function TimezoneScreen() {
  const { storeId, storeTimezone, autoUpdateTimezone, actions, t } = useScreenBinding(pickState);
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'Timezone'>>();
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState(() => storeTimezone || undefined);
  const [autoUpdate, setAutoUpdate] = useState(() => autoUpdateTimezone !== false);

  const done = async () => {
    actions.app.showLoading();
    actions.dataLocal.autoUpdateTimezone(autoUpdate);
    try {
      await actions.store.editStore({ _id: storeId, timezone: selected }, editStoreQuery);
    } catch (failure) {
      actions.app.hideLoading();
      actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
      return;
    }
    params.reloadStore();
    actions.app.hideLoading();
    navigation.goBack();
  };

  return (
    <TimezoneScreenView
      t={t}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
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
