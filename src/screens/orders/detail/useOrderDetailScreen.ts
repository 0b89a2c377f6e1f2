// The order detail's state, requests and navigation: one order and the steps of its life cycle.
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import {
  FALLBACK_MESSAGE,
  failureMessage,
  fetchProductOrderByIdQuery,
  initMessageChannelQuery,
  useAppEvent,
  useScreenBinding,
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

const pickDetail = (state: RootState) => ({ held: state.productOrder.productOrderById, filter: state.app.filter });

const heldOrder = (held: ProductOrder | null, orderID: string): ProductOrder | undefined =>
  held && typeof held === 'object' && held._id === orderID ? held : undefined;

export function useOrderDetailScreen(): OrderDetailViewProps {
  const { held, filter, actions, t } = useScreenBinding(pickDetail);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<MainStackParamList, 'OrderDetail'>>();
  const [orderID, setOrderID] = useState(route.params.orderID);
  // Opened again with another order (the route is returned to with new parameters): show that one.
  const [routeOrderID, setRouteOrderID] = useState(route.params.orderID);
  if (route.params.orderID !== routeOrderID) {
    setRouteOrderID(route.params.orderID);
    setOrderID(route.params.orderID);
  }
  const [modals, setModals] = useState<Record<Modal, boolean>>({
    isModalReject: false,
    isModalChooseSevice: false,
    modalReason: false,
    isModalProgress: false,
  });
  const [rejectRow, setRejectRow] = useState<number>();
  const [detextReasonReject, setDetextReasonReject] = useState('');
  const [otherText, setOtherText] = useState('');
  // A carrier chosen for one fill of the order; a new fill offers the choices unselected.
  const [carrierChoice, setCarrierChoice] = useState<{ order: ProductOrder; index: number }>();

  const order = heldOrder(held, orderID);
  const fields = useMemo(() => (order ? fillFromOrder(order) : undefined), [order]);

  // Every fill ends a step's busy overlay.
  useEffect(() => {
    if (order) actions.app.hideLoading();
  }, [order, filter, actions]);

  const fetchProductById = (id: string) =>
    actions.productOrder
      .fetchProductOrderById({ _id: id }, fetchProductOrderByIdQuery)
      .then((result) => {
        if (!result.productOrder) actions.app.showAlert({ typeAlert: 'error', contentAlert: FALLBACK_MESSAGE });
      })
      .catch((error: unknown) => actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(error) }));

  useEffect(() => {
    void fetchProductById(orderID);
    // The order of the route is fetched once per order shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderID]);

  // A tapped message about an order while this screen is shown opens that order here.
  useAppEvent('OrderDetail', ({ orderID: next }) => {
    if (typeof next !== 'string' || next === '') return;
    if (next === orderID) void fetchProductById(next);
    else setOrderID(next);
  });

  const resetToTabs = (tab: number | undefined) =>
    navigation.reset({ index: 0, routes: [{ name: 'TabNavigation', params: { tabNumber: tab } }] });

  const goTabOrderByPage = (tab: number) => {
    actions.app.updateFilter({ ...filter, currentStatus: statusesOfTab(tab) });
    resetToTabs(tab);
  };

  const goBack = () => {
    actions.app.updateFilter({ ...filter, currentStatus: route.params.currentStatus });
    resetToTabs(tabOfStatus(fields?.orderStatus));
  };

  const changeStatusOrderProduct = (id: string, action: string, tab?: number, reason?: string) => {
    actions.app.showLoading();
    const variables: Record<string, unknown> = { _id: id, action };
    if (reason) variables.reason = reason;
    actions.productOrder
      .vendorUpdateOrder(variables, null, (error) => {
        if (error) {
          actions.app.showAlert({ typeAlert: 'error', contentAlert: error.message });
          actions.app.hideLoading();
          return;
        }
        void fetchProductById(id);
        actions.app.hideLoading();
        if (tab !== undefined) goTabOrderByPage(tab);
      })
      .catch(() => undefined);
  };

  // "ready" first; the carrier only once "ready" is done, with the overlay up until both have answered.
  const toggleUpdateProductOrder = async (id: string, carrier: DeliveryCarrier) => {
    actions.app.showLoading();
    try {
      const ready = await actions.productOrder.vendorUpdateOrder({ _id: id, action: 'ready' });
      if (!ready.vendorUpdateOrder) {
        actions.app.showAlert({ typeAlert: 'error', contentAlert: FALLBACK_MESSAGE });
        return;
      }
    } catch (error) {
      actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(error) });
      return;
    } finally {
      actions.app.hideLoading();
    }
    try {
      actions.app.showLoading();
      await actions.productOrder.vendorUpdateOrder({ _id: id, action: carrier });
      goTabOrderByPage(carrier === 'self-delivery' ? 3 : 2);
    } catch (error) {
      // The order is ready all the same: it waits for its carrier on the ready page.
      actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(error) });
      goTabOrderByPage(2);
    } finally {
      actions.app.hideLoading();
    }
  };

  const hideModal = (modal: Modal) => setModals((now) => ({ ...now, [modal]: !now[modal] }));

  const press = (button: BarButton) => {
    if (!order) return;
    switch (button) {
      case 'accept':
        return changeStatusOrderProduct(orderID, 'accept', 1);
      case 'reject':
        return hideModal('isModalReject');
      case 'readyForPickup':
        return changeStatusOrderProduct(orderID, 'ready', 2);
      case 'readyForDelivery':
        return hideModal('isModalChooseSevice');
      case 'complete':
        if (order.status === 'completed') {
          if (canCompleteDelivery(order)) changeStatusOrderProduct(orderID, 'complete');
          return;
        }
        return changeStatusOrderProduct(orderID, 'complete', 3);
      case 'fail':
        return order.status === 'completed' ? changeStatusOrderProduct(orderID, 'fail') : changeStatusOrderProduct(orderID, 'fail', 4);
      case 'backToOrder':
        return goBack();
    }
  };

  const chosenCarrier = carrierChoice && carrierChoice.order === order ? carrierChoice.index : undefined;

  return {
    t,
    fields,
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
        .then((channel) =>
          navigateTo(navigation, 'ChatDetailScreen', { orderCode: channel.name, channelId: channel._id, order: channel.order }),
        )
        .catch(() => undefined);
    },
    gotoMap: () => {
      if (!fields) return;
      navigateTo(navigation, 'MapBuyer', {
        lat: fields.latUser,
        long: fields.longUser,
        dataReceiver: {
          addressReceiver: fields.addressUser,
          nameReceiver: fields.nameUser,
          phoneReceiver: fields.phoneUser,
          avatarReceiver: fields.avatarUser,
        },
      });
    },
    reject: {
      selected: rejectRow,
      otherText,
      select: (index) => {
        const selecting = rejectRow !== index;
        setRejectRow(selecting ? index : undefined);
        setDetextReasonReject(selecting ? t(REJECT_REASONS[index]) : '');
      },
      changeText: (text) => {
        setOtherText(text);
        setDetextReasonReject(text);
      },
      submit: () => {
        if (detextReasonReject === '') return;
        changeStatusOrderProduct(orderID, 'reject', 4, detextReasonReject);
        setModals((now) => ({ ...now, isModalReject: false }));
      },
    },
    chooseDelivery: {
      selected: chosenCarrier,
      select: (index) => order && setCarrierChoice({ order, index }),
      submit: () => {
        const choice = chosenCarrier === undefined ? undefined : fields?.arrayChooseDelivery[chosenCarrier];
        if (!choice) return;
        setModals((now) => ({ ...now, isModalChooseSevice: false }));
        void toggleUpdateProductOrder(orderID, choice.detextName);
      },
    },
  };
}

export { OTHER as OTHER_REASON };
