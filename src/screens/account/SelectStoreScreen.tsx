/*
 * Lets a signed-in merchant choose one of their stores, add another business or sign out. A choice
 * first reads the profile, then stores the store id and the profile id in that order, and finally
 * opens 'Main' if this screen is still there. When the reply has no profile id, an alert appears
 * and neither id is stored. The hook does this work and also starts loading the rest of the app
 * once the stores have arrived; the view only draws its props.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { ImageBackground, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppIcon } from '../../ui/icons';
import { prefetchFullApp } from '../../app/navigation/loadFullApp';
import { navigateTo } from '../../navigation/navigate';
import { useScreenBinding } from '../../data/binding';
import { FALLBACK_MESSAGE } from '../../data/core/requestTypes';
import { readProfileHandingOn } from '../../data/startReads';
import type { RootState } from '../../data/store';
import { Button } from '../../ui/components/Button';
import { ImageProgress } from '../../ui/components/ImageProgress';
import { CustomText } from '../../ui/CustomText';
import { Images } from '../../ui/images';
import { Colors, Insets } from '../../ui/theme';
import type { Translate } from '../../ui/utils/errorDialog';
import { scaleFont, scaleSize } from '../../ui/utils/scale';
import { confirmSignOut, firstPicture, idOf, useMerchantStores, useShown, useStoreChoice, type StoreRow } from './storeChoice';

/**
 * The picture uses this as width and height and half of it as radius, which makes it a circle: a
 * tile of 80 gets a radius of 40.
 */
const TILE = scaleSize(80);

const pickNothing = (_state: RootState) => ({});

/** The store choice's data: the merchant's stores, the choice of one and the sign-out. */
export function useSelectStoreScreen() {
  const { actions, t } = useScreenBinding(pickNothing);
  // The store object is used instead of a selector so that the token is read at the moment of the
  // choice, and changes to it do not render this screen again.
  const store = useStore<RootState>();
  const navigation = useNavigation();
  const route = useRoute();
  const shown = useShown();
  const choice = useStoreChoice(actions, async (chosenId) => {
    // Handed on to the splash screen the full app starts at.
    const reply = await readProfileHandingOn(store.getState, actions, store.getState().user.user.credentials.token);
    const profileId = idOf(reply.profile);
    // Stopping before the two saves keeps the merchant on the store choice, where another tile can
    // be tapped.
    if (!profileId) {
      actions.app.showAlert({ typeAlert: 'error', contentAlert: FALLBACK_MESSAGE });
      return;
    }
    // The cast only says that a store may be present; its content stays unknown and is left to
    // idOf to read.
    const profile = reply.profile as { store?: unknown };
    // The store first: the profile id moves a merchant of the store choice into the full app.
    actions.dataLocal.saveIdStore(idOf(profile.store) ?? chosenId);
    actions.dataLocal.saveIdProfile(profileId);
    // Saving the profile id can already have replaced this screen, and in that case there is
    // nothing left to navigate from.
    if (shown.current) navigateTo(navigation, 'Main');
  });
  const { stores: listStore, loaded } = useMerchantStores(actions);
  // Once the stores are shown, the rest of the app loads beside them.
  useEffect(() => {
    // The effect depends on the flag alone, so renders that leave it unchanged do not ask for the
    // prefetch again.
    if (loaded) prefetchFullApp();
  }, [loaded]);

  const onChooseStore = (chosenId: string) => void choice.run(chosenId);

  return {
    t: t as Translate,
    listStore,
    onChooseStore,
    // Passes the name this screen is registered under as backKey, so the value stays right if the
    // route is renamed.
    addBusiness: () => navigateTo(navigation, 'Profile', { backKey: route.name }),
    signOut: () => confirmSignOut(actions, t as Translate),
  };
}

export interface SelectStoreScreenViewProps {
  t: Translate;
  listStore: StoreRow[];
  onChooseStore: (id: string) => void;
  addBusiness: () => void;
  signOut: () => void;
}

function StoreTile({ store, onPress }: { store: StoreRow; onPress: () => void }) {
  // A store without a picture gets the bundled placeholder image, so its tile keeps the same size
  // and shape.
  const picture = firstPicture(store);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={store.name}
      testID={`store-tile-${store._id}`}
      style={styles.tile}
      onPress={onPress}
    >
      <ImageProgress source={picture ? { uri: picture } : Images.no_image} style={styles.picture} />
      <CustomText numberOfLines={1} style={styles.name}>
        {store.name}
      </CustomText>
    </TouchableOpacity>
  );
}

/**
 * The tile for adding a business follows the mapped stores and does not depend on them, so an
 * empty list still offers it. The sign-out button lies outside the scroll view and stays in sight
 * however many stores there are.
 */
export function SelectStoreScreenView({ t, listStore, onChooseStore, addBusiness, signOut }: SelectStoreScreenViewProps) {
  return (
    <ImageBackground source={Images.bg_intro} style={styles.fill} resizeMode="cover" testID="screen-SelectStore">
      <ScrollView contentContainerStyle={styles.content}>
        <CustomText bold style={styles.title}>
          {t('switchBusiness.selectBusiness')}
        </CustomText>
        <View style={styles.grid}>
          {listStore.map((store) => (
            <StoreTile key={store._id} store={store} onPress={() => onChooseStore(store._id as string)} />
          ))}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('addAccount')}
            testID="store-tile-add"
            style={styles.tile}
            onPress={addBusiness}
          >
            <View style={[styles.picture, styles.addCircle]}>
              <AppIcon name="add" size={scaleSize(32)} color={Colors.Brand_1} />
            </View>
          </TouchableOpacity>
        </View>
      </ScrollView>
      <Button
        label={t('logout')}
        testID="select-store-logout"
        onPress={signOut}
        styleViewButton={styles.logout}
        styleButton={styles.logoutButton}
        styleLabel={styles.logoutLabel}
      />
    </ImageBackground>
  );
}

export function SelectStoreScreen() {
  return <SelectStoreScreenView {...useSelectStoreScreen()} />;
}

/**
 * The top and bottom insets are added here because this screen has no header and its background
 * fills the whole area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: Insets.TOP + scaleSize(40), paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  title: { fontSize: scaleFont(22), color: Colors.Brand_6, textAlign: 'center', marginBottom: scaleSize(32) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: { width: TILE, alignItems: 'center', marginHorizontal: scaleSize(12), marginBottom: scaleSize(24) },
  picture: { width: TILE, height: TILE, borderRadius: TILE / 2 },
  addCircle: {
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: Colors.Brand_1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { width: TILE, marginTop: scaleSize(8), textAlign: 'center', color: Colors.Brand_5 },
  logout: { marginHorizontal: scaleSize(16), marginBottom: Insets.BOTTOM + scaleSize(16) },
  logoutButton: { backgroundColor: Colors.Gray_97 },
  logoutLabel: { color: Colors.Brand_6 },
});
