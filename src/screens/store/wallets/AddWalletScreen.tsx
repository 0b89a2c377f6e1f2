// The choice of a new wallet's service; a service the store already has is refused.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fetchWalletsQuery, useScreenBinding, type RootState, type Wallet } from '../../../data';
import { navigateTo } from '../../../navigation/navigate';
import { Header, WalletChoose, scaleSize, type Translate } from '../../../ui';
import { walletStyles } from './WalletScreen';

const HIDDEN_NUMBER = '* * * * * * *';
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

const pickState = (state: RootState) => ({ wallets: state.wallet.wallets });

export function AddWalletScreen() {
  const { wallets, actions, t } = useScreenBinding(pickState);
  const navigation = useNavigation();
  // Only a list that arrives while the screen is shown counts.
  const initial = useRef(wallets);
  const [copy, setCopy] = useState<Wallet[]>([]);

  useEffect(() => {
    actions.wallet.fetchWallets({}, fetchWalletsQuery).catch(() => undefined);
  }, [actions]);

  useEffect(() => {
    if (wallets !== initial.current && Array.isArray(wallets)) setCopy(wallets);
  }, [wallets]);

  const openModalAdd = (type: 0 | 1) => {
    const choice = CHOICES[type];
    if (copy.some((wallet) => wallet.service === choice.service)) {
      actions.app.showAlert({ typeAlert: 'warn', contentAlert: t(choice.refusal) });
      return;
    }
    navigateTo(navigation, 'EditWalletScreen', { typeWallet: choice.service, typeActions: 0 });
  };

  return <AddWalletScreenView t={t} goBack={() => navigation.goBack()} openModalAdd={openModalAdd} />;
}

const styles = StyleSheet.create({ card: { marginBottom: scaleSize(12) } });
