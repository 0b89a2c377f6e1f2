/*
 * Draws the welcome screen and, when it mounts, ends any session that is still open. The hook
 * takes the languages and the sign-in state from the store, starts the sign-out in an effect and
 * returns what the view needs. The view can be used before that sign-out has finished, and its
 * button leads on to the phone sign-in. Local data is cleared only once the logout has succeeded.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { Image, ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import { navigateTo } from '../../navigation/navigate';
import { APP_VERSION } from '../../config';
import { useScreenBinding } from '../../data/binding';
import { failureMessage } from '../../data/core/failureMessage';
import type { Language } from '../../data/records';
import { checkAuthentication } from '../../data/slices/user';
import type { RootState } from '../../data/store';
import { removeAllNotification } from '../../platform/notifications';
import { SelectModalLanguage } from '../../ui/components/SelectModalLanguage';
import { CustomText } from '../../ui/CustomText';
import { Images } from '../../ui/images';
import { Colors, Insets } from '../../ui/theme';
import type { Translate } from '../../ui/utils/errorDialog';
import { scaleFont, scaleSize, width } from '../../ui/utils/scale';

const pickLogin = (state: RootState) => ({
  listLanguages: state.dataLocal.listLanguages,
  signedIn: checkAuthentication(state),
});

/**
 * The welcome screen's data: each time it is created it clears what an earlier sign-in left
 * behind (shown notices, a busy overlay, the session and the local data).
 */
export function useLoginScreen() {
  const { listLanguages, signedIn, actions, t } = useScreenBinding(pickLogin);
  const store = useStore<RootState>();
  const navigation = useNavigation();

  // An effect event, so the mount effect can use the current session state and actions while its
  // dependency list stays empty.
  const signOut = useEffectEvent(async () => {
    // Neither awaited nor reported: trouble with removing notifications must not delay or stop the
    // sign-out.
    removeAllNotification().catch(() => undefined);
    // Done before the first await, so an overlay left from earlier does not cover the screen while
    // the logout runs.
    actions.app.hideLoading();
    // Without a session there is nothing to end, so a failure then is no news to the merchant.
    const hadSession = signedIn;
    try {
      await actions.user.logout();
      // The languages are no sign-in's: the list the pill offers and the one chosen stay.
      const { listLanguages: languages, currentLanguage } = store.getState().dataLocal;
      // Clearing must come after the languages are read and before they are written back. They are
      // read from the store after the logout, and not from the rendered values, so a list that
      // arrived during the wait is kept too.
      actions.dataLocal.clearDataLocal();
      actions.dataLocal.setListLanguages(languages);
      actions.dataLocal.setCurrentLanguage(currentLanguage);
    } catch (failure) {
      // On a start without a session a rejected logout stays silent; with one, the error is shown.
      // Either way the clearing above has been skipped, so the local data is still there.
      if (hadSession) actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
    }
  });

  useEffect(() => {
    // Runs once per mount. Returning to a screen that stayed mounted does not sign out again.
    void signOut();
  }, []);

  return {
    t: t as Translate,
    listLanguages,
    loginPhone: () => navigateTo(navigation, 'Phone'),
  };
}

/**
 * Plain values and one callback, so the view itself needs neither the store nor the navigation
 * passed in.
 */
export interface LoginScreenViewProps {
  t: Translate;
  listLanguages: Language[];
  loginPhone: () => void;
}

/**
 * With an empty language list the selector is left out, so it is not drawn with nothing to choose
 * from.
 */
export function LoginScreenView({ t, listLanguages, loginPhone }: LoginScreenViewProps) {
  return (
    <ImageBackground source={Images.bg_login} style={styles.fill} resizeMode="cover" testID="screen-Login">
      {listLanguages.length > 0 ? (
        <View style={styles.language}>
          <SelectModalLanguage data={listLanguages} />
        </View>
      ) : null}
      <View style={styles.body}>
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        <CustomText bold style={styles.title}>
          {t('login.title_phone_login')}
        </CustomText>
        <TouchableOpacity
          accessibilityRole="button"
          testID="phone-login"
          style={styles.phoneButton}
          onPress={loginPhone}
        >
          <Image source={Images.cell_phone} style={styles.phoneIcon} />
          <CustomText bold style={styles.phoneLabel}>
            {t('login.button_login.label_phone_login')}
          </CustomText>
        </TouchableOpacity>
      </View>
      <CustomText style={styles.version}>{`${t('version')} ${APP_VERSION}`}</CustomText>
    </ImageBackground>
  );
}

export function LoginScreen() {
  return <LoginScreenView {...useLoginScreen()} />;
}

/**
 * The language selector is positioned absolutely and raised by zIndex, so its appearance once
 * languages are loaded does not shift the centred logo and button. The version line adds the
 * bottom inset to its margin to stay clear of the screen's edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  language: { position: 'absolute', top: Insets.TOP + 10, right: scaleSize(16), zIndex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scaleSize(24) },
  logo: { width: scaleSize(160), height: scaleSize(160) },
  title: {
    marginTop: scaleSize(24),
    marginBottom: scaleSize(32),
    fontSize: scaleFont(18),
    color: Colors.Brand_5,
    textAlign: 'center',
  },
  phoneButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: scaleSize(53),
    borderRadius: width / 2,
    backgroundColor: Colors.Brand_1,
    paddingHorizontal: scaleSize(16),
  },
  phoneIcon: { width: 35, height: 35 },
  phoneLabel: { marginLeft: scaleSize(10), fontSize: scaleFont(14), color: Colors.Gray_100 },
  version: {
    textAlign: 'center',
    color: Colors.Brand_5,
    marginBottom: Insets.BOTTOM + scaleSize(16),
  },
});
