// The order list's state, requests and navigation.
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  countProductOrdersQuery,
  failureMessage,
  fetchProductOrdersByStatusQuery,
  useScreenBinding,
  type FilterOption,
  type OrderCounts,
  type ProductOrder,
  type RootState,
} from '../../../data';
import { navigateTo } from '../../../navigation/navigate';
import { showError, type Translate } from '../../../ui';
import { ORDER_TABS, statusesOfTab, type TabStatuses } from '../orderTabs';
import { useOrderListStartupChecks } from '../startupChecks';
import {
  ALL_OPTION,
  EMPTY_FIELDS,
  compareDays,
  countVariables,
  fieldsFromSaved,
  mergeOrders,
  pageVariables,
  savedFilter,
  type FilterFields,
} from './orderListModel';

export const TAB_JUMP_MS = 300;
export const OPEN_ORDER_WAIT_MS = 500;

const NO_COUNTS: Required<Omit<OrderCounts, 'draft'>> = { new: 0, inProgress: 0, ready: 0, failed: 0, completed: 0 };

type Picker = 'from' | 'to';
type DropDown = 'delivery' | 'payment';

export interface OrderListViewProps {
  t: Translate;
  tabIndex: number;
  counts: typeof NO_COUNTS;
  appliedFilter: boolean;
  listData: ProductOrder[];
  loadingData: boolean;
  loadingMoreData: boolean;
  refresh: boolean;
  /** The message of a failed load, while no later load has succeeded. */
  failure?: string;
  onChangeTab: (index: number) => void;
  onRefresh: () => void;
  loadMoreProductOrder: () => void;
  gotoOrderDetail: (orderId: string | undefined) => void;
  goNotifications: () => void;
  showFilter: () => void;
  filter: {
    visible: boolean;
    fields: FilterFields;
    listDeliveryMethod: FilterOption[];
    listPaymentMethod: FilterOption[];
    openDropDown?: DropDown;
    openPicker?: Picker;
    close: () => void;
    setText: (field: 'orderId' | 'customerName' | 'phoneNumber', text: string | undefined) => void;
    toggleDropDown: (which: DropDown) => void;
    selectDeliveryMethod: (option: FilterOption) => void;
    selectPaymentMethod: (option: FilterOption) => void;
    showPicker: (which: Picker) => void;
    pickDate: (which: Picker, day: Date) => void;
    cancelPicker: () => void;
    clearDate: (which: Picker) => void;
    applyFilter: () => void;
    resetFilter: () => void;
  };
}

const pickList = (state: RootState) => ({ savedFilter: state.app.filter });

type LoadKind = 'page' | 'refresh' | 'filter';

/** `tabNumber` of the tab route that holds the list; 0 when absent. */
function readTabNumber(navigation: NavigationProp<ParamListBase>): number {
  const tabs = navigation.getParent()?.getState();
  const route = tabs?.routes.find((r) => r.name === 'Orders');
  const tab = (route?.params as { tabNumber?: unknown } | undefined)?.tabNumber;
  return typeof tab === 'number' && statusesOfTab(tab) !== undefined ? tab : 0;
}

