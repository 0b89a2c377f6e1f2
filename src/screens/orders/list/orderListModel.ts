// The order list's working filter and what it sends: pure, so the screen and its tests share it.
import type { FilterOption, OrderFilter } from '../../../data';
import type { TabStatuses } from '../orderTabs';

export const ALL_OPTION: FilterOption = { name: 'All', value: undefined };

/** The filter fields the screen edits; dates are the days picked, on the phone's clock. */
export interface FilterFields {
  orderId?: string;
  customerName?: string;
  phoneNumber?: string;
  selectedDeliveryMethod: FilterOption;
  selectedPaymentMethod: FilterOption;
  from?: Date;
  to?: Date;
}

export const EMPTY_FIELDS: FilterFields = {
  selectedDeliveryMethod: ALL_OPTION,
  selectedPaymentMethod: ALL_OPTION,
};

const filled = (text: string | undefined): string | undefined => (typeof text === 'string' && text !== '' ? text : undefined);

function readDate(value: string | number | undefined): Date | undefined {
  if (value === undefined) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The fields a newly created list starts from. */
export function fieldsFromSaved(saved: OrderFilter): FilterFields {
  return {
    orderId: filled(saved.orderId),
    customerName: filled(saved.customerName),
    phoneNumber: filled(saved.phoneNumber),
    selectedDeliveryMethod: saved.selectedDeliveryMethod ?? ALL_OPTION,
    selectedPaymentMethod: saved.selectedPaymentMethod ?? ALL_OPTION,
    from: readDate(saved.from),
    to: readDate(saved.to),
  };
}

export function isFilterApplied(fields: FilterFields): boolean {
  return (
    filled(fields.orderId) !== undefined ||
    filled(fields.phoneNumber) !== undefined ||
    filled(fields.customerName) !== undefined ||
    fields.selectedDeliveryMethod.value !== undefined ||
    fields.selectedPaymentMethod.value !== undefined ||
    fields.from !== undefined ||
    fields.to !== undefined
  );
}

/** The saved record: the screen's fields over the saved one, dates as milliseconds. */
export function savedFilter(saved: OrderFilter, currentStatus: TabStatuses, fields: FilterFields): OrderFilter {
  return {
    ...saved,
    currentStatus,
    appliedFilter: isFilterApplied(fields),
    orderId: fields.orderId,
    phoneNumber: fields.phoneNumber,
    customerName: fields.customerName,
    selectedDeliveryMethod: fields.selectedDeliveryMethod,
    selectedPaymentMethod: fields.selectedPaymentMethod,
    from: fields.from?.getTime(),
    to: fields.to?.getTime(),
  };
}

/** The first millisecond of the day on the phone's clock, in UTC. */
export function dayStart(day: Date): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0, 0).toISOString();
}

/** The last millisecond of the day on the phone's clock, in UTC. */
export function dayEnd(day: Date): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999).toISOString();
}

/** -1, 0 or 1 as the calendar day of `a` lies before, on or after that of `b`. */
export function compareDays(a: Date, b: Date): number {
  const key = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
  return Math.sign(key(a) - key(b));
}

type Sent = Record<string, unknown>;

/** Leaves out the variables without a value. */
function withValues(variables: Sent): Sent {
  return Object.fromEntries(Object.entries(variables).filter(([, value]) => value !== undefined));
}

function commonVariables(fields: FilterFields): Sent {
  return {
    code: filled(fields.orderId),
    phone: filled(fields.phoneNumber),
    customerName: filled(fields.customerName),
    deliveryMethod: fields.selectedDeliveryMethod.value,
    paymentMethod: fields.selectedPaymentMethod.value,
  };
}

export function pageVariables(fields: FilterFields, statuses: TabStatuses, page: number): Sent {
  return withValues({
    page,
    statuses,
    ...commonVariables(fields),
    from: fields.from ? dayStart(fields.from) : undefined,
    to: fields.to ? dayEnd(fields.to) : undefined,
    sortBy: '-updatedAt',
  });
}

export function countVariables(fields: FilterFields): Sent {
  return withValues({
    startTime: fields.from ? dayStart(fields.from) : undefined,
    endTime: fields.to ? dayEnd(fields.to) : undefined,
    ...commonVariables(fields),
  });
}
