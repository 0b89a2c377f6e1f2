// The order detail's state, requests and navigation: one order and the steps of its life cycle.
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import {
  FALLBACK_MESSAGE,
  failureMessage,
  fetchProductOrderByIdQuery,
  initMessageChannelQuery,
  isRecordOf,
  useAppEvent,
  useCommand,
  useHeldRecord,
  useScreenBinding,
  type BoundFamilies,
  type DeliveryCarrier,
  type ProductOrder,
  type RootState,
} from '../../../data';
import { navigateTo } from '../../../navigation/navigate';
import type { MainStackParamList } from '../../../navigation/routes';
import { startPhoneCall } from '../../../platform/phoneCall';
import { phoneWithPlus, type Translate } from '../../../ui';
import { statusesOfTab, tabOfStatus } from '../orderTabs';
import { actionBar, canCompleteDelivery, fillFromOrder, type BarButton, type OrderDetailFields } from './orderDetailFields';

export const REJECT_REASONS = ['orders.reject.notContactCustomer', 'orders.reject.notDeliverOrder', 'other'] as const;
const OTHER = REJECT_REASONS.length - 1;

type Modal = 'isModalReject' | 'isModalChooseSevice' | 'modalReason' | 'isModalProgress';

export interface OrderDetailViewProps {
  t: Translate;
  /** Nothing until the order of the route has arrived. */
  fields?: OrderDetailFields;
  /** Why the last read of the order failed (the alert told it too), until one succeeds. */
  failure?: string;
  tryAgain: () => void;
  bar: BarButton[];
  modals: Record<Modal, boolean>;
  hideModal: (modal: Modal) => void;
  goBack: () => void;
  press: (button: BarButton) => void;
  callPhone: () => void;
  gotoChatDetail: () => void;
  gotoMap: () => void;
  reject: {
    selected?: number;
    otherText: string;
    select: (index: number) => void;
    changeText: (text: string) => void;
    submit: () => void;
  };
  chooseDelivery: {
    selected?: number;
    select: (index: number) => void;
    submit: () => void;
  };
}

const pickDetail = (state: RootState) => ({ slot: state.productOrder.productOrderById, filter: state.app.filter });

/** The reject dialog's reason: a listed one as its translated label, or the text typed for "other". */
function useRejectForm(t: Translate, send: (reason: string) => void): OrderDetailViewProps['reject'] {
  const [selected, setSelected] = useState<number>();
  const [detextReasonReject, setDetextReasonReject] = useState('');
  const [otherText, setOtherText] = useState('');
  return {
    selected,
    otherText,
    select: (index) => {
      const selecting = selected !== index;
      setSelected(selecting ? index : undefined);
      setDetextReasonReject(selecting ? t(REJECT_REASONS[index]) : '');
    },
    changeText: (text) => {
      setOtherText(text);
      setDetextReasonReject(text);
    },
    submit: () => {
      if (detextReasonReject !== '') send(detextReasonReject);
    },
  };
}

/** The order of the id; whatever keeps it from showing is told in the error alert as well. */
function readOrder(actions: BoundFamilies, id: string): Promise<unknown> {
  const alert = (failure: unknown) => actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
  return actions.productOrder.fetchProductOrderById({ _id: id }, fetchProductOrderByIdQuery).then(
    (result) => {
      if (!isRecordOf(result.productOrder, id)) alert({ message: FALLBACK_MESSAGE });
      return result.productOrder;
    },
    (failure: unknown) => {
      alert(failure);
      throw failure;
    },
  );
}

const CLOSED_MODALS: Record<Modal, boolean> = { isModalReject: false, isModalChooseSevice: false, modalReason: false, isModalProgress: false };

