/*
 * Lists the merchant's stores and moves the app over to another one. The hook joins the stored id
 * of the current store, the store list with its loaded flag, and a store choice whose callback
 * saves the new id. A press on another store first raises a confirmation; only its answer runs the
 * choice, and only the choice's callback writes the id and goes on to SplashChangeStore. The view
 * keeps no state of its own and draws what the hook returns.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../ui/icons';
import { navigateTo } from '../../navigation/navigate';
import { useScreenBinding, type RootState } from '../../data';
import {
  Colors,
  CustomText,
  DashedLine,
  Header,
  ImageProgress,
  Images,
  Placeholder,
  PlaceholderBlock,
  scaleFont,
  scaleSize,
  type Translate,
} from '../../ui';
import { firstPicture, useMerchantStores, useShown, useStoreChoice, type StoreRow } from './storeChoice';

/**
 * Shared by the store picture, the skeleton block and the add circle, so a row keeps its picture
 * column when the real list replaces the skeleton.
 */
const AVATAR = scaleSize(60);
const DOT = 14;
/**
 * A fixed number, because the count of stores is unknown until the back end has answered.
 */
const SKELETON_ROWS = 8;

/**
 * This id is compared with each row's _id, both to mark the current store and to ignore a press on
 * it.
 */
const pickSwitch = (state: RootState) => ({ currentStoreId: state.dataLocal.id });

/** The store switch's data: the merchant's stores and the switch to another one. */
export function useSwitchAccountScreen() {
  const { currentStoreId, actions, t } = useScreenBinding(pickSwitch);
  const navigation = useNavigation();
  const shown = useShown();
  // The id is saved before the navigation, because SplashChangeStore asks for the new store's
  // orders as soon as it opens. The save happens in either case, while the move to the splash is
  // left out once this screen is no longer shown.
  const choice = useStoreChoice(actions, (storeId) => {
    actions.dataLocal.saveIdStore(storeId);
    if (shown.current) navigateTo(navigation, 'SplashChangeStore');
  });
  const { stores: listDataStore, loaded } = useMerchantStores(actions);

  const switchTo = (storeId: string) => choice.run(storeId);

  // Two presses are dropped: one on the current store and one made while a choice is still
  // running. With 's1' current, pressing 's1' does nothing and pressing 's2' opens the
  // confirmation.
  const onPressStore = (storeId: string) => {
    if (storeId === currentStoreId || choice.running) return;
    actions.app.showConfirm({
      isVisible: true,
      content: t('switch.alert.message'),
      // Nothing is switched until the merchant confirms; the box does not wait for the choice to
      // finish.
      onConfirm: () => void switchTo(storeId),
    });
  };

  return {
    t: t as Translate,
    // Until the back end answers the skeleton stays; the header's back button still leads out.
    loadData: !loaded,
    listDataStore,
    currentStoreId,
    onPressStore,
    // Opens the registration form without a backKey, so its back button returns to this screen.
    addBusiness: () => navigateTo(navigation, 'Profile'),
    goBack: () => navigation.goBack(),
  };
}

/**
 * The same fields as the hook returns, since the screen spreads that result straight into the
 * view.
 */
export interface SwitchAccountScreenViewProps {
  t: Translate;
  loadData: boolean;
  listDataStore: StoreRow[];
  currentStoreId: string;
  onPressStore: (id: string) => void;
  addBusiness: () => void;
  goBack: () => void;
}

/**
 * Built from the same row and text styles as the real rows, which keeps the layout steady when the
 * list arrives.
 */
function SkeletonRows() {
  return (
    <Placeholder>
      <View testID="switch-store-skeleton">
        {Array.from({ length: SKELETON_ROWS }, (_, index) => (
          <View key={index} style={styles.row}>
            <PlaceholderBlock width={AVATAR} height={AVATAR} radius={AVATAR / 2} />
            <View style={styles.texts}>
              <PlaceholderBlock width="60%" height={scaleSize(14)} />
              <PlaceholderBlock width="30%" height={scaleSize(12)} style={styles.skeletonLine} />
            </View>
          </View>
        ))}
      </View>
    </Placeholder>
  );
}

/**
 * The single flag current decides the tint, the dot, the state text and whether the row can be
 * pressed. A store without a picture gets the default avatar.
 */
function StoreRowView({ store, current, t, onPress }: { store: StoreRow; current: boolean; t: Translate; onPress: () => void }) {
  const picture = firstPicture(store);
  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: current }}
        disabled={current}
        testID={`switch-store-row-${store._id}`}
        style={[styles.row, current ? styles.currentRow : styles.otherRow]}
        onPress={onPress}
      >
        <ImageProgress source={picture ? { uri: picture } : Images.avatar_default} style={styles.avatar} />
        <View style={styles.texts}>
          <CustomText bold numberOfLines={1} style={styles.name}>
            {store.name}
          </CustomText>
          <View style={styles.state}>
            <View style={[styles.dot, { backgroundColor: current ? Colors.GREENONLINE : Colors.Gray_80 }]} />
            <CustomText style={styles.stateText}>{current ? t('current') : t('logout')}</CustomText>
          </View>
        </View>
      </TouchableOpacity>
      <DashedLine dashColor={Colors.Gray_95} />
    </>
  );
}

/**
 * The skeleton stands in for the whole list, the add row included. A merchant with no stores gets
 * just the add row once loading has ended.
 */
export function SwitchAccountScreenView({
  t,
  loadData,
  listDataStore,
  currentStoreId,
  onPressStore,
  addBusiness,
  goBack,
}: SwitchAccountScreenViewProps) {
  return (
    <View style={styles.fill} testID="screen-SwitchAccountScreen">
      <Header title={t('myStore.switchBusiness')} goBack={goBack} t={t} />
      {loadData ? (
        <SkeletonRows />
      ) : (
        <ScrollView>
          {listDataStore.map((store) => (
            <StoreRowView
              key={store._id}
              store={store}
              current={store._id === currentStoreId}
              t={t}
              onPress={() => onPressStore(store._id as string)}
            />
          ))}
          <TouchableOpacity
            accessibilityRole="button"
            testID="switch-store-add"
            style={[styles.row, styles.otherRow]}
            onPress={addBusiness}
          >
            <View style={[styles.avatar, styles.addCircle]}>
              <AppIcon name="add" size={scaleSize(28)} color={Colors.Brand_1} />
            </View>
            <CustomText bold style={[styles.texts, styles.name]}>
              {t('addAccount')}
            </CustomText>
          </TouchableOpacity>
          <DashedLine dashColor={Colors.Gray_95} />
        </ScrollView>
      )}
    </View>
  );
}

export function SwitchAccountScreen() {
  return <SwitchAccountScreenView {...useSwitchAccountScreen()} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.Gray_100 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(12) },
  currentRow: { backgroundColor: Colors.Gray_97 },
  otherRow: { backgroundColor: Colors.Gray_100 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  addCircle: {
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: Colors.Brand_1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: scaleSize(12) },
  skeletonLine: { marginTop: scaleSize(8) },
  name: { fontSize: scaleFont(15), color: Colors.Brand_6 },
  state: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(6) },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  stateText: { marginLeft: scaleSize(6), color: Colors.Brand_5 },
});
