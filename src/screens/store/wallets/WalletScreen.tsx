// The store's payout wallets as cards, with an add tile while fewer than two are held.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../../ui/icons';
import { failureMessage, fetchWalletsQuery, useScreenBinding, type RootState, type Wallet } from '../../../data';
import { navigateTo } from '../../../navigation/navigate';
import { Colors, CustomText, Header, Placeholder, PlaceholderBlock, WalletChoose, scaleSize, width, type Translate } from '../../../ui';
import { LoadFailure } from '../../../ui/components/LoadFailure';
import { walletRecords } from '../../home/storeHome';
import { cardType, formatNumberPhone } from './walletCards';

/**
 * Limits only the add tile, not the cards: one wallet shows a card and the tile, two show no tile,
 * and a longer list would still be drawn in full.
 */
export const MAX_WALLETS = 2;
type LoadState = 'loading' | 'loaded' | 'failed';

export interface WalletScreenViewProps {
  t: Translate;
  load: LoadState;
  loadFailure?: string;
  wallets: Wallet[];
  goBack: () => void;
  retry: () => void;
  gotoEditWallet: (wallet: Wallet) => void;
  goToAddWallet: () => void;
}

/**
 * Draws the placeholder, the failure or the cards by `load`. An empty list counts as loaded and
 * shows just the add tile. A wallet without an `_id` is keyed by its position instead.
 */
export function WalletScreenView({ t, load, loadFailure, wallets, goBack, retry, gotoEditWallet, goToAddWallet }: WalletScreenViewProps) {
  return (
    <View style={styles.screen} testID="screen-WalletScreen">
      <Header title={t('myStore.wallet')} goBack={goBack} t={t} />
      {load === 'loading' ? (
        <Placeholder style={styles.body}>
          {[0, 1].map((n) => (
            <PlaceholderBlock key={n} width={width - scaleSize(32)} height={scaleSize(110)} radius={10} style={styles.block} />
          ))}
        </Placeholder>
      ) : load === 'failed' ? (
        <LoadFailure testID="load-failed" message={loadFailure} onTryAgain={retry} />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {wallets.map((wallet, index) => (
            <View key={wallet._id ?? index} style={styles.card} testID={`wallet-${wallet._id}`}>
              <WalletChoose t={t} type={cardType(wallet)} phoneNumber={formatNumberPhone(wallet.ID)} onPress={() => gotoEditWallet(wallet)} />
            </View>
          ))}
          {wallets.length < MAX_WALLETS ? (
            <TouchableOpacity testID="wallet-add" accessibilityRole="button" style={styles.addTile} onPress={goToAddWallet}>
              <AppIcon name="add" size={24} color={Colors.Gray_60} />
              <CustomText style={styles.addText}>{t('wallet.addWallet')}</CustomText>
            </TouchableOpacity>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Declared outside the component so that the selector is the same function on every render.
 */
const pickState = (state: RootState) => ({ wallets: state.wallet.wallets });

/**
 * The wallets come from the store, while `load` and the failure text are local. The list refreshed
 * after a save in EditWalletScreen therefore shows here without a fetch by this screen. `load`
 * starts at 'loading' on each mount, even when the store already holds wallets.
 */
export function WalletScreen() {
  const { wallets, actions, t } = useScreenBinding(pickState);
  const navigation = useNavigation();
  const [load, setLoad] = useState<LoadState>('loading');
  const [loadFailure, setLoadFailure] = useState<string>();

  // The reply only decides between 'loaded' and 'failed'; the cards are read from the store. It
  // doesn't set 'loading' itself, so whoever repeats the load has to do that first.
  const fetchWallets = useCallback(() => {
    // Shared by a rejected request and a reply that is no list, so both show the same text in the
    // alert and in the body of the screen.
    const fail = (message: string) => {
      setLoad('failed');
      setLoadFailure(message);
      actions.app.showAlert({ typeAlert: 'error', contentAlert: message });
    };
    actions.wallet.fetchWallets({}, fetchWalletsQuery).then(
      (result) => {
        // Something other than a list is no answer; entries that are not wallets are left out.
        if (Array.isArray(result.wallets)) setLoad('loaded');
        else fail(failureMessage(undefined));
      },
      (failure: unknown) => fail(failureMessage(failure)),
    );
  }, [actions]);

  // Loads on mount, and again only if `actions` changes identity, since `fetchWallets` is memoized
  // on it.
  useEffect(() => {
    fetchWallets();
  }, [fetchWallets]);

  // `walletRecords` drops entries that are no wallets before the view counts them. A list of null
  // and one wallet gives one card, and the add tile stays because 1 is below `MAX_WALLETS`.
  return (
    <WalletScreenView
      t={t}
      load={load}
      loadFailure={loadFailure}
      wallets={walletRecords(wallets)}
      goBack={() => navigation.goBack()}
      retry={() => {
        // Puts the placeholder back in place of the failure while the request runs. The old
        // failure text may stay in state, as the view reads it only when `load` is 'failed'.
        setLoad('loading');
        fetchWallets();
      }}
      gotoEditWallet={(wallet) => navigateTo(navigation, 'EditWalletScreen', { typeWallet: wallet.service, idWallet: wallet._id })}
      goToAddWallet={() => navigateTo(navigation, 'AddWalletScreen')}
    />
  );
}

/**
 * The frame shared with EditWalletScreen; a change here moves both screens.
 */
export const walletStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  body: { paddingTop: scaleSize(16), paddingBottom: scaleSize(24), alignItems: 'center' },
});

/**
 * The add tile has the width and height of a placeholder block, so the layout keeps its measure
 * when loading ends.
 */
const styles = StyleSheet.create({
  ...walletStyles,
  block: { marginBottom: scaleSize(12) },
  card: { marginBottom: scaleSize(12) },
  addTile: {
    width: width - scaleSize(32),
    height: scaleSize(110),
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.Gray_80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { marginTop: scaleSize(6), color: Colors.Gray_60 },
});
