// The five status pages of the order list and the tab an order of each status belongs on.
import type { OrderCounts, OrderStatus } from '../../data';
import type { TabNumber } from '../../navigation/routes';

/** What a page asks for: one status, or the two ready statuses together. */
export type TabStatuses = OrderStatus | OrderStatus[];

export interface OrderTabEntry {
  key: string;
  titleKey: string;
  countField: keyof Omit<OrderCounts, 'draft'>;
  statuses: TabStatuses;
}

export const ORDER_TABS: readonly OrderTabEntry[] = [
  { key: 'new', titleKey: 'orders.new', countField: 'new', statuses: 'new' },
  { key: 'inProgress', titleKey: 'orders.inprogress', countField: 'inProgress', statuses: 'in progress' },
  { key: 'ready', titleKey: 'orders.ready', countField: 'ready', statuses: ['ready for delivery', 'ready for pickup'] },
  { key: 'completed', titleKey: 'orders.completed', countField: 'completed', statuses: 'completed' },
  { key: 'failed', titleKey: 'orders.failed', countField: 'failed', statuses: 'failed' },
];

/** The statuses of a tab; none for a number outside the five. */
export function statusesOfTab(tab: number | undefined): TabStatuses | undefined {
  if (tab === undefined || !Number.isInteger(tab)) return undefined;
  const entry = ORDER_TABS[tab];
  // A fresh list each time, so that no caller shares the table's own.
  return entry ? (Array.isArray(entry.statuses) ? [...entry.statuses] : entry.statuses) : undefined;
}

const TAB_OF_STATUS: Record<OrderStatus, TabNumber> = {
  new: 0,
  'in progress': 1,
  'ready for pickup': 2,
  'ready for delivery': 2,
  completed: 3,
  failed: 4,
};

/** The tab where an order of the status is listed; none for another status or none yet. */
export function tabOfStatus(status: string | undefined): TabNumber | undefined {
  return status !== undefined && Object.prototype.hasOwnProperty.call(TAB_OF_STATUS, status)
    ? TAB_OF_STATUS[status as OrderStatus]
    : undefined;
}
