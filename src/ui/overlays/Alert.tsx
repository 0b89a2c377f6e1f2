import { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '../icons';
import { useScreenBinding } from '../../data/binding';
import { failureMessage } from '../../data/core/failureMessage';
import type { RootState } from '../../data/store';
import { CustomText } from '../CustomText';
import { Button } from '../components/Button';
import { Colors } from '../theme';
import { scaleSize, width } from '../utils/scale';
import { useKeptWhileHidden } from './keptWhileHidden';
import { overlayStyles } from './overlayStyles';

type AlertLook = { titleKey: string; icon: AppIconName; color: string };

// Any other type draws neither icon nor title.
const ALERT_LOOKS = new Map<string, AlertLook>([
  ['error', { titleKey: 'error', icon: 'close-circle', color: Colors.Error }],
  ['warn', { titleKey: 'warning', icon: 'information-circle', color: Colors.Brand_1 }],
  ['success', { titleKey: 'success', icon: 'checkmark-circle', color: Colors.SUCCESS }],
  ['information', { titleKey: 'information', icon: 'information-circle', color: Colors.Brand_1 }],
]);

/** How long an auto-hiding alert stays, from its own arrival. */
const ALERT_AUTO_HIDE_MS = 1000;

const pickAlert = (state: RootState) => ({ alert: state.app.alert });

/** The global message dialog, drawn from `alert` of `app`. */
export function Alert() {
  const { alert, actions, t } = useScreenBinding(pickAlert);
  const { hideAlert } = actions.app;
  const drawn = useKeptWhileHidden(alert);
  const look = ALERT_LOOKS.get(drawn.typeAlert);
  // Whatever was stored, a text is drawn.
  const content = typeof drawn.contentAlert === 'string' ? drawn.contentAlert : failureMessage(drawn.contentAlert);

  // Each stored alert is a new record, so a replacing alert restarts the timer and other
  // renders (a language switch) leave it running.
  useEffect(() => {
    if (!alert.isVisible || !alert.autoHide) return undefined;
    const timer = setTimeout(() => hideAlert(), ALERT_AUTO_HIDE_MS);
    return () => clearTimeout(timer);
  }, [alert, hideAlert]);

  return (
    <Modal visible={alert.isVisible} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent>
      <View style={[overlayStyles.backdrop, styles.backdrop]}>
        <View style={[overlayStyles.card, styles.card]}>
          {look ? (
            <>
              <AppIcon name={look.icon} size={scaleSize(30)} color={look.color} />
              <CustomText bold style={overlayStyles.title}>
                {t(look.titleKey)}
              </CustomText>
            </>
          ) : null}
          <CustomText style={overlayStyles.content}>{content}</CustomText>
          {drawn.autoHide ? null : (
            <View style={overlayStyles.buttonRow}>
              <Button
                label={t('ok')}
                onPress={() => hideAlert()}
                styleViewButton={styles.okButton}
                styleButton={overlayStyles.filledPill}
                styleLabel={overlayStyles.filledLabel}
              />
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { alignItems: 'center', paddingHorizontal: scaleSize(16) },
  // Sized to its content, but never so narrow that the button shrinks to its label.
  card: { alignItems: 'center', minWidth: width / 2 },
  okButton: { flex: 1 },
});
