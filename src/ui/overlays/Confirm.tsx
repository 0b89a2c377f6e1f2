/*
 * Shows the stored confirmation in a modal and carries out the answer. What it looks like comes
 * from `drawn`, while visibility and the button handlers use the live `confirm` record. A plain
 * "no" hides the dialog; "yes" runs the request's callback first and then decides whether to hide.
 * The time-zone prompt saves its checkbox before taking either path.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStore } from 'react-redux';

import { AppIcon } from '../icons';
import { useScreenBinding } from '../../data/binding';
import { failureMessage } from '../../data/core/failureMessage';
import { FALLBACK_MESSAGE } from '../../data/core/requestTypes';
import type { ConfirmRequest } from '../../data/slices/app';
import type { RootState } from '../../data/store';
import { CustomText } from '../CustomText';
import { Button } from '../components/Button';
import { Colors } from '../theme';
import { scaleSize } from '../utils/scale';
import { useKeptWhileHidden } from './keptWhileHidden';
import { overlayStyles } from './overlayStyles';

/**
 * Serves both as the `type` value that selects the checkbox layout and as the checkbox's visible
 * label, so rewording it also changes which requests match.
 */
const DONT_ASK_AGAIN = "Don't ask again";

/**
 * `style` goes to the button's outer view, which lets the calling row choose between a shared
 * width and a fixed pill.
 */
type AnswerButtonProps = { label: string; filled?: boolean; onPress: () => void; style: StyleProp<ViewStyle> };

/** "yes" is a filled pill, "no" an outlined one. */
function AnswerButton({ label, filled = false, onPress, style }: AnswerButtonProps) {
  return (
    <Button
      label={label}
      onPress={onPress}
      styleViewButton={style}
      styleButton={filled ? overlayStyles.filledPill : overlayStyles.outlinedPill}
      styleLabel={filled ? overlayStyles.filledLabel : overlayStyles.outlinedLabel}
    />
  );
}

const pickConfirm = (state: RootState) => ({ confirm: state.app.confirm });

/** The global confirmation dialog, drawn from `confirm` of `app`. */
export function Confirm() {
  const { confirm, actions, t } = useScreenBinding(pickConfirm);
  // Needed besides the binding because a handler must read the state as it is after `onConfirm`,
  // not as it was at render.
  const store = useStore<RootState>();
  const [dontAskAgain, setDontAskAgain] = useState(false);
  const drawn = useKeptWhileHidden(confirm);

  // A missing, non-string or empty title falls back to the translated default.
  const title = typeof drawn.title === 'string' && drawn.title !== '' ? drawn.title : t('confirmation.alert.title');

  // `onConfirm` may raise a confirmation of its own; that one must stay up, so only the
  // confirmation that was pressed is taken down. One that fails closes and says so.
  const confirmAndClose = (pressed: ConfirmRequest) => {
    // Only a synchronous throw lands in the catch; the callback's result is not awaited.
    try {
      pressed.onConfirm();
    } catch (failure) {
      // Runs without the identity test used on success: after a failure, whichever confirmation is
      // stored is hidden before the alert is raised.
      actions.app.hideConfirm();
      // The app's own faults carry no text for the merchant.
      actions.app.showAlert({ typeAlert: 'error', contentAlert: failure instanceof Error ? FALLBACK_MESSAGE : failureMessage(failure) });
      return;
    }
    // Compares by identity. If pressing A raised B, the store now holds B, which is not A, so B
    // stays open; if nothing was raised, the store still holds A and it is hidden.
    if (store.getState().app.confirm === pressed) actions.app.hideConfirm();
  };

  // The preference is written first, so it is kept even when `onConfirm` then fails. A ticked box
  // stores false, an unticked one true.
  const answerTimezonePrompt = (yes: boolean) => {
    // A ticked box switches the time-zone prompt off whichever answer is given.
    actions.dataLocal.autoUpdateTimezone(!dontAskAgain);
    // Passes the live record rather than `drawn`, since the identity test compares it with the one
    // in the store.
    if (yes) confirmAndClose(confirm);
    else actions.app.hideConfirm();
    // Hiding the modal leaves this component's state in place, so without the reset the next
    // prompt would open with the box already ticked.
    setDontAskAgain(false);
  };

  // Three button layouts follow from `drawn.type`: the don't-ask-again text gives a checkbox
  // beside two small pills, 'error' gives a lone "yes", and anything else gives "no" and "yes".
  return (
    <Modal visible={confirm.isVisible} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent>
      <View style={overlayStyles.backdrop}>
        <View style={[overlayStyles.card, styles.card]}>
          <View style={styles.upper}>
            <AppIcon name="information-circle" size={scaleSize(30)} color={Colors.Brand_1} />
            <CustomText bold style={overlayStyles.title}>
              {title}
            </CustomText>
            <CustomText style={overlayStyles.content}>{drawn.content}</CustomText>
          </View>
          {drawn.type === DONT_ASK_AGAIN ? (
            <View style={styles.promptRow}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: dontAskAgain }}
                style={styles.checkBox}
                onPress={() => setDontAskAgain((ticked) => !ticked)}
              >
                <AppIcon
                  name={dontAskAgain ? 'checkbox' : 'square-outline'}
                  size={24}
                  color={dontAskAgain ? Colors.Brand_1 : Colors.Brand_5}
                />
                <CustomText style={styles.checkLabel}>{DONT_ASK_AGAIN}</CustomText>
              </Pressable>
              <View style={styles.promptButtons}>
                <AnswerButton label={t('no')} onPress={() => answerTimezonePrompt(false)} style={styles.smallPill} />
                <AnswerButton filled label={t('yes')} onPress={() => answerTimezonePrompt(true)} style={styles.smallPill} />
              </View>
            </View>
          ) : (
            <View style={[overlayStyles.buttonRow, styles.buttonGap]}>
              {drawn.type === 'error' ? null : (
                <AnswerButton label={t('no')} onPress={() => actions.app.hideConfirm()} style={styles.sharedButton} />
              )}
              <AnswerButton filled label={t('yes')} onPress={() => confirmAndClose(confirm)} style={styles.sharedButton} />
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `sharedButton` splits the row evenly between two answers, and a lone "yes" fills it. In the
 * prompt, checkbox and buttons share the width 1 to 1.5, so a row 350 wide gives them 140 and 210.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: scaleSize(16) },
  upper: { alignItems: 'center' },
  buttonGap: { gap: scaleSize(8) },
  sharedButton: { flex: 1 },
  promptRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(16) },
  checkBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  checkLabel: { marginLeft: 4, flexShrink: 1 },
  promptButtons: { flex: 1.5, flexDirection: 'row', justifyContent: 'flex-end', gap: scaleSize(8) },
  // Fixed, unscaled: the prompt's buttons keep their size on every window.
  smallPill: { width: 90, height: 45 },
});
