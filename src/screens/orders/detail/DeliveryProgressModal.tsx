// The delivery's progress: four steps, the current one with a moving arrow and the attempt's reason.
import { Animated, Easing, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../../ui/icons';
import type { Delivery } from '../../../data';
import { Colors, CustomText, ModalSelector, capitalizeFirstLetter, scaleSize, type Translate } from '../../../ui';
import { NATIVE_DRIVER } from '../../../platform/animation';
import { useLoopAnimation, type LoopCycle } from '../../../ui/components/useLoopAnimation';
import { progressSteps, type StepState } from './orderDetailFields';

/**
 * The modal keeps no state of its own. The owner decides with `isVisibleModal` whether it shows,
 * and the cross only calls `close`, so the owner has to turn the flag off there.
 */
export interface DeliveryProgressModalProps {
  t: Translate;
  /** The order's attempts; the last one's reason is shown. */
  reason: Delivery[];
  isVisibleModal: boolean;
  /** The buyer's method as shown on the delivery card; not drawn here. */
  deliveryMethod: string;
  /** The last attempt's status with its first letter upper case. */
  status: string;
  close: () => void;
}

/**
 * Sizes both the circle of the current step and the column of marks, so that the dots and
 * connectors of the other steps are centred under it.
 */
const CURRENT_SIZE = scaleSize(40);
/**
 * Offsets from the centre of the circle. At a scale of 1, an arrow 20 wide rests at 10 to 30 in
 * the circle of 40; the offset -28 puts it at -18 to 2, nearly all cut off by the circle's hidden
 * overflow, and 8 puts it at 18 to 38.
 */
const ARROW_FROM = scaleSize(-28);
const ARROW_TO = scaleSize(8);

/**
 * The native driver can run this because only a transform is animated; it cannot animate layout
 * properties such as width or margin.
 */
const slide = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, { toValue, duration: 600, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER });
/**
 * One cycle takes 1200 ms and ends at `ARROW_FROM`, where the value started, so repeating it shows
 * no jump.
 */
const toAndFro: LoopCycle = (value) => Animated.sequence([slide(value, ARROW_TO), slide(value, ARROW_FROM)]);

/**
 * A component of its own because hooks may not be called conditionally: the animation's hook
 * belongs only to the step that is current.
 */
function MovingArrow() {
  const translateX = useLoopAnimation(ARROW_FROM, toAndFro);
  return (
    <View style={styles.current}>
      <Animated.View style={{ transform: [{ translateX }] }}>
        <AppIcon name="arrow-forward" size={20} color={Colors.Gray_100} />
      </Animated.View>
    </View>
  );
}

/**
 * Each step is handed the reason, but only the current one draws it, and an empty reason adds no
 * line. The last step has no connector, as nothing follows it.
 */
function Step({ label, state, reason, last }: { label: string; state: StepState; reason?: string; last: boolean }) {
  return (
    <View style={styles.step} testID={`progress-step-${state}`}>
      <View style={styles.markColumn}>
        {state === 'current' ? <MovingArrow /> : <View style={[styles.dot, state === 'done' ? styles.dotDone : styles.dotInactive]} />}
        {last ? null : <View style={styles.connector} />}
      </View>
      <View style={styles.labelColumn}>
        <CustomText bold={state === 'current'} style={state === 'current' ? styles.currentLabel : styles.label}>
          {label}
        </CustomText>
        {state === 'current' && reason ? <CustomText style={styles.reason}>{capitalizeFirstLetter(reason)}</CustomText> : null}
      </View>
    </View>
  );
}

export function DeliveryProgressModal({ t, reason, isVisibleModal, status, close }: DeliveryProgressModalProps) {
  // States and labels are paired by position, so `progressSteps` must keep the order of the four
  // labels below.
  const states = progressSteps(status);
  // The last step reads as failed only for exactly `Failed`, with the capital letter; any other
  // status, even an early one, names it completed. The labels also serve as keys and so must
  // differ from each other.
  const labels = ['orders.waitingForDriver', 'orders.assigned', 'orders.onDelivery', status === 'Failed' ? 'orders.failed' : 'orders.completed'];
  // With no attempts, or a null reason on the last one, this is undefined and no reason is drawn.
  const lastReason = reason.at(-1)?.reason ?? undefined;
  return (
    <ModalSelector isVisibleModal={isVisibleModal}>
      <View style={styles.panel} testID="delivery-progress">
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Close" style={styles.close} onPress={close}>
          <AppIcon name="close" size={24} color={Colors.Brand_5} />
        </TouchableOpacity>
        <CustomText bold style={styles.title}>
          {t('orders.progress.deliveryStatus')}
        </CustomText>
        {labels.map((label, index) => (
          <Step key={label} label={t(label)} state={states[index]} reason={lastReason} last={index === labels.length - 1} />
        ))}
      </View>
    </ModalSelector>
  );
}

/**
 * The panel's height is fixed: four steps of at least 88 and the padding of 20 above and below
 * take 392 of the 480, leaving 88 for the title and its margin. The connector stretches with its
 * row, so a longer reason lengthens the dashed line.
 */
const styles = StyleSheet.create({
  panel: {
    height: scaleSize(480),
    marginHorizontal: scaleSize(16),
    padding: scaleSize(20),
    borderRadius: scaleSize(10),
    backgroundColor: Colors.Gray_100,
  },
  close: { position: 'absolute', top: scaleSize(12), right: scaleSize(12), zIndex: 1 },
  title: { fontSize: 17, color: Colors.Brand_6, marginBottom: scaleSize(24) },
  step: { flexDirection: 'row', minHeight: scaleSize(88) },
  markColumn: { width: CURRENT_SIZE, alignItems: 'center' },
  labelColumn: { flex: 1, marginLeft: scaleSize(16), paddingTop: scaleSize(8) },
  current: {
    width: CURRENT_SIZE,
    height: CURRENT_SIZE,
    borderRadius: CURRENT_SIZE / 2,
    backgroundColor: Colors.Brand_1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dot: { width: scaleSize(12), height: scaleSize(12), borderRadius: scaleSize(6), marginTop: scaleSize(10) },
  dotDone: { backgroundColor: Colors.Brand_1 },
  dotInactive: { backgroundColor: Colors.Gray_80 },
  connector: { flex: 1, borderLeftWidth: 1, borderStyle: 'dashed', borderColor: Colors.Gray_80, marginVertical: 4 },
  label: { color: Colors.Brand_5 },
  currentLabel: { fontSize: 16, color: Colors.Brand_6 },
  reason: { marginTop: 4, color: Colors.Error },
});
