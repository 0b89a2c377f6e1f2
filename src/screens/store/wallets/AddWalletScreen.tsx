// The choice of a new wallet's service; a service the store already has is refused.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { fetchWalletsQuery, useScreenBinding, type RootState } from '../../../data';
import { navigateTo } from '../../../navigation/navigate';
import { Header, WalletChoose, scaleSize, type Translate } from '../../../ui';
import { walletRecords } from '../../home/storeHome';
import { walletStyles } from './WalletScreen';

const HIDDEN_NUMBER = '* * * * * * *';
/**
 * The position in this list must equal type, because openModalAdd looks a choice up by
 * CHOICES[type].
 */
const CHOICES = [
  { type: 0, service: 'digicel', refusal: 'error.addMoreWalletDigicel.alert.message' },
  { type: 1, service: 'vodafone', refusal: 'error.addMoreWalletVodafone.alert.message' },
] as const;

export function AddWalletScreenView({ t, goBack, openModalAdd }: { t: Translate; goBack: () => void; openModalAdd: (type: 0 | 1) => void }) {
  return (
    <View style={walletStyles.screen} testID="screen-AddWalletScreen">
      <Header title={t('wallet.addWallet')} goBack={goBack} t={t} />
      <ScrollView contentContainerStyle={walletStyles.body}>
        {CHOICES.map((choice) => (
          <View key={choice.service} style={styles.card} testID={`wallet-choice-${choice.service}`}>
            <WalletChoose t={t} type={choice.type} phoneNumber={HIDDEN_NUMBER} onPress={() => openModalAdd(choice.type)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Reads the wallets from the store at the moment of the press instead of subscribing, so an
 * arriving list does not redraw the screen.
 */
export function AddWalletScreen() {
  const { actions, t } = useScreenBinding(() => ({}));
  const navigation = useNavigation();
  const store = useStore<RootState>();
  // Only a list that arrives while the screen is shown counts.
  const initial = useRef(store.getState().wallet.wallets);

  // A failed read is dropped here without a message; the choices stay usable either way.
  useEffect(() => {
    actions.wallet.fetchWallets({}, fetchWalletsQuery).catch(() => undefined);
  }, [actions]);

  const openModalAdd = (type: 0 | 1) => {
    const choice = CHOICES[type];
    const wallets = store.getState().wallet.wallets;
    // Compared by reference: the same value as at mount means no list has arrived since, so
    // nothing counts as held and the choice goes ahead.
    const held = wallets !== initial.current ? walletRecords(wallets) : [];
    // With a wallet of the second service held, pressing type 1 shows that choice's warning and
    // stays here, while type 0 still opens the edit screen.
    if (held.some((wallet) => wallet.service === choice.service)) {
      actions.app.showAlert({ typeAlert: 'warn', contentAlert: t(choice.refusal) });
      return;
    }
    // The edit screen gets the service's name, not its number.
    navigateTo(navigation, 'EditWalletScreen', { typeWallet: choice.service, typeActions: 0 });
  };

  return <AddWalletScreenView t={t} goBack={() => navigation.goBack()} openModalAdd={openModalAdd} />;
}

const styles = StyleSheet.create({ card: { marginBottom: scaleSize(12) } });
