// The order detail's own dialogs: the reason to reject, the choice of carrier and the failure reason.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../../ui/icons';
import { Button, Colors, CustomText, CustomTextInput, ModalSelector, capitalizeFirstLetter, scaleSize, type Translate } from '../../../ui';
import { OTHER_REASON, REJECT_REASONS, type OrderDetailViewProps } from './useOrderDetailScreen';

/**
 * A controlled row: it keeps no state, so the dot moves only when the caller changes selected
 * after onPress. The whole row is the touch target, not just the circle. The dot is a plain View
 * that says nothing to a screen reader, which is why the same flag also goes into
 * accessibilityState.
 */
function Radio({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      testID={testID}
      style={styles.radioRow}
      onPress={onPress}
    >
      <View style={[styles.radio, selected && styles.radioOn]}>{selected ? <View style={styles.radioMark} /> : null}</View>
      <CustomText style={styles.radioLabel}>{label}</CustomText>
    </TouchableOpacity>
  );
}

/**
 * The title takes all the free width, which pushes the close icon to the right edge even when a
 * long title wraps. The icon has no text, so the "Close" label is the name that screen readers
 * announce.
 */
function TitleRow({ title, close }: { title: string; close: () => void }) {
  return (
    <View style={styles.titleRow}>
      <CustomText bold style={styles.title}>
        {title}
      </CustomText>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Close" onPress={close}>
        <AppIcon name="close" size={24} color={Colors.Brand_5} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The shell shared by the carrier and reason dialogs. It passes no close callback to
 * ModalSelector, so a dialog placed in it must bring its own way out, here the icon of TitleRow.
 */
function Centred({ visible, testID, children }: { visible: boolean; testID: string; children: ReactNode }) {
  return (
    <ModalSelector isVisibleModal={visible}>
      <View style={styles.centred} testID={testID}>
        {children}
      </View>
    </ModalSelector>
  );
}

/**
 * Selection and free text live in the reject object of the caller, so closing the sheet does not
 * by itself clear them. A radio press only moves the selection; nothing is sent before the submit
 * button calls reject.submit.
 */
export function RejectModal({ t, visible, reject, close }: { t: Translate; visible: boolean; reject: OrderDetailViewProps['reject']; close: () => void }) {
  // reject.selected is compared with row positions below and with OTHER_REASON here, so
  // OTHER_REASON has to be a position in REJECT_REASONS. Reordering that list means checking the
  // constant too.
  const otherOn = reject.selected === OTHER_REASON;
  // onRequestClose is what makes the Android back button close the sheet. On iOS the padding lifts
  // the sheet above the keyboard, while other platforms get no behavior from this view. Typed text
  // is dropped unless the "other" reason is selected.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.bottomBackdrop}>
        <View style={styles.sheet} testID="reject-modal">
          <TitleRow title={t('orders.reject.happenTitle')} close={close} />
          {REJECT_REASONS.map((key, index) => (
            <Radio key={key} testID={`reject-reason-${index}`} label={t(key)} selected={reject.selected === index} onPress={() => reject.select(index)} />
          ))}
          <CustomTextInput
            testID="reject-other-text"
            multiline
            numberOfLines={3}
            visible={otherOn}
            value={reject.otherText}
            onChangeText={(text) => (otherOn ? reject.changeText(text) : undefined)}
            placeholder={t('orders.reject.explainFurther')}
            styleTextInput={styles.otherText}
          />
          <Button label={t('submit')} onPress={reject.submit} styleViewButton={styles.submit} />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The selection is an index into choices, so pressing the second row calls select(1), and the list
 * must keep its order while the dialog is open. Each name serves both as translation key and as
 * React key, so names have to be unique.
 */
export function ChooseDeliveryModal({ t, visible, choices, chooseDelivery, close }: {
  t: Translate;
  visible: boolean;
  choices: { name: string }[];
  chooseDelivery: OrderDetailViewProps['chooseDelivery'];
  close: () => void;
}) {
  return (
    <Centred visible={visible} testID="choose-delivery-modal">
      <TitleRow title={t('orders.chooseDeliveryService')} close={close} />
      {choices.map((choice, index) => (
        <Radio
          key={choice.name}
          testID={`delivery-choice-${index}`}
          label={t(choice.name)}
          selected={chooseDelivery.selected === index}
          onPress={() => chooseDelivery.select(index)}
        />
      ))}
      <Button label={t('submit')} onPress={chooseDelivery.submit} styleViewButton={styles.submit} />
    </Centred>
  );
}

/**
 * The reason is shown through the same input component as the free text of RejectModal, but with
 * no change handler, so it stays what the caller passed. Only the first letter is altered: "nobody
 * was home" appears as "Nobody was home".
 */
export function ReasonModal({ t, visible, reason, close }: { t: Translate; visible: boolean; reason: string; close: () => void }) {
  return (
    <Centred visible={visible} testID="reason-modal">
      <TitleRow title={t('orders.reason')} close={close} />
      <CustomTextInput multiline visible={false} value={capitalizeFirstLetter(reason)} styleTextInput={styles.otherText} testID="reason-text" />
    </Centred>
  );
}

/**
 * flex-end on the backdrop pins the reject sheet to the bottom, so only its top corners are
 * rounded. The radio is a circle because its radius is half its size, 10 of 20, and the mark
 * follows with 5 of 10; change each pair together. textAlignVertical starts the multiline text at
 * the top on Android.
 */
const styles = StyleSheet.create({
  bottomBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    backgroundColor: Colors.Gray_100,
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
    padding: scaleSize(20),
    paddingBottom: scaleSize(32),
  },
  centred: { marginHorizontal: scaleSize(16), padding: scaleSize(20), borderRadius: scaleSize(10), backgroundColor: Colors.Gray_100 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: scaleSize(12) },
  title: { flex: 1, fontSize: 16, color: Colors.Brand_6 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(10) },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: Colors.Gray_70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: Colors.Brand_1 },
  radioMark: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.Brand_1 },
  radioLabel: { marginLeft: scaleSize(12), color: Colors.Brand_5, flex: 1 },
  otherText: {
    height: scaleSize(80),
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    borderRadius: 4,
    padding: scaleSize(10),
    textAlignVertical: 'top',
    color: Colors.Brand_5,
    marginTop: scaleSize(8),
  },
  submit: { marginTop: scaleSize(20) },
});
