// The order detail's layout in grey blocks while the order loads.
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors, CustomText, Images, Placeholder, PlaceholderBlock, Styles, scaleSize, width } from '../../../ui';

/**
 * Looks like the card of the loaded screen, but spaces itself with a bottom margin, the space
 * above the first card coming from the padding of the scroll content.
 */
function Card({ children }: { children: ReactNode }) {
  return <View style={[styles.card, Styles.shadowApp]}>{children}</View>;
}

/**
 * Stands in for one order line with the same measures: a picture of 60 with radius 8, the same
 * side margins around the texts, and a square for the quantity. The bars of 80% and 40% take the
 * places of name and price.
 */
function SkeletonLine() {
  return (
    <View style={styles.line}>
      <PlaceholderBlock width={scaleSize(60)} height={scaleSize(60)} radius={scaleSize(8)} />
      <View style={styles.lineTexts}>
        <PlaceholderBlock width="80%" height={scaleSize(14)} />
        <PlaceholderBlock width="40%" height={scaleSize(14)} style={styles.gap} />
      </View>
      <PlaceholderBlock width={scaleSize(34)} height={scaleSize(34)} />
    </View>
  );
}

/**
 * The label is real text and only the value is grey, because the label is known before the order
 * is. The block has a fixed width, and space-between keeps it at the right edge, where the amount
 * will appear.
 */
function Row({ label, bold }: { label: string; bold?: boolean }) {
  return (
    <View style={styles.row}>
      <CustomText bold={bold}>{label}</CustomText>
      <PlaceholderBlock width={scaleSize(80)} height={scaleSize(14)} />
    </View>
  );
}

/** The header comes from the screen, so its back control works while loading. */
export function OrderDetailSkeleton({ header }: { header: ReactNode }) {
  // The header stays outside Placeholder, so it is not part of the grey layout. Two sample lines
  // stand for a cart of unknown length, and the two icon rows take the places of phone and
  // address. The testID differs from the "screen-OrderDetail" of the other two states, so finding
  // that one means that loading has ended.
  return (
    <View style={styles.screen} testID="order-detail-skeleton">
      {header}
      <Placeholder style={styles.fill}>
        <View style={styles.top}>
          <Image source={Images.bg_orderDetail} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <PlaceholderBlock width={scaleSize(151)} height={scaleSize(99)} radius={scaleSize(10)} />
          <PlaceholderBlock width={scaleSize(151)} height={scaleSize(99)} radius={scaleSize(10)} />
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <Card>
            <CustomText bold style={styles.cardTitle}>
              Cart Sumary
            </CustomText>
            <SkeletonLine />
            <PlaceholderBlock width="60%" height={scaleSize(12)} style={styles.gap} />
            <View style={styles.thin} />
            <SkeletonLine />
            <PlaceholderBlock width="60%" height={scaleSize(12)} style={styles.gap} />
            <View style={styles.thin} />
            <Row label="Subtotal" />
            <Row label="Delivery fee" />
            <View style={styles.thin} />
            <Row label="TOTAL" bold />
          </Card>
          <Card>
            <CustomText bold style={styles.cardTitle}>
              From
            </CustomText>
            {[0, 1].map((index) => (
              <View key={index} style={styles.iconRow}>
                <PlaceholderBlock width={scaleSize(25)} height={scaleSize(25)} />
                <PlaceholderBlock width="60%" height={scaleSize(14)} style={styles.iconText} />
              </View>
            ))}
          </Card>
          <Card>
            <CustomText style={styles.cardTitle}>Payment</CustomText>
            <Row label="Payment ID" />
            <Row label="Payment method" />
          </Card>
        </ScrollView>
      </Placeholder>
    </View>
  );
}

/**
 * The values for page, card, title, thin rule and rows repeat those of the loaded screen, and the
 * top area is fixed at the 190 that is the minimum there. Keep them in step, otherwise the content
 * shifts when the order replaces the blocks. The picture fills the top area by absolute position,
 * so that area needs its explicit width and height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_97 },
  fill: { flex: 1 },
  top: { width, height: scaleSize(190), flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  content: { padding: scaleSize(16) },
  card: { backgroundColor: Colors.Gray_100, borderRadius: scaleSize(10), padding: scaleSize(16), marginBottom: scaleSize(16) },
  cardTitle: { fontSize: 16, color: Colors.Brand_6, marginBottom: scaleSize(12) },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(8) },
  lineTexts: { flex: 1, marginHorizontal: scaleSize(12) },
  gap: { marginTop: scaleSize(8) },
  thin: { height: 1, backgroundColor: Colors.Gray_90, marginVertical: scaleSize(12) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: scaleSize(6) },
  iconRow: { flexDirection: 'row', alignItems: 'center', marginVertical: scaleSize(6) },
  iconText: { marginLeft: scaleSize(12) },
});
