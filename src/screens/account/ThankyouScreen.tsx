/*
 * Tells a merchant who has just registered a store that it waits for approval, and offers two ways
 * on: the store choice or signing out. The phone number arrives as a route parameter from the
 * screen that navigated here. Signing out runs from a confirmation to the back end's logout and
 * then to the clearing of the local data, in that order. The view only draws the texts and passes
 * the presses back to the hook.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ImageBackground, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { navigateTo } from '../../navigation/navigate';
import type { SelectStoreStackParamList } from '../../navigation/routes';
import { useScreenBinding, type RootState } from '../../data';
import { Button, Colors, CustomText, Images, Insets, scaleFont, scaleSize, type Translate } from '../../ui';
import { reportFailedSignOut } from './storeChoice';

// The spoken form stays in English whatever the shown language.
const PENDING_LABEL = 'Your registration is pending for approval. We will contact you very soon via';

const pickNothing = (_state: RootState) => ({});

/** The notice after a registration: the store waits for approval. */
export function useThankyouScreen() {
  const { actions, t } = useScreenBinding(pickNothing);
  const navigation = useNavigation();
  const route = useRoute<RouteProp<SelectStoreStackParamList, 'Thankyou'>>();

  // The local data is cleared only after the back end has accepted the logout. A failed request
  // skips the clearing, so the merchant stays signed in on the phone and can try again.
  const signOut = async () => {
    try {
      await actions.user.logout();
      // The emptied credentials take the merchant to the sign-in flow.
      actions.dataLocal.clearDataLocal();
    } catch (failure) {
      // Reached with the local data still in place when the logout request itself was refused.
      reportFailedSignOut(actions, failure);
    }
  };

  // The route carries the number without its plus sign: '685777' is shown as '+685777'. Without
  // params or a phone the text is a bare '+'.
  return {
    t: t as Translate,
    phone: `+${route.params?.phone ?? ''}`,
    selectOtherBusiness: () => navigateTo(navigation, 'SelectStore'),
    // The press only raises the question; the logout request leaves once it is confirmed.
    logout: () =>
      actions.app.showConfirm({ isVisible: true, content: t('logout.alert.message'), onConfirm: () => void signOut() }),
  };
}

export interface ThankyouScreenViewProps {
  t: Translate;
  /** "+" and the phone number. */
  phone: string;
  selectOtherBusiness: () => void;
  logout: () => void;
}

/**
 * The number is nested inside the message so that both wrap as one paragraph, and the
 * accessibility label repeats it so that the spoken sentence is complete. The log-out button sits
 * outside the scroll area and stays at the bottom however long the text is.
 */
export function ThankyouScreenView({ t, phone, selectOtherBusiness, logout }: ThankyouScreenViewProps) {
  return (
    <ImageBackground source={Images.bg_intro} style={styles.fill} resizeMode="stretch" testID="screen-Thankyou">
      <ScrollView contentContainerStyle={styles.content}>
        <CustomText bold style={styles.title}>
          {t('Thank you')}
        </CustomText>
        <CustomText accessibilityLabel={`${PENDING_LABEL} ${phone}`} style={styles.message}>
          {t('Your registration is pending for approval. We will contact you very soon via')}
          <CustomText bold style={styles.phone}>{` ${phone}`}</CustomText>
        </CustomText>
        <TouchableOpacity accessibilityRole="link" testID="thankyou-select-store" onPress={selectOtherBusiness}>
          <CustomText bold style={styles.link}>
            Select other business
          </CustomText>
        </TouchableOpacity>
      </ScrollView>
      <View style={styles.foot}>
        <Button testID="thankyou-logout" label="Log out" onPress={logout} />
      </View>
    </ImageBackground>
  );
}

export function ThankyouScreen() {
  return <ThankyouScreenView {...useThankyouScreen()} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: scaleSize(24), paddingTop: Insets.TOP },
  title: { fontSize: scaleFont(24), color: Colors.Brand_5, textAlign: 'center' },
  message: { marginTop: scaleSize(16), fontSize: scaleFont(15), color: Colors.Brand_5, textAlign: 'center', lineHeight: scaleFont(22) },
  phone: { fontSize: scaleFont(15), color: Colors.Brand_5 },
  link: { marginTop: scaleSize(24), fontSize: scaleFont(15), color: Colors.Brand_1, textAlign: 'center' },
  foot: { paddingHorizontal: scaleSize(24), paddingBottom: Insets.BOTTOM + scaleSize(24) },
});
