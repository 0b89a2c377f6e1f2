/*
 * Holds the interface state shared across screens: a loading flag, one alert, one confirm dialog
 * and the order filter. The creators wrap their argument as a payload, and appReducer answers with
 * a new state object, starting from initialAppState when it is given none. A payload replaces its
 * part of the state whole and is not merged into it. CLEAR_DATALOCAL is declared here because the
 * data and menu reducers import it too, so one dispatch can reset all three.
 */
import type { Action } from '../core/requestTypes';
import type { FilterOption } from '../records';

export type AlertType = 'error' | 'warn' | 'success' | 'information' | '';

export interface AlertRequest {
  isVisible?: boolean;
  autoHide?: boolean;
  typeAlert: AlertType | string;
  contentAlert: string;
}

export interface ConfirmRequest {
  isVisible: boolean;
  type?: 'error' | "Don't ask again";
  title?: string;
  content?: string;
  onConfirm: () => void;
}

/**
 * An update replaces the filter as a whole, so a caller changing one field must spread the current
 * filter first; otherwise the two option lists are lost.
 */
export interface OrderFilter {
  /** The statuses of the page shown: one, or the two of the ready page; none after an order opened from a message. */
  currentStatus?: string | string[];
  appliedFilter: boolean;
  orderId?: string;
  phoneNumber?: string;
  customerName?: string;
  selectedDeliveryMethod: FilterOption;
  selectedPaymentMethod: FilterOption;
  /** The first and last day of the range, as milliseconds (the store keeps plain values). */
  from?: string | number;
  to?: string | number;
  listDeliveryMethod: FilterOption[];
  listPaymentMethod: FilterOption[];
}

export interface AppState {
  loading: boolean;
  /**
   * Both flags are optional in a request but required here, and the reducer fills them in, so a
   * reader need not handle undefined.
   */
  alert: AlertRequest & { isVisible: boolean; autoHide: boolean };
  confirm: ConfirmRequest;
  filter: OrderFilter;
}

/**
 * Keeps `onConfirm` callable while no dialog is open, so it needs no null check.
 */
const noop = () => undefined;

/**
 * Builds new objects on every call, so a reset never hands out lists that an earlier state still
 * holds. The entry named 'All' has an undefined `value`, and both selections start on it; the
 * status starts on 'new'.
 */
export function initialOrderFilter(): OrderFilter {
  return {
    currentStatus: 'new',
    appliedFilter: false,
    orderId: undefined,
    phoneNumber: undefined,
    customerName: undefined,
    selectedDeliveryMethod: { name: 'All', value: undefined },
    selectedPaymentMethod: { name: 'All', value: undefined },
    from: undefined,
    to: undefined,
    listDeliveryMethod: [
      { name: 'All', value: undefined },
      { name: 'Pickup at store', value: 'self-pickup' },
      { name: 'Delivery to me', value: 'service' },
    ],
    listPaymentMethod: [
      { name: 'All', value: undefined },
      { name: 'Cash', value: 'cash' },
      { name: 'Digicel', value: 'digicel' },
      { name: 'Vodafone', value: 'vodafone' },
      { name: 'UlvaraPay', value: 'UlvaraPay' },
      { name: 'E-Voucher', value: 'e-voucher' },
    ],
  };
}

export function initialAppState(): AppState {
  return {
    loading: false,
    alert: { isVisible: false, autoHide: false, typeAlert: '', contentAlert: '' },
    confirm: { isVisible: false, title: '', content: '', onConfirm: noop },
    filter: initialOrderFilter(),
  };
}

export const SHOW_LOADING = 'SHOW_LOADING';
export const HIDE_LOADING = 'HIDE_LOADING';
export const SHOW_ALERT = 'SHOW_ALERT';
export const HIDE_ALERT = 'HIDE_ALERT';
export const SHOW_CONFIRM = 'SHOW_CONFIRM';
export const HIDE_CONFIRM = 'HIDE_CONFIRM';
export const UPDATE_FILTER = 'UPDATE_FILTER';
export const CLEAR_DATALOCAL = 'CLEAR_DATALOCAL';

export const showLoading = (): Action<Record<string, never>> => ({ type: SHOW_LOADING, payload: {} });
export const hideLoading = (): Action<Record<string, never>> => ({ type: HIDE_LOADING, payload: {} });
export const showAlert = (request: AlertRequest): Action<AlertRequest> => ({ type: SHOW_ALERT, payload: request });
export const hideAlert = (): Action<Record<string, never>> => ({ type: HIDE_ALERT, payload: {} });
export const showConfirm = (request: ConfirmRequest): Action<ConfirmRequest> => ({ type: SHOW_CONFIRM, payload: request });
export const hideConfirm = (): Action<Record<string, never>> => ({ type: HIDE_CONFIRM, payload: {} });
export const updateFilter = (filter: OrderFilter): Action<OrderFilter> => ({ type: UPDATE_FILTER, payload: filter });

export const appActions = { showLoading, hideLoading, showAlert, hideAlert, showConfirm, hideConfirm, updateFilter };

export function appReducer(state: AppState | undefined, action: { type: string; payload?: unknown }): AppState {
  const current = state ?? initialAppState();
  switch (action.type) {
    case SHOW_LOADING:
      return { ...current, loading: true };
    case HIDE_LOADING:
      return { ...current, loading: false };
    case SHOW_ALERT: {
      // A missing payload is read as an empty request, so the spread below still works.
      const request = (action.payload ?? {}) as AlertRequest;
      // A request never hides the alert it raises, and it hides itself only when asked to.
      return { ...current, alert: { ...request, isVisible: true, autoHide: request.autoHide === true } };
    }
    case HIDE_ALERT:
      // Clears the type and text along with the flag, so nothing of the old alert is left in the
      // state.
      return { ...current, alert: initialAppState().alert };
    case SHOW_CONFIRM:
      return { ...current, confirm: action.payload as ConfirmRequest };
    case HIDE_CONFIRM:
      // Puts the empty callback back, which also releases whatever the last `onConfirm` had
      // captured.
      return { ...current, confirm: initialAppState().confirm };
    case UPDATE_FILTER:
      return { ...current, filter: action.payload as OrderFilter };
    case CLEAR_DATALOCAL:
      return initialAppState();
    default:
      // An unknown action returns the same reference, so comparisons by identity see no change.
      // With an undefined state this is the path that yields the initial one.
      return current;
  }
}