export function useOrderDetailScreen(): OrderDetailViewProps {
  const { slot, filter, actions, t } = useScreenBinding(pickDetail);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<MainStackParamList, 'OrderDetail'>>();
  const [orderID, setOrderID] = useState(route.params.orderID);
  // Opened again with another order (the route is returned to with new parameters): show that one.
  const [routeOrderID, setRouteOrderID] = useState(route.params.orderID);
  if (route.params.orderID !== routeOrderID) {
    setRouteOrderID(route.params.orderID);
    setOrderID(route.params.orderID);
  }
  const [modals, setModals] = useState(CLOSED_MODALS);
  // A carrier chosen for one fill of the order; a new fill offers the choices unselected.
  const [carrierChoice, setCarrierChoice] = useState<{ order: ProductOrder; index: number }>();

  const held = useHeldRecord<ProductOrder>({ id: orderID, slot, join: 'productOrder', read: (id) => readOrder(actions, id) });
  const order = held.record;
  const fields = useMemo(() => (order ? fillFromOrder(order) : undefined), [order]);

  // A tapped message about an order while this screen is shown opens that order here.
  useAppEvent('OrderDetail', ({ orderID: next }) => {
    if (typeof next !== 'string' || next === '') return;
    if (next === orderID) void held.reload();
    else setOrderID(next);
  });

  const resetToTabs = (tab: number | undefined) => navigation.reset({ index: 0, routes: [{ name: 'TabNavigation', params: { tabNumber: tab } }] });
  const goTabOrderByPage = (tab: number) => {
    actions.app.updateFilter({ ...filter, currentStatus: statusesOfTab(tab) });
    resetToTabs(tab);
  };
  const goBack = () => {
    actions.app.updateFilter({ ...filter, currentStatus: route.params.currentStatus });
    resetToTabs(tabOfStatus(fields?.orderStatus));
  };

  // One step of the life cycle at a time, under the busy overlay, its failure in the error alert.
  const steps = useCommand((perform: () => Promise<void>) => perform());
  const update = (variables: Record<string, unknown>, selection?: null) =>
    actions.productOrder.vendorUpdateOrder({ _id: orderID, ...variables }, selection);

  const changeStatusOrderProduct = (action: string, tab?: number, reason?: string) =>
    void steps.run(async () => {
      await update(reason ? { action, reason } : { action }, null);
      void held.reload();
      if (tab !== undefined) goTabOrderByPage(tab);
    });

  // "ready" first; the carrier only once "ready" is done, under one overlay for both.
  const handOver = (carrier: DeliveryCarrier) =>
    void steps.run(async () => {
      if (!(await update({ action: 'ready' })).vendorUpdateOrder) throw { message: FALLBACK_MESSAGE };
      try {
        await update({ action: carrier });
      } catch (failure) {
        // The order is ready all the same: it waits for its carrier on the ready page.
        goTabOrderByPage(2);
        throw failure;
      }
      goTabOrderByPage(carrier === 'self-delivery' ? 3 : 2);
    });

  const hideModal = (modal: Modal) => setModals((now) => ({ ...now, [modal]: !now[modal] }));

  const press = (button: BarButton) => {
    if (!order) return;
    switch (button) {
      case 'accept':
        return changeStatusOrderProduct('accept', 1);
      case 'reject':
        return hideModal('isModalReject');
      case 'readyForPickup':
        return changeStatusOrderProduct('ready', 2);
      case 'readyForDelivery':
        return hideModal('isModalChooseSevice');
      case 'complete':
        if (order.status !== 'completed') return changeStatusOrderProduct('complete', 3);
        return canCompleteDelivery(order) ? changeStatusOrderProduct('complete') : undefined;
      case 'fail':
        return order.status === 'completed' ? changeStatusOrderProduct('fail') : changeStatusOrderProduct('fail', 4);
      case 'backToOrder':
        return goBack();
    }
  };

  const chosenCarrier = carrierChoice && carrierChoice.order === order ? carrierChoice.index : undefined;

  return {
    t,
    fields,
    failure: held.status === 'failed' ? held.failure : undefined,
    tryAgain: () => void held.reload(),
    bar: order ? actionBar(order) : [],
    modals,
    hideModal,
    goBack,
    press,
    callPhone: () => {
      const phone = phoneWithPlus(fields?.phoneUser);
      if (phone !== '') startPhoneCall(phone);
    },
    gotoChatDetail: () => {
      actions.messageChannel
        .initMessageChannel({ productOrder: orderID }, initMessageChannelQuery)
        .then((channel) => navigateTo(navigation, 'ChatDetailScreen', { orderCode: channel.name, channelId: channel._id, order: channel.order }))
        .catch(() => undefined);
    },
    gotoMap: () => {
      if (!fields) return;
      const dataReceiver = { addressReceiver: fields.addressUser, nameReceiver: fields.nameUser, phoneReceiver: fields.phoneUser, avatarReceiver: fields.avatarUser };
      navigateTo(navigation, 'MapBuyer', { lat: fields.latUser, long: fields.longUser, dataReceiver });
    },
    reject: useRejectForm(t, (reason) => {
      changeStatusOrderProduct('reject', 4, reason);
      setModals((now) => ({ ...now, isModalReject: false }));
    }),
    chooseDelivery: {
      selected: chosenCarrier,
      select: (index) => order && setCarrierChoice({ order, index }),
      submit: () => {
        const choice = chosenCarrier === undefined ? undefined : fields?.arrayChooseDelivery[chosenCarrier];
        if (!choice) return;
        setModals((now) => ({ ...now, isModalChooseSevice: false }));
        handOver(choice.detextName);
      },
    },
  };
}

export { OTHER as OTHER_REASON };
