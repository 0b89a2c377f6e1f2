// The account number of a new or an existing wallet; the back end keeps one per service.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureMessage, fetchWalletsQuery, isRecordOf, useCommand, useHeldRecord, useScreenBinding, type Wallet } from '../../../data';
import { navigateTo } from '../../../navigation/navigate';
import type { MainStackParamList } from '../../../navigation/routes';
import { Button, Colors, CustomText, CustomTextInput, Header, PlaceholderBlock, Styles, scaleFont, scaleSize, width, type Translate } from '../../../ui';
import { LoadFailure } from '../../../ui/components/LoadFailure';
import { isAccountNumber } from './walletCards';
import { walletStyles } from './WalletScreen';

/**
 * Adding a wallet starts at 'loaded', as there is nothing to fetch; only an edit passes through
 * 'loading' and may end in 'failed'.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

export interface EditWalletScreenViewProps {
  t: Translate;
  adding: boolean;
  load: LoadState;
  loadFailure?: string;
  saving: boolean;
  number: string;
  goBack: () => void;
  retry: () => void;
  changeNumber: (text: string) => void;
  editWallet: () => void;
}

/**
 * Draws one of three bodies by `load`: a placeholder, the failure with its retry, or the form. The
 * input and the submit button exist only in the form, so no number can be typed or sent before the
 * wallet has been read. All state stays with the caller.
 */
export function EditWalletScreenView(props: EditWalletScreenViewProps) {
  const { t, adding, load } = props;
  const label = adding ? t('wallet.accountPhoneNumber') : t('wallet.editAccountPhoneNumber');
  return (
    <View style={walletStyles.screen} testID="screen-EditWalletScreen">
      <Header title={t('wallet.editWallet')} goBack={props.goBack} t={t} />
      {load === 'loading' ? (
        <View style={walletStyles.body}>
          <PlaceholderBlock width={width - scaleSize(32)} height={scaleSize(180)} radius={10} />
        </View>
      ) : load === 'failed' ? (
        <LoadFailure testID="load-failed" message={props.loadFailure} onTryAgain={props.retry} />
      ) : (
        <View style={styles.card}>
          <CustomText bold style={styles.label}>
            {label}
          </CustomText>
          <CustomTextInput
            testID="wallet-number"
            keyboardType="numeric"
            value={props.number}
            placeholder={label}
            onChangeText={props.changeNumber}
            styleTextInput={styles.input}
          />
          <Button
            testID="wallet-submit"
            label={adding ? t('add') : t('save')}
            onPress={props.editWallet}
            disabled={props.saving}
            styleViewButton={styles.button}
          />
        </View>
      )}
    </View>
  );
}

export function EditWalletScreen() {
  const { actions, t } = useScreenBinding(() => ({}));
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'EditWalletScreen'>>();
  // Only `typeActions` 0 means a new wallet. A card on the wallet list opens this screen with
  // `typeWallet` and `idWallet` alone, which makes it an edit.
  const adding = params.typeActions === 0;
  const [number, setNumber] = useState('');

  // The number to edit comes only from the wallet of this id.
  const held = useHeldRecord<Wallet>({
    id: adding ? undefined : params.idWallet,
    // A failed request is announced here and then thrown on, so that the hook learns of it too;
    // swallowing it would leave the hook with no reply to pick a record from.
    read: async (id) => {
      let reply: Record<string, unknown>;
      try {
        reply = await actions.wallet.fetchWalletById({ _id: id }, fetchWalletsQuery);
      } catch (failure) {
        actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
        throw failure;
      }
      // A reply can arrive without the wallet asked for, such as null or a wallet of another id.
      // That raises the general message, and the reply still goes on to `pick`.
      if (!isRecordOf(reply.wallet, id)) actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(undefined) });
      return reply;
    },
    pick: (reply) => (reply as { wallet?: unknown }).wallet,
  });
  // Marks that the loaded number has been copied into the input. The copy happens once: without
  // this flag each render with a record would set state again without end, and would overwrite
  // what the user types.
  const [filled, setFilled] = useState(false);
  if (held.record && !filled) {
    setFilled(true);
    // A wallet without an `ID` opens the form with an empty input, which `isAccountNumber` refuses
    // until something is typed.
    setNumber(held.record.ID ?? '');
  }
  // `filled` is tested before the hook's status, so once the form is shown a later failure of the
  // hook can't take it and the typed number away.
  const load: LoadState = adding || filled ? 'loaded' : held.status === 'failed' ? 'failed' : 'loading';

  // New and edited wallets are saved by the same call, keyed by the service from the route; no
  // wallet id is sent. With the overlay off, `running` is what disables the submit button during
  // the save.
  const saveCommand = useCommand(
    (ID: string) => actions.wallet.addWallet({ ID, service: params.typeWallet }, fetchWalletsQuery),
    { overlay: false },
  );

  // Checks the number, saves it, then refreshes the list and leaves. Each early return keeps the
  // form open with the number as typed.
  const editWallet = async () => {
    if (load !== 'loaded') return;
    // Outer blanks are dropped before the check, so ' 7654321 ' is sent as '7654321', while a
    // blank or hyphen between digits is refused.
    const ID = number.trim();
    if (!isAccountNumber(ID)) {
      actions.app.showAlert({ typeAlert: 'warn', contentAlert: t('wallet.accountPhoneNumber.digits') });
      return;
    }
    // A refusal (a staff member may not change wallets) shows the server's message; the number stays.
    const outcome = await saveCommand.run(ID);
    if (!outcome.done) return;
    // A finished call may still carry no wallet, for example `addWallet: null`. That doesn't count
    // as saved, so the list isn't refreshed and the screen stays.
    const saved = outcome.value.addWallet;
    if (!saved || typeof saved !== 'object') return;
    // Not awaited, so leaving the form doesn't wait for the list. Its failure is ignored because
    // the save itself has already succeeded.
    actions.wallet.fetchWallets({}, fetchWalletsQuery).catch(() => undefined);
    // The add form is reached through the service choice, so one step back would land there;
    // naming WalletScreen goes to the list. An edit was opened from the place it returns to.
    if (adding) navigateTo(navigation, 'WalletScreen');
    else navigation.goBack();
  };

  return (
    <EditWalletScreenView
      t={t}
      adding={adding}
      load={load}
      loadFailure={held.failure}
      saving={saveCommand.running}
      number={number}
      goBack={() => navigation.goBack()}
      retry={() => void held.reload()}
      changeNumber={setNumber}
      editWallet={() => void editWallet()}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    ...Styles.shadowApp,
    backgroundColor: Colors.Gray_100,
    borderRadius: 10,
    margin: scaleSize(16),
    padding: scaleSize(16),
  },
  label: { fontSize: scaleFont(14), color: Colors.Brand_6, marginBottom: scaleSize(12) },
  input: { textAlign: 'center' },
  button: { marginTop: scaleSize(20) },
});
