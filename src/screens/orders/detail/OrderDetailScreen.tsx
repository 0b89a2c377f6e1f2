// One order: its cards, lines, money rows, buyer and payment, with the action bar of its life cycle.
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../../ui/icons';
import type { OrderLine } from '../../../data';
import {
  Button,
  Colors,
  CustomText,
  Header,
  ImageProgress,
  Images,
  Insets,
  Styles,
  capitalizeFirstLetter,
  distance,
  formatCurrency,
  formatCurrencyNoUnit,
  phoneWithPlus,
  scaleSize,
  width,
  type Translate,
} from '../../../ui';
import { DashedLine } from '../../../ui/components/DashedLine';
import { LoadFailure } from '../../../ui/components/LoadFailure';
import { DeliveryProgressModal } from './DeliveryProgressModal';
import { ChooseDeliveryModal, ReasonModal, RejectModal } from './OrderDetailModals';
import { OrderDetailSkeleton } from './OrderDetailSkeleton';
import { addressText, optionGroups, type BarButton, type OrderDetailFields } from './orderDetailFields';
import { useOrderDetailScreen, type OrderDetailViewProps } from './useOrderDetailScreen';

/** A money text; a value that is not a number leaves the place empty. */
const amount = (value: unknown) => formatCurrency(value) ?? '';

/**
 * The caller's style comes last in the array, so it wins over the card defaults: topCard, for
 * example, replaces the top margin of 16 with 0.
 */
