import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { Image, ImageBackground, StyleSheet } from 'react-native';

import { navigateTo } from '../../navigation/navigate';
import { failureMessage, fetchProductOrdersByStatusQuery, useScreenBinding, type RootState } from '../../data';
import { Images, scaleSize } from '../../ui';
import { useShown } from './storeChoice';

const pickNothing = (_state: RootState) => ({});

/**
 * After a store switch: the new store's first page of new orders, then the full app afresh.
 * The back end and the stored id already point to the new store, so a failed page still
 * opens the app, with the message.
 */
export function useSplashChangeStore() {
  const { actions } = useScreenBinding(pickNothing);
  const navigation = useNavigation();
  const shown = useShown();

  const loadFirstOrders = useEffectEvent(() => {
    const openMain = () => {
      if (shown.current) navigateTo(navigation, 'Main');
    };
    actions.productOrder
      .fetchProductOrdersByStatus({ page: 1, status: 'new', sortBy: '-updatedAt' }, fetchProductOrdersByStatusQuery)
      .then(openMain, (failure: unknown) => {
        actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
        openMain();
      });
  });

  useEffect(() => {
    loadFirstOrders();
  }, []);
}

export function SplashChangeStoreView() {
  return (
    <ImageBackground source={Images.bg_login} style={styles.fill} resizeMode="cover" testID="screen-SplashChangeStore">
      <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
    </ImageBackground>
  );
}

export function SplashChangeStore() {
  useSplashChangeStore();
  return <SplashChangeStoreView />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: scaleSize(160), height: scaleSize(160) },
});