export function useOrderListScreen(): OrderListViewProps {
  const { savedFilter: saved, actions, t } = useScreenBinding(pickList);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useOrderListStartupChecks();

  const [tabPage] = useState(() => readTabNumber(navigation));
  const [tabIndex, setTabIndex] = useState(tabPage);
  const [currentStatus, setCurrentStatus] = useState<TabStatuses>(() => (saved.currentStatus as TabStatuses) || 'new');
  const [fields, setFields] = useState<FilterFields>(() => fieldsFromSaved(saved));
  const [showModalFilter, setShowModalFilter] = useState(false);
  const [openDropDown, setOpenDropDown] = useState<DropDown>();
  const [openPicker, setOpenPicker] = useState<Picker>();
  const [listData, setListData] = useState<ProductOrder[]>([]);
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState(1);
  const [loadingData, setLoadingData] = useState(true);
  const [loadingMoreData, setLoadingMoreData] = useState(false);
  const [refresh, setRefresh] = useState(false);
  const [failure, setFailure] = useState<string>();
  const [counts, setCounts] = useState(NO_COUNTS);

  // Timers, focus events and replies act on what the screen holds when they fire.
  const latest = useRef({ currentStatus, fields, page, pages });
  useLayoutEffect(() => {
    latest.current = { currentStatus, fields, page, pages };
  });
  const alive = useRef(true);
  // Each load that replaces the rows takes a number; replies of an older one are dropped.
  const listSeq = useRef(0);
  const countSeq = useRef(0);
  const moreInFlight = useRef(false);
  const openTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const countProductOrders = (variables?: Record<string, unknown>) => {
    const seq = ++countSeq.current;
    actions.productOrder
      .countProductOrders(variables ?? null, countProductOrdersQuery)
      .then((result) => {
        if (!alive.current || seq !== countSeq.current) return;
        const reply = result.countProductOrders as OrderCounts | null | undefined;
        if (reply) setCounts({ ...NO_COUNTS, ...pickCounts(reply) });
      })
      .catch(() => undefined);
  };

  const replaceRows = (variables: Record<string, unknown>, kind: LoadKind) => {
    const seq = ++listSeq.current;
    actions.productOrder
      .fetchProductOrders(variables, fetchProductOrdersByStatusQuery)
      .then((result) => {
        if (!alive.current || seq !== listSeq.current) return;
        setListData(Array.isArray(result.docs) ? (result.docs as ProductOrder[]) : []);
        setPage(pageNumber(result.page, 1) + 1);
        setPages(pageNumber(result.pages, 0));
        setFailure(undefined);
        setLoadingData(false);
      })
      .catch((error: unknown) => {
        if (!alive.current || seq !== listSeq.current) return;
        setFailure(failureMessage(error));
        setLoadingData(false);
      })
      .finally(() => {
        if (!alive.current) return;
        if (kind === 'refresh') setRefresh(false);
        if (kind === 'filter') setShowModalFilter(false);
      });
  };

  const loadProductOrder = (statuses: TabStatuses, pageNo: number) =>
    replaceRows(pageVariables(latest.current.fields, statuses, pageNo), 'page');

  const onChangeTab = (index: number) => {
    const statuses = statusesOfTab(index);
    if (statuses === undefined) return;
    setTabIndex(index);
    setLoadingData(true);
    setListData([]);
    countProductOrders(countVariables(latest.current.fields));
    setCurrentStatus(statuses);
    latest.current = { ...latest.current, currentStatus: statuses };
    loadProductOrder(statuses, 1);
  };

  // Each focus: the unread count, the counts, the page held, then back to the opening tab.
  const onFocus = () => {
    const { fields: now, currentStatus: statuses } = latest.current;
    actions.notification.countNewNotifications().catch(() => undefined);
    countProductOrders(countVariables(now));
    loadProductOrder(statuses, 1);
  };
  const focusRef = useRef(onFocus);
  const jumpRef = useRef(onChangeTab);
  useLayoutEffect(() => {
    focusRef.current = onFocus;
    jumpRef.current = onChangeTab;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(openTimer.current);
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      focusRef.current();
      const jump = setTimeout(() => jumpRef.current(tabPage), TAB_JUMP_MS);
      return () => clearTimeout(jump);
    }, [tabPage]),
  );

  const loadMoreProductOrder = () => {
    const { page: next, pages: total, fields: now, currentStatus: statuses } = latest.current;
    if (next > total || moreInFlight.current) return;
    moreInFlight.current = true;
    const seq = listSeq.current;
    setLoadingMoreData(true);
    actions.productOrder
      .fetchProductOrders(pageVariables(now, statuses, next), fetchProductOrdersByStatusQuery)
      .then((result) => {
        if (!alive.current || seq !== listSeq.current) return;
        const docs = Array.isArray(result.docs) ? (result.docs as ProductOrder[]) : [];
        setListData((rows) => mergeOrders(rows, docs));
        setPage(pageNumber(result.page, next) + 1);
        setPages(pageNumber(result.pages, total));
      })
      .catch(() => undefined)
      .finally(() => {
        moreInFlight.current = false;
        if (alive.current) setLoadingMoreData(false);
      });
  };

  const onRefresh = () => {
    const { fields: now, currentStatus: statuses } = latest.current;
    countProductOrders(countVariables(now));
    setRefresh(true);
    replaceRows(pageVariables(now, statuses, 1), 'refresh');
  };

  const gotoOrderDetail = (orderId: string | undefined) => {
    if (!orderId) return;
    clearTimeout(openTimer.current);
    openTimer.current = setTimeout(() => {
      navigateTo(navigation, 'OrderDetail', { orderID: orderId, currentStatus: latest.current.currentStatus });
    }, OPEN_ORDER_WAIT_MS);
  };

  const applyFilter = () => {
    actions.app.updateFilter(savedFilter(saved, currentStatus, fields));
    countProductOrders(countVariables(fields));
    replaceRows(pageVariables(fields, currentStatus, 1), 'filter');
  };

  const resetFilter = () => {
    setFields(EMPTY_FIELDS);
    latest.current = { ...latest.current, fields: EMPTY_FIELDS };
    setOpenDropDown(undefined);
    setOpenPicker(undefined);
    actions.app.updateFilter(savedFilter(saved, currentStatus, EMPTY_FIELDS));
    countProductOrders();
    replaceRows({ page: 1, statuses: currentStatus, sortBy: '-updatedAt' }, 'filter');
  };

  const pickDate = (which: Picker, day: Date) => {
    if (which === 'from' && fields.to && compareDays(day, fields.to) > 0) {
      showError(t, t('From date equal or can not greater than To date'));
      return;
    }
    if (which === 'to' && fields.from && compareDays(day, fields.from) < 0) {
      showError(t, t('To date should be greater than From date'));
      return;
    }
    setFields((now) => ({ ...now, [which]: day }));
    setOpenPicker(undefined);
  };

  return {
    t,
    tabIndex,
    counts,
    appliedFilter: saved.appliedFilter,
    listData,
    loadingData,
    loadingMoreData,
    refresh,
    failure,
    onChangeTab,
    onRefresh,
    loadMoreProductOrder,
    gotoOrderDetail,
    goNotifications: () => navigateTo(navigation, 'Notifications'),
    showFilter: () => setShowModalFilter(true),
    filter: {
      visible: showModalFilter,
      fields,
      listDeliveryMethod: saved.listDeliveryMethod,
      listPaymentMethod: saved.listPaymentMethod,
      openDropDown,
      openPicker,
      close: () => setShowModalFilter(false),
      setText: (field, text) => setFields((now) => ({ ...now, [field]: text })),
      toggleDropDown: (which) => setOpenDropDown((open) => (open === which ? undefined : which)),
      selectDeliveryMethod: (option) => {
        setFields((now) => ({ ...now, selectedDeliveryMethod: option ?? ALL_OPTION }));
        setOpenDropDown(undefined);
      },
      selectPaymentMethod: (option) => {
        setFields((now) => ({ ...now, selectedPaymentMethod: option ?? ALL_OPTION }));
        setOpenDropDown(undefined);
      },
      showPicker: (which) => setOpenPicker(which),
      pickDate,
      cancelPicker: () => setOpenPicker(undefined),
      clearDate: (which) => setFields((now) => ({ ...now, [which]: undefined })),
      applyFilter,
      resetFilter,
    },
  };
}

function pickCounts(reply: OrderCounts): Partial<typeof NO_COUNTS> {
  const picked: Partial<typeof NO_COUNTS> = {};
  for (const { countField } of ORDER_TABS) {
    const value = reply[countField];
    if (typeof value === 'number') picked[countField] = value;
  }
  return picked;
}

function pageNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
