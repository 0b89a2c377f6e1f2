// The sales range of the store home and the income dashboard, and the records built from it.
// All instants are in the phone's local time; days are stepped on the calendar, so a change of
// daylight-saving time never moves the times of day.
import { Colors, formatCurrencyNoUnit } from '../../ui';

export type DashboardPeriod = 'Today' | 'Weekly' | 'Monthly' | 'Yearly';
/** The periods of the revenue board and card. */
export type RevenuePeriod = Exclude<DashboardPeriod, 'Today'>;

export interface SalesRange {
  filterDate: RevenuePeriod;
  /** 00:00:00.000 of the period's first day. */
  weekCurrent: Date;
  /** The last millisecond of the period's last day: 1 ms before the next period starts. */
  lastWeekCurrent: Date;
}

/** A range of the order charts, which also offer today. */
export interface PeriodRange {
  start: Date;
  end: Date;
}

export type StepDirection = 'pre' | 'next';

export interface RevenueValue {
  subTotal?: number;
  deliveryFee?: number;
  total: number;
}

export interface RevenueColumn {
  column: string | number;
  /** The sub-total colour, then the delivery-fee colour. */
  color: [string, string];
  value: RevenueValue;
  /** Set on the column whose tooltip is open. */
  showDetail?: boolean;
}

/** One row of the revenue reply: weekday from 1 = Sunday, day of the month, or month. */
export interface RevenueRow {
  column?: number | string | null;
  value?: { deliveryFee?: number | null; subTotal?: number | null; productsPrice?: number | null } | null;
}

export interface AxisTop {
  subTotal: number;
  deliveryFee: number;
  total: number;
}

export interface RevenueBuild {
  dataOrdersDashBoard: RevenueColumn[];
  totalPriceHight: AxisTop;
  /** The period's total as "1,234.50". */
  totalPriceOrdersDashBoard: string;
}

const REVENUE_PERIODS: readonly RevenuePeriod[] = ['Weekly', 'Monthly', 'Yearly'];
/** The order charts' sheet: today first. */
export const CHART_PERIODS: readonly DashboardPeriod[] = ['Today', 'Weekly', 'Monthly', 'Yearly'];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
export const REVENUE_COLORS: [string, string] = [Colors.Brand_1, Colors.Gray_10];

/** The translation key of a period's name. */
export const periodKey = (period: DashboardPeriod) => `dashboard.${period.toLowerCase()}`;

// setFullYear keeps years below 100 as they are, which the Date constructor would not.
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

// The last instant before the next period starts: where summer time ends at midnight, the
// repeated hour belongs to the earlier day, so no instant falls between two periods.
const endBefore = (nextStart: Date) => new Date(nextStart.getTime() - 1);

const daysInMonth = (year: number, month: number) => localDate(year, month + 1, 0).getDate();

/** The current day, week (Sunday to Saturday), month or year that holds `now`. */
export function periodRange(period: DashboardPeriod, now: Date = new Date()): PeriodRange {
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  switch (period) {
    case 'Today':
      return { start: localDate(year, month, day), end: endBefore(localDate(year, month, day + 1)) };
    case 'Weekly': {
      const sunday = day - now.getDay();
      return { start: localDate(year, month, sunday), end: endBefore(localDate(year, month, sunday + 7)) };
    }
    case 'Monthly':
      return { start: localDate(year, month, 1), end: endBefore(localDate(year, month + 1, 1)) };
    case 'Yearly':
      return { start: localDate(year, 0, 1), end: endBefore(localDate(year + 1, 0, 1)) };
  }
}

/** The range of the current period. */
export function currentRange(period: RevenuePeriod, now: Date = new Date()): SalesRange {
  const { start, end } = periodRange(period, now);
  return { filterDate: period, weekCurrent: start, lastWeekCurrent: end };
}

/** The period sheet's choice: 0 weekly, 1 monthly, 2 yearly; any other entry changes nothing. */
export function onSelectFilterDashBoard(index: number, now: Date = new Date()): SalesRange | undefined {
  const period = REVENUE_PERIODS[index];
  return period ? currentRange(period, now) : undefined;
}

/** The previous or next period; there is no bound either way. */
export function nextAndPreDay(range: SalesRange, direction: StepDirection): SalesRange {
  const step = direction === 'next' ? 1 : -1;
  const { filterDate, weekCurrent: start } = range;
  const [year, month, day] = [start.getFullYear(), start.getMonth(), start.getDate()];
  const [from, to] =
    filterDate === 'Weekly'
      ? [localDate(year, month, day + 7 * step), localDate(year, month, day + 7 * step + 7)]
      : filterDate === 'Monthly'
        ? [localDate(year, month + step, 1), localDate(year, month + step + 1, 1)]
        : [localDate(year + step, 0, 1), localDate(year + step + 1, 0, 1)];
  return { filterDate, weekCurrent: from, lastWeekCurrent: endBefore(to) };
}

