// The orders of the period by the buyer's delivery method: a ring of two slices with the number
// of orders in its hole, a legend beside it.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import { Colors, CustomText, Images, scaleSize, Styles, type Translate } from '../../ui';

/**
 * The ring pairs slices with colours by position, not by label, so whoever builds these must keep
 * self-pickup first and service second.
 */
export interface DeliverySlice {
  label: 'Self Pickup' | 'Service';
  value: number;
}

export const SELF_PICKUP_COLOR = '#128B17';
export const SERVICE_COLOR = '#2C5BC5';
/**
 * Read by slice index in the ring. Its order has to follow deliverySlices, or the ring and the
 * legend would show opposite colours for the same method.
 */
const COLORS = [SELF_PICKUP_COLOR, SERVICE_COLOR];
const SIZE = scaleSize(230);
// A ring whose hole is half its radius: drawn as one stroke along the ring's middle.
const RADIUS = SIZE / 2;
/**
 * With a SIZE of 200 the radius is 100, the stroke 50 and the middle 75, so the stroke covers 50
 * to 100 and leaves a hole of radius 50.
 */
const STROKE = RADIUS / 2;
const MIDDLE = RADIUS - STROKE / 2;
const CIRCUMFERENCE = 2 * Math.PI * MIDDLE;

/** The two slices of a reply, self-pickup first; a null count is 0. */
export function deliverySlices(reply: { selfPickup?: number | null; service?: number | null }): DeliverySlice[] {
  // Text, NaN, infinity and a missing field all become 0, which keeps the sum and the arc lengths
  // finite.
  const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return [
    { label: 'Self Pickup', value: count(reply.selfPickup) },
    { label: 'Service', value: count(reply.service) },
  ];
}

/**
 * Pressing a slice puts its count in the hole and pressing it again brings the total back. The
 * group is turned by -90 degrees because an SVG circle's path starts at three o'clock and the
 * first slice should start at the top.
 */
export function DeliveryPie({ slices }: { slices: DeliverySlice[] }) {
  const [selected, setSelected] = useState<number>();
  // Also the divisor of every arc, so slices are drawn only when it is above 0.
  const sum = slices.reduce((total, slice) => total + slice.value, 0);
  const chosen = selected === undefined ? undefined : slices[selected];
  // For counts 3 and 5 the hole shows 8, or 3 once the first slice is pressed. The selection is an
  // index that outlives new slices, so a selected slice that has dropped to 0 falls back to the
  // total.
  const centre = chosen && chosen.value !== 0 ? chosen.value : sum;
  // Sum of the counts before each slice: 3 and 5 give starts of 0 and 3.
  const starts = slices.map((_, index) => slices.slice(0, index).reduce((total, slice) => total + slice.value, 0));
  return (
    <View style={styles.pie}>
      <Svg width={SIZE} height={SIZE} testID="delivery-pie">
        {/* With no order at all the ring stays empty. */}
        <Circle cx={RADIUS} cy={RADIUS} r={MIDDLE} stroke={Colors.Gray_95} strokeWidth={STROKE} fill="none" />
        <G rotation={-90} origin={`${RADIUS}, ${RADIUS}`}>
          {sum > 0
            ? slices.map((slice, index) => {
                // Counts 3 and 5 give the first slice 3/8 of the circumference. The gap after the
                // dash is a full circumference, so the dash cannot repeat on the same ring.
                const length = (slice.value / sum) * CIRCUMFERENCE;
                // Passed on negated, because a negative dash offset moves the dash forward along
                // the path, to where the previous slice ended.
                const offset = (starts[index] / sum) * CIRCUMFERENCE;
                if (length === 0) return null;
                return (
                  <Circle
                    key={slice.label}
                    testID={`delivery-slice-${index}`}
                    cx={RADIUS}
                    cy={RADIUS}
                    r={MIDDLE}
                    stroke={COLORS[index]}
                    strokeWidth={STROKE}
                    strokeDasharray={`${length} ${CIRCUMFERENCE}`}
                    strokeDashoffset={-offset}
                    fill="none"
                    onPress={() => setSelected(selected === index ? undefined : index)}
                  />
                );
              })
            : null}
        </G>
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <CustomText bold testID="delivery-centre" style={styles.centreText}>
          {centre}
        </CustomText>
      </View>
    </View>
  );
}

/**
 * Takes the place of ring and legend when there are no slices to draw.
 */
export function EmptyChart({ t }: { t: Translate }) {
  return (
    <View style={styles.empty} testID="chart-empty">
      <Image source={Images.no_data} />
      <CustomText style={styles.emptyText}>{t('emptyData')}</CustomText>
    </View>
  );
}

/**
 * An empty array and two zero counts look different here: the first gives the empty picture, the
 * second a grey ring with 0 in its hole and the legend beside it.
 */
export function DeliveryMethodCard({ t, slices }: { t: Translate; slices: DeliverySlice[] }) {
  return (
    <View style={[styles.card, Styles.shadowApp]} testID="delivery-card">
      <CustomText bold style={styles.title}>
        {t('dashboard.Total delivery method order')}
      </CustomText>
      {slices.length === 0 ? (
        <EmptyChart t={t} />
      ) : (
        <View style={styles.body}>
          <DeliveryPie slices={slices} />
          <View style={styles.legend}>
            {[
              [SELF_PICKUP_COLOR, 'orders.deliveryMethod.selfDelivery'],
              [SERVICE_COLOR, 'orders.deliveryMethod.deliveryService'],
            ].map(([color, key]) => (
              <View key={key} style={styles.legendRow}>
                <View style={[styles.dot, { backgroundColor: color }]} />
                <CustomText style={styles.legendText}>{t(key)}</CustomText>
              </View>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Exported apart from the private styles below, which spread it in, so a change to the card or
 * title here also changes this card.
 */
export const chartStyles = StyleSheet.create({
  card: { backgroundColor: Colors.Gray_100, borderRadius: 8, marginHorizontal: scaleSize(16), marginVertical: scaleSize(8), padding: scaleSize(12) },
  title: { fontSize: 15, color: Colors.Brand_6, marginBottom: scaleSize(8) },
});

const styles = StyleSheet.create({
  ...chartStyles,
  body: { flexDirection: 'row', alignItems: 'center' },
  pie: { width: SIZE, height: SIZE },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centreText: { fontSize: 25, color: Colors.Brand_6 },
  legend: { flex: 1, marginLeft: scaleSize(8) },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  legendText: { flexShrink: 1, color: Colors.Brand_5 },
  empty: { alignItems: 'center', paddingVertical: scaleSize(16) },
  emptyText: { marginTop: 8, color: Colors.Gray_60 },
});
