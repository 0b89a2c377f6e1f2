// The order list's state, requests and navigation.
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  countProductOrdersQuery,
  fetchProductOrdersByStatusQuery,
  usePagedList,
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
  pageVariables,
  savedFilter,
  type FilterFields,
} from './orderListModel';

/**
 * Wait between a focus and the jump to the opening tab; a tab chosen by hand or a blur within it
 * cancels the jump.
 */
export const TAB_JUMP_MS = 300;
/**
 * Each further tap restarts this wait, so taps on two orders at 0 and 200 ms open only the second,
 * at about 700 ms.
 */
export const OPEN_ORDER_WAIT_MS = 500;

/**
 * Both the first state and the base under every reply, so a count absent from a reply shows 0
 * instead of its previous number.
 */
const NO_COUNTS: Required<Omit<OrderCounts, 'draft'>> = { new: 0, inProgress: 0, ready: 0, failed: 0, completed: 0 };

type Picker = 'from' | 'to';
type DropDown = 'delivery' | 'payment';

export interface OrderListViewProps {
  t: Translate;
  tabIndex: number;
  counts: typeof NO_COUNTS;
  /**
   * Comes from the saved filter, not from the fields being edited, so typing in the dialog does
   * not change it.
   */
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

/** `tabNumber` of the tab route that holds the list; 0 when absent. */
function readTabNumber(navigation: NavigationProp<ParamListBase>): number {
  // A `tabNumber` that is not a number, or that `statusesOfTab` has no statuses for, also ends as
  // 0.
  const tabs = navigation.getParent()?.getState();
  const route = tabs?.routes.find((r) => r.name === 'Orders');
  const tab = (route?.params as { tabNumber?: unknown } | undefined)?.tabNumber;
  return typeof tab === 'number' && statusesOfTab(tab) !== undefined ? tab : 0;
}

/** What the rows are of: the first page's variables; a further page differs only in `page`. */
const listKey = (fields: FilterFields, statuses: TabStatuses) => pageVariables(fields, statuses, 1);

/**
 * Holds the edited fields and the chosen tab, and turns them into two parallel requests:
 * `pageVariables` feeds the paged list and `countVariables` the tab counts. Focus, tab change,
 * apply and reset each start both; editing a field starts neither.
 */
export function useOrderListScreen(): OrderListViewProps {
  const { savedFilter: saved, actions, t } = useScreenBinding(pickList);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useOrderListStartupChecks();

  // Read once at mount and fixed from then on, so each focus jumps back to the same tab even if
  // the route's parameter changes later.
  const [tabPage] = useState(() => readTabNumber(navigation));
  const [tabIndex, setTabIndex] = useState(tabPage);
  // Starts from the saved status while `tabIndex` starts from the route, so the two can disagree
  // until the jump after the first focus sets both through `changeTab`.
  const [currentStatus, setCurrentStatus] = useState<TabStatuses>(() => (saved.currentStatus as TabStatuses) || 'new');
  const [fields, setFields] = useState<FilterFields>(() => fieldsFromSaved(saved));
  const [showModalFilter, setShowModalFilter] = useState(false);
  const [openDropDown, setOpenDropDown] = useState<DropDown>();
  const [openPicker, setOpenPicker] = useState<Picker>();
  const [counts, setCounts] = useState(NO_COUNTS);
  const list = usePagedList<ProductOrder>({
    fetchPage: (key, page) =>
      actions.productOrder
        .fetchProductOrders({ ...(key as Record<string, unknown>), page }, fetchProductOrdersByStatusQuery)
        .then((result) => result.productOrders),
  });

  // Timers and focus events act on what the screen holds when they fire.
  const latest = useRef({ currentStatus, fields, tabIndex });
  // Has no dependency list, so it runs after every render, before later timers can read the ref.
  // Handlers that must be seen sooner write the ref themselves.
  useLayoutEffect(() => {
    latest.current = { currentStatus, fields, tabIndex };
  });
  const alive = useRef(true);
  // Replies of an older count request are dropped.
  const countSeq = useRef(0);
  const openTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const jumpTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const countProductOrders = (variables?: Record<string, unknown>) => {
    // Numbers the requests: if request 1 answers after request 2 was sent, its 1 no longer equals
    // the current 2 and the reply is ignored.
    const seq = ++countSeq.current;
    actions.productOrder
      .countProductOrders(variables ?? null, countProductOrdersQuery)
      .then((result) => {
        if (!alive.current || seq !== countSeq.current) return;
        const reply = result.countProductOrders as OrderCounts | null | undefined;
        // An empty reply leaves the counts on screen as they are.
        if (reply) setCounts({ ...NO_COUNTS, ...pickCounts(reply) });
      })
      .catch(() => undefined);
  };

  // Takes status and fields as arguments because callers may hold newer values than the current
  // render does.
  const showPage = (statuses: TabStatuses, now: FilterFields) => list.show(listKey(now, statuses));

  const changeTab = (index: number) => {
    const statuses = statusesOfTab(index);
    const { tabIndex: shownTab, currentStatus: shown, fields: now } = latest.current;
    // A page already shown is not asked again (the browser reports one tap twice).
    if (statuses === undefined || (index === shownTab && keyOf(statuses) === keyOf(shown))) return;
    setTabIndex(index);
    setCurrentStatus(statuses);
    // State set above reaches the ref only after the next render. Writing it here lets a second
    // report of the same tap meet the check above and stop.
    latest.current = { ...latest.current, currentStatus: statuses, tabIndex: index };
    countProductOrders(countVariables(now));
    void showPage(statuses, now);
  };
  const onChangeTab = (index: number) => {
    // The merchant's own choice wins over the jump back to the opening tab.
    clearTimeout(jumpTimer.current);
    changeTab(index);
  };

  // Each focus: the unread count, the counts, the page held, then back to the opening tab.
  const onFocus = () => {
    // Asks for the held page at once; if that is already the opening tab with its statuses, the
    // later jump returns early and sends nothing more.
    const { fields: now, currentStatus: statuses } = latest.current;
    actions.notification.countNewNotifications().catch(() => undefined);
    countProductOrders(countVariables(now));
    void showPage(statuses, now);
  };
  // `useFocusEffect` runs again whenever its callback changes. Calling through refs keeps the
  // callback stable, so a render does not repeat the focus requests, yet the newest functions are
  // used.
  const focusRef = useRef(onFocus);
  const jumpRef = useRef(changeTab);
  useLayoutEffect(() => {
    focusRef.current = onFocus;
    jumpRef.current = changeTab;
  });

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: when React Strict Mode runs the effect
    // twice in development, it would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(openTimer.current);
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      focusRef.current();
      jumpTimer.current = setTimeout(() => jumpRef.current(tabPage), TAB_JUMP_MS);
      return () => clearTimeout(jumpTimer.current);
    }, [tabPage]),
  );

  const onRefresh = () => {
    countProductOrders(countVariables(latest.current.fields));
    void list.refresh();
  };

  // Stable, so that the memoised rows are not drawn again on every change of the screen.
  const gotoOrderDetail = useCallback(
    (orderId: string | undefined) => {
      // A missing or empty id is ignored and leaves an opening already under way untouched.
      if (!orderId) return;
      clearTimeout(openTimer.current);
      openTimer.current = setTimeout(() => {
        // The status is read when the timer fires, so a tab changed during the wait is the one
        // passed on.
        navigateTo(navigation, 'OrderDetail', { orderID: orderId, currentStatus: latest.current.currentStatus });
      }, OPEN_ORDER_WAIT_MS);
    },
    [navigation],
  );

  // The dialog stays open until the filtered page has come.
  const applyFilter = () => {
    // Saves the edited fields, with dates as milliseconds, before either request is started.
    actions.app.updateFilter(savedFilter(saved, currentStatus, fields));
    countProductOrders(countVariables(fields));
    void showPage(currentStatus, fields).finally(() => alive.current && setShowModalFilter(false));
  };

  // `setFields` does not alter `fields` within this call, so `EMPTY_FIELDS` is handed to each step
  // directly and put in the ref for focus or refresh. The counts are requested with null
  // variables.
  const resetFilter = () => {
    setFields(EMPTY_FIELDS);
    latest.current = { ...latest.current, fields: EMPTY_FIELDS };
    setOpenDropDown(undefined);
    setOpenPicker(undefined);
    actions.app.updateFilter(savedFilter(saved, currentStatus, EMPTY_FIELDS));
    countProductOrders();
    void showPage(currentStatus, EMPTY_FIELDS).finally(() => alive.current && setShowModalFilter(false));
  };

  // Bounds are compared by calendar day, so the same day passes at any hour: from 15 June 18:00
  // with to 15 June 09:00 gives 0. From 16 June with to 15 June gives 1 and is refused, leaving
  // the field unchanged and the picker open.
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

  // `idle`, the status before a first page is asked for, counts as loading, so the view can tell
  // it from an empty result.
  return {
    t,
    tabIndex,
    counts,
    appliedFilter: saved.appliedFilter,
    listData: list.rows,
    loadingData: list.status === 'idle' || list.status === 'first',
    loadingMoreData: list.status === 'more',
    refresh: list.status === 'refreshing',
    failure: list.failure,
    onChangeTab,
    onRefresh,
    loadMoreProductOrder: () => void list.loadMore(),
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
      // One state value serves both lists, so opening one closes the other.
      toggleDropDown: (which) => setOpenDropDown((open) => (open === which ? undefined : which)),
      selectDeliveryMethod: (option) => {
        // Falling back to `ALL_OPTION` keeps the field an object; its undefined value is then left
        // out of the request variables.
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

/**
 * Copies only the counts that belong to a tab. A value such as `ready: null` is skipped, so the
 * caller's spread over `NO_COUNTS` leaves it at 0.
 */
function pickCounts(reply: OrderCounts): Partial<typeof NO_COUNTS> {
  const picked: Partial<typeof NO_COUNTS> = {};
  for (const { countField } of ORDER_TABS) {
    const value = reply[countField];
    if (typeof value === 'number') picked[countField] = value;
  }
  return picked;
}

/**
 * Compares by content: separate arrays with the same entries in the same order give equal text,
 * where `===` would call them different.
 */
const keyOf = (statuses: TabStatuses) => JSON.stringify(statuses);