/** "Mar 10 - 16, 2024" for a week or a month (the start's month, the end's year); "Jan - Dec, 2024" for a year. */
export function formatDateDashBoard(range: SalesRange): string {
  const { filterDate, weekCurrent: start, lastWeekCurrent: end } = range;
  if (filterDate === 'Yearly') return `Jan - Dec, ${end.getFullYear()}`;
  return `${MONTHS[start.getMonth()]} ${start.getDate()} - ${end.getDate()}, ${end.getFullYear()}`;
}

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The top of the revenue axis for the largest column's sum `s`: a round number a little above it. */
export function axisTop(sum: number): number {
  const s = amount(sum);
  let scale = 1;
  let lead = s;
  while (lead > 1 && Number.isInteger(lead)) {
    scale *= 10;
    lead = s / scale;
  }
  return scale * Math.ceil(Math.trunc(lead) + (5 * lead) / 100);
}

const columnSum = (value: { subTotal?: unknown; deliveryFee?: unknown }) => amount(value.subTotal) + amount(value.deliveryFee);

/** The largest column by its sum; ties go to the later one. */
export function largestOf<T>(items: readonly T[], sumOf: (item: T) => number): T | undefined {
  let kept: T | undefined;
  let keptSum = -Infinity;
  for (const item of items) {
    const sum = sumOf(item);
    if (sum >= keptSum) {
      kept = item;
      keptSum = sum;
    }
  }
  return kept;
}

function emptyLabels(range: SalesRange): (string | number)[] {
  if (range.filterDate === 'Weekly') return WEEKDAY_LETTERS;
  const count = range.filterDate === 'Monthly' ? daysInMonth(range.weekCurrent.getFullYear(), range.weekCurrent.getMonth()) : 12;
  return Array.from({ length: count }, (_, index) => index + 1);
}

/** The revenue columns, axis top and total text of the range, built from the reply's rows. */
export function totalStatisticAmount(range: SalesRange, rows: readonly RevenueRow[]): RevenueBuild {
  const columns: RevenueColumn[] = emptyLabels(range).map((label, index) => {
    const row = rows.find((candidate) => candidate != null && Number(candidate.column) === index + 1);
    const fee = row?.value?.deliveryFee;
    const sub = row?.value?.subTotal;
    const value: RevenueValue = row
      ? { deliveryFee: fee ?? undefined, subTotal: sub ?? undefined, total: amount(fee) + amount(sub) }
      : { subTotal: 0, deliveryFee: 0, total: 0 };
    return { column: label, color: REVENUE_COLORS, value };
  });
  const largest = largestOf(columns, (column) => columnSum(column.value));
  const top = largest ? columnSum(largest.value) : 0;
  const total = columns.reduce((sum, column) => sum + column.value.total, 0);
  return {
    dataOrdersDashBoard: columns,
    totalPriceHight: {
      subTotal: amount(largest?.value.subTotal),
      deliveryFee: amount(largest?.value.deliveryFee),
      total: axisTop(top),
    },
    totalPriceOrdersDashBoard: formatCurrencyNoUnit(total),
  };
}

/** Order counts by status of one chart row: an hour, a weekday from 1 = Sunday, a day or a month. */
export interface StatusCounts {
  new?: number | null;
  inProgress?: number | null;
  ready?: number | null;
  completed?: number | null;
  failed?: number | null;
  draft?: number | null;
}

export interface StatusColumn {
  column: number;
  value: StatusCounts;
}

export const STATUS_FIELDS = ['new', 'inProgress', 'ready', 'completed', 'failed', 'draft'] as const;

function statusNumbers(period: DashboardPeriod, start: Date): number[] {
  if (period === 'Today') return Array.from({ length: 24 }, (_, hour) => hour);
  const count = period === 'Weekly' ? 7 : period === 'Monthly' ? daysInMonth(start.getFullYear(), start.getMonth()) : 12;
  return Array.from({ length: count }, (_, index) => index + 1);
}

/** The status reply with every column of the period present (missing ones empty), in column order. */
export function completeStatusColumns(
  period: DashboardPeriod,
  start: Date,
  reply: readonly { column?: number | null; value?: StatusCounts | null }[],
): StatusColumn[] {
  const columns: StatusColumn[] = reply
    .filter((entry) => entry != null && typeof entry.column === 'number')
    .map((entry) => ({ column: entry.column as number, value: entry.value ?? {} }));
  for (const column of statusNumbers(period, start)) {
    if (!columns.some((entry) => entry.column === column)) columns.push({ column, value: {} });
  }
  return columns.sort((a, b) => a.column - b.column);
}

/** The sum of the counts a row draws, every field of its value included. */
export const drawnCount = (value: StatusCounts) => STATUS_FIELDS.reduce((sum, field) => sum + amount(value[field]), 0);

/** The width every row's counts are scaled by: the largest drawn sum of all rows, so no bar outgrows its cell. */
export const statusScale = (columns: readonly StatusColumn[]) =>
  columns.reduce((largest, column) => Math.max(largest, drawnCount(column.value)), 0);

/** The label of a status row. */
export function statusLabel(period: DashboardPeriod, column: number): string {
  if (period === 'Today') return `${column}h`;
  if (period === 'Weekly') return WEEKDAY_LETTERS[column - 1] ?? String(column);
  return String(column);
}