function Card({ children, testID, style }: { children: ReactNode; testID?: string; style?: object }) {
  return (
    <View style={[styles.card, Styles.shadowApp, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Only a failed order has a reason to open, so only that status becomes a button with a chevron.
 * Both branches carry the same testID, so a test can find the status without knowing which one was
 * drawn.
 */
function OrderInfo({ t, fields, openReason }: { t: Translate; fields: OrderDetailFields; openReason: () => void }) {
  // The lower-cased status is the translation key, and the capital is put on after translating, so
  // "failed" ends up as "Failed". The branch below compares the status as it stands, without
  // lower-casing it.
  const status = capitalizeFirstLetter(t(fields.orderStatus.toLowerCase()));
  return (
    <Card style={styles.topCard} testID="order-card">
      <CustomText style={styles.small}>{fields.orderTime}</CustomText>
      <CustomText bold style={styles.code}>
        {fields.orderCode}
      </CustomText>
      {fields.orderStatus === 'failed' ? (
        <TouchableOpacity accessibilityRole="button" testID="order-status" style={styles.inline} onPress={openReason}>
          <CustomText style={[styles.status, styles.error]}>{status}</CustomText>
          <AppIcon name="chevron-forward" size={14} color={Colors.Error} />
        </TouchableOpacity>
      ) : (
        <CustomText testID="order-status" style={styles.status}>
          {status}
        </CustomText>
      )}
    </Card>
  );
}

/**
 * Two conditions work in layers here: showsLine decides whether the pressable row exists, carried
 * decides whether it holds text and icon. The press itself is handled by the view, which owns the
 * dialogs.
 */
function DeliveryInfo({ t, fields, onPress }: { t: Translate; fields: OrderDetailFields; onPress: () => void }) {
  // Written as an exclusion, so a status added later shows the row unless it is listed here too.
  const showsLine = fields.orderStatus !== 'new' && fields.orderStatus !== 'in progress';
  // Carrier text needs both a service order and one of these two statuses. A completed self-pickup
  // order therefore has no carrier text, and neither has a failed service order.
  const carried =
    fields.deliveryMethod === 'service' && (fields.orderStatus === 'ready for delivery' || fields.orderStatus === 'completed');
  // The colour follows the delivery attempt, not the order: an order that is "ready for delivery"
  // turns its carrier text to the error colour when deliveryStatus is "failed".
  return (
    <Card style={styles.topCard} testID="delivery-card">
      <CustomText style={styles.small}>{t('orders.deliveryMethod')}</CustomText>
      <CustomText bold style={styles.code}>
        {t(fields.detextdeliveryMethod)}
      </CustomText>
      {showsLine ? (
        <TouchableOpacity accessibilityRole="button" testID="delivery-status-line" style={styles.inline} onPress={onPress}>
          {carried ? (
            <>
              <CustomText style={[styles.status, fields.deliveryStatus === 'failed' ? styles.error : styles.brand]}>
                {t(fields.detextStatusDeliveryMethod)}
              </CustomText>
              <Image source={Images.status_deliver} style={styles.deliverIcon} />
            </>
          ) : null}
        </TouchableOpacity>
      ) : null}
    </Card>
  );
}

/**
 * One ordered item. The quantity is drawn in every case, while name, price and picture depend on
 * the product still being there, so a line whose product is null shows the fallback picture and
 * its count alone.
 */
function Line({ line, index }: { line: OrderLine; index: number }) {
  // Folds null into undefined, so the checks below deal with a single form of absence.
  const product = line.product ?? undefined;
  // Anything that is not an array becomes an empty list, which keeps the length check and media[0]
  // below from failing on null.
  const media = Array.isArray(line.media) ? line.media : [];
  // Only the first picture is used, and only together with a product: a line with a picture
  // address but a null product still gets no_image.
  const picture = product && media.length > 0 ? { uri: media[0] } : Images.no_image;
  // Options come grouped by variant, so Size Large, Extra Chilli, Size Family prints as a Size
  // group with two options followed by an Extra group with one. Names and prices may be missing;
  // they leave their place empty instead of printing "undefined". The note is type-checked first
  // because it can be null. Index keys suit these lists, since they are only displayed and hold no
  // state of their own.
  return (
    <View testID={`order-line-${index}`}>
      <View style={styles.lineRow}>
        <ImageProgress source={picture} style={styles.linePicture} testID={`order-line-picture-${index}`} />
        <View style={styles.lineTexts}>
          {product ? (
            <>
              <CustomText numberOfLines={2} style={styles.lineName}>
                {line.name}
              </CustomText>
              <CustomText style={styles.brand}>{amount(line.discountedPrice)}</CustomText>
            </>
          ) : null}
        </View>
        <View style={styles.qty}>
          <CustomText>{line.qty}</CustomText>
        </View>
      </View>
      {optionGroups(line.variantOptions).map((group, groupIndex) => (
        <View key={groupIndex} style={styles.optionGroup}>
          <CustomText bold>{`${group.name}: `}</CustomText>
          <View>
            {group.options.map((option, optionIndex) => (
              <CustomText key={optionIndex} style={styles.small}>{`${option.name ?? ''} - ${amount(option.price)}`}</CustomText>
            ))}
          </View>
        </View>
      ))}
      {typeof line.note === 'string' && line.note !== '' ? (
        <View style={styles.inline}>
          <AppIcon name="create-outline" size={16} color={Colors.Brand_1} />
          <CustomText style={[styles.brand, styles.note]}>{line.note}</CustomText>
        </View>
      ) : null}
      <View style={styles.thin} />
    </View>
  );
}

/**
 * The value arrives as finished text, so formatting and any minus sign are the caller's job. bold
 * affects both texts but brings the brand colour to the value only, which is how the received
 * amount stands out.
 */
function MoneyRow({ label, value, bold, testID }: { label: string; value: string; bold?: boolean; testID: string }) {
  return (
    <View style={styles.moneyRow} testID={testID}>
      <CustomText bold={bold}>{label}</CustomText>
      <CustomText bold={bold} style={bold ? styles.brand : undefined}>
        {value}
      </CustomText>
    </View>
  );
}

/**
 * Nothing is added up here; each amount is read from fields and only formatted. The promotion row
 * depends on the promotion, not on the discount, so a promotion with a null discount still
 * appears, as "- SAT$ 0.00". The tests fix the order of the rows by their testIDs.
 */
function CartSummary({ t, fields }: { t: Translate; fields: OrderDetailFields }) {
  // The count label is nested inside the title's text element, so both flow as one line, such as
  // "Cart summary (12 items)", while the count keeps its own colour.
  return (
    <Card testID="cart-summary">
      <CustomText bold style={styles.cardTitle}>
        {t('orders.cartSummary')}
        <CustomText bold style={styles.brand}>
          {fields.labelCartSummary}
        </CustomText>
      </CustomText>
      {fields.listProduct.map((line, index) => (
        <Line key={index} line={line} index={index} />
      ))}
      <MoneyRow testID="money-subtotal" label={t('orders.subtotal')} value={amount(fields.subTotal)} />
      <MoneyRow testID="money-delivery" label={t('orders.deliveryFee')} value={amount(fields.shippingFee)} />
      <MoneyRow testID="money-service" label="Service Fee" value={amount(fields.serviceFee)} />
      {fields.promotion ? (
        <MoneyRow testID="money-promotion" label={fields.promotion.name ?? ''} value={`- ${formatCurrency(fields.discount ?? 0) ?? ''}`} />
      ) : null}
      <MoneyRow testID="money-total" label={t('orders.total')} value={amount(fields.total)} />
      <View style={styles.thin} />
      <MoneyRow testID="money-received" label="Amount Received" value={amount(fields.profit)} bold />
    </Card>
  );
}

/**
 * The address row needs the buyer's position, because it opens the map there, and the distance
 * inside it also needs the store's position. Phone, call and chat do not depend on either and stay
 * in place.
 */
function CustomerInfo({ t, fields, gotoMap, callPhone, gotoChatDetail }: { t: Translate; fields: OrderDetailFields } & Pick<OrderDetailViewProps, 'gotoMap' | 'callPhone' | 'gotoChatDetail'>) {
  // A coordinate of 0 stands for "no position", and one is enough: longitude 0 with latitude -13.8
  // hides the address row.
  const located = fields.latUser !== 0 && fields.longUser !== 0;
  // The same rule for the store, but it only decides the distance; the address row remains without
  // it.
  const storeLocated = fields.latStore !== 0 && fields.longStore !== 0;
  // Undefined rather than 0 marks an unknown distance, since 0 is a real result for a buyer at the
  // store. That is why the row below compares with undefined and can print "0.00km".
  const metres = storeLocated
    ? distance({ lat: fields.latStore, lng: fields.longStore }, { lat: fields.latUser, lng: fields.longUser })
    : undefined;
  // metres is divided by 1000 before formatting, so 1234 prints as "1.23km". The address text
  // takes the free width, which keeps the distance at the right edge on its single line.
  return (
    <Card testID="customer-card">
      <CustomText bold style={styles.cardTitle}>{`${t('from')} ${fields.nameUser ?? ''}`}</CustomText>
      <View style={styles.iconRow}>
        <Image source={Images.ic_smartphone} style={styles.rowIcon} />
        <CustomText testID="buyer-phone">{phoneWithPlus(fields.phoneUser)}</CustomText>
      </View>
      {located ? (
        <TouchableOpacity accessibilityRole="button" testID="buyer-address" style={styles.iconRow} onPress={gotoMap}>
          <Image source={Images.ic_map} style={styles.rowIcon} />
          <CustomText style={styles.fill}>{addressText(fields.addressUser)}</CustomText>
          {metres !== undefined ? (
            <CustomText numberOfLines={1} testID="buyer-distance" style={styles.brand}>{`${formatCurrencyNoUnit(metres / 1000) ?? ''}km`}</CustomText>
          ) : null}
        </TouchableOpacity>
      ) : null}
      <View style={styles.thin} />
      <View style={styles.contactRow}>
        <TouchableOpacity accessibilityRole="button" testID="call-buyer" style={styles.contact} onPress={callPhone}>
          <View style={[styles.round, styles.callRound]}>
            <AppIcon name="call" size={16} color={Colors.Gray_100} />
          </View>
          <CustomText>{t('orders.call')}</CustomText>
        </TouchableOpacity>
        <View style={styles.vertical} />
        <TouchableOpacity accessibilityRole="button" testID="chat-buyer" style={styles.contact} onPress={gotoChatDetail}>
          <View style={[styles.round, styles.chatRound]}>
            <AppIcon name="chatbubble-ellipses" size={16} color={Colors.Gray_100} />
          </View>
          <CustomText>{t('orders.chat')}</CustomText>
        </TouchableOpacity>
      </View>
    </Card>
  );
}

/**
 * The view mounts this card only for an order that has a payment id, so it makes no check of its
 * own. The method is printed with a capital but not translated: "vodafone" reads "Vodafone".
 */
function PaymentInfo({ t, fields }: { t: Translate; fields: OrderDetailFields }) {
  return (
    <Card testID="payment-card">
      <CustomText bold style={styles.cardTitle}>
        {t('orders.payment')}
      </CustomText>
      <View style={styles.moneyRow}>
        <CustomText>{t('orders.paymentId')}</CustomText>
        <CustomText>{fields.paymentID}</CustomText>
      </View>
      <DashedLine />
      <View style={styles.moneyRow}>
        <CustomText>{t('orders.paymentMethod')}</CustomText>
        <CustomText>{capitalizeFirstLetter(fields.paymentMethod)}</CustomText>
      </View>
      <DashedLine />
    </Card>
  );
}

/**
 * There is no default case on purpose of the return type: with strict null checks, a new BarButton
 * without a case here no longer compiles. "complete" is the one label that depends on the order,
 * which is why fields is passed in: a service order completes a delivery, other orders are simply
 * completed.
 */
function barLabel(t: Translate, button: BarButton, fields: OrderDetailFields): string {
  switch (button) {
    case 'reject':
      return t('orders.reject');
    case 'accept':
      return t('orders.accept');
    case 'readyForPickup':
      return t('orders.readyForPickup');
    case 'readyForDelivery':
      return t('orders.readyForDelivery');
    case 'fail':
      return 'Fail';
    case 'complete':
      return t(fields.deliveryMethod === 'service' ? 'orders.completeDelivery' : 'orders.complete');
    case 'backToOrder':
      return t('orders.backToOrder');
  }
}

/**
 * Buttons listed here get a border and coloured label on a light ground; the others keep the look
 * of Button. A new button is therefore filled unless it is added here.
 */
const OUTLINED: readonly BarButton[] = ['reject', 'fail'];

/**
 * Which buttons appear, and in what order, is decided by bar; this component only draws them and
 * hands the pressed one back through press.
 */
function ActionBar({ t, bar, fields, press }: { t: Translate; fields: OrderDetailFields } & Pick<OrderDetailViewProps, 'bar' | 'press'>) {
  // Without this return an empty list would still draw the bar's padding and bottom inset as a
  // blank strip.
  if (bar.length === 0) return null;
  // Each button gets flex 1, so two share the width equally and one fills it. The button's name is
  // also its key, so bar must not hold the same button twice.
  return (
    <View style={styles.bar} testID="order-action-bar">
      {bar.map((button, index) => {
        // For a filled button the two style props below stay undefined, which adds nothing to the
        // styles that Button has itself.
        const outlined = OUTLINED.includes(button);
        // The gap sits on the left of every button but the first, so neither outer edge gets extra
        // space. For the first one the expression yields false, which React Native ignores in a
        // style array.
        return (
          <Button
            key={button}
            label={barLabel(t, button, fields)}
            testID={`action-${button}`}
            onPress={() => press(button)}
            styleViewButton={[styles.fill, index > 0 && styles.barGap]}
            styleButton={outlined ? styles.outlined : undefined}
            styleLabel={outlined ? styles.outlinedLabel : undefined}
          />
        );
      })}
    </View>
  );
}

/**
 * Draws one of three states from its props: a load failure, the skeleton, or the order. It holds
 * no state itself. hideModal is called with the same key to open a dialog and to close it, so
 * despite its name one call flips that dialog's flag in modals.
 */
export function OrderDetailView(props: OrderDetailViewProps) {
  const { t, fields, failure, tryAgain, bar, modals, hideModal, goBack, press, reject, chooseDelivery } = props;
  // Built before the branches because all three states use it, so going back works while loading
  // and after a failure as well.
  const header = <Header title={t('orders.title')} goBack={goBack} t={t} />;
  // The failure takes over the screen only when there is no order to show. If fields are present,
  // a failure leaves the order in place. The comparison is with undefined, so any message that was
  // set counts.
  if (!fields && failure !== undefined) {
    return (
      <View style={styles.screen} testID="screen-OrderDetail">
        {header}
        <LoadFailure testID="order-detail-failed" message={failure} onTryAgain={tryAgain} />
      </View>
    );
  }
  // Neither order nor failure means the load is still running. This return also narrows fields for
  // everything below, including the arrow functions, so none of them needs its own check.
  if (!fields) return <OrderDetailSkeleton header={header} />;
  const btnDeliveryInfo = () => hideModal(fields.orderStatus === 'in progress' ? 'isModalChooseSevice' : 'isModalProgress');
  // The background picture is the first child of the top area, so the two cards are painted over
  // it. The action bar stands outside the ScrollView and therefore stays visible while the cards
  // scroll. The dialogs are part of the tree all the time, and their flags in modals decide which
  // one shows.
  return (
    <View style={styles.screen} testID="screen-OrderDetail">
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <Image source={Images.bg_orderDetail} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <OrderInfo t={t} fields={fields} openReason={() => hideModal('modalReason')} />
          <DeliveryInfo t={t} fields={fields} onPress={btnDeliveryInfo} />
        </View>
        <View style={styles.cards}>
          <CartSummary t={t} fields={fields} />
          <CustomerInfo t={t} fields={fields} gotoMap={props.gotoMap} callPhone={props.callPhone} gotoChatDetail={props.gotoChatDetail} />
          {fields.paymentID !== '' ? <PaymentInfo t={t} fields={fields} /> : null}
        </View>
      </ScrollView>
      <ActionBar t={t} bar={bar} fields={fields} press={press} />
      <ChooseDeliveryModal
        t={t}
        visible={modals.isModalChooseSevice}
        choices={fields.arrayChooseDelivery}
        chooseDelivery={chooseDelivery}
        close={() => hideModal('isModalChooseSevice')}
      />
      <ReasonModal t={t} visible={modals.modalReason} reason={fields.reason} close={() => hideModal('modalReason')} />
      <DeliveryProgressModal
        t={t}
        reason={fields.delivery}
        isVisibleModal={modals.isModalProgress}
        deliveryMethod={fields.detextdeliveryMethod}
        status={capitalizeFirstLetter(fields.deliveryStatus)}
        close={() => hideModal('isModalProgress')}
      />
      <RejectModal t={t} visible={modals.isModalReject} reject={reject} close={() => hideModal('isModalReject')} />
    </View>
  );
}

/**
 * The only place where the hook meets the view. Data and actions come from the hook in one object
 * that matches OrderDetailViewProps, so the view can also be rendered with plain props.
 */
export function OrderDetailScreen() {
  return <OrderDetailView {...useOrderDetailScreen()} />;
}

/**
 * The top area has only a minimum height, so it grows when a card needs more than its own minimum
 * of 99, and overflow hidden clips what reaches past it. The bar adds the device's bottom inset to
 * its 12 of padding, which keeps the buttons clear of the system area. The skeleton repeats
 * several of these sizes, such as 151 by 99 for the top cards, so change both or the layout jumps
 * when the order arrives.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_97 },
  content: { paddingBottom: scaleSize(24) },
  top: { width, minHeight: scaleSize(190), overflow: 'hidden', flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: scaleSize(16) },
  cards: { paddingHorizontal: scaleSize(16) },
  card: { backgroundColor: Colors.Gray_100, borderRadius: scaleSize(10), padding: scaleSize(16), marginTop: scaleSize(16) },
  topCard: { width: scaleSize(151), minHeight: scaleSize(99), marginTop: 0, padding: scaleSize(12) },
  small: { fontSize: 12, color: Colors.Gray_60 },
  code: { fontSize: 15, color: Colors.Brand_6, marginVertical: 4 },
  status: { color: Colors.Brand_5 },
  error: { color: Colors.Error },
  brand: { color: Colors.Brand_1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  deliverIcon: { width: scaleSize(24), height: scaleSize(24), marginLeft: 4 },
  cardTitle: { fontSize: 16, color: Colors.Brand_6, marginBottom: scaleSize(12) },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  linePicture: { width: scaleSize(60), height: scaleSize(60), borderRadius: scaleSize(8) },
  lineTexts: { flex: 1, marginHorizontal: scaleSize(12) },
  lineName: { color: Colors.Brand_6 },
  qty: { borderWidth: 1, borderColor: Colors.Gray_90, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  optionGroup: { flexDirection: 'row', marginTop: scaleSize(6) },
  note: { marginLeft: 4, flex: 1 },
  thin: { height: 1, backgroundColor: Colors.Gray_90, marginVertical: scaleSize(12) },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: scaleSize(6) },
  iconRow: { flexDirection: 'row', alignItems: 'center', marginVertical: scaleSize(6) },
  rowIcon: { width: scaleSize(20), height: scaleSize(20), marginRight: scaleSize(10) },
  fill: { flex: 1 },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  contact: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: scaleSize(6) },
  vertical: { width: 1, height: scaleSize(30), backgroundColor: Colors.Gray_90 },
  round: { width: scaleSize(30), height: scaleSize(30), borderRadius: scaleSize(15), alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  callRound: { backgroundColor: Colors.Brand_1 },
  chatRound: { backgroundColor: Colors.SUCCESS },
  bar: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(16),
    paddingTop: scaleSize(12),
    paddingBottom: scaleSize(12) + Insets.BOTTOM,
    backgroundColor: Colors.Gray_100,
  },
  barGap: { marginLeft: scaleSize(12) },
  outlined: { backgroundColor: Colors.Gray_100, borderWidth: 1, borderColor: Colors.Brand_1 },
  outlinedLabel: { color: Colors.Brand_1 },
});
