// The sales range a screen holds, with its completed count and revenue figures. The requests
// carry nothing that ties a reply to its range, so each kind of request remembers the latest
// one sent and drops the replies of earlier ones; a new range clears the figures of the old.
import { useCallback, useEffect, useRef, useState } from 'react';

import { countProductOrdersQuery, dashboardByStoreQuery, type BoundFamilies } from '../../data';
import { getTimeZone } from '../../ui';
import {
  currentRange,
  formatDateDashBoard,
  nextAndPreDay,
  onSelectFilterDashBoard,
  totalStatisticAmount,
  type AxisTop,
  type RevenueColumn,
  type RevenueRow,
  type SalesRange,
  type StepDirection,
} from './salesPeriod';

export interface RevenueFigures {
  dataOrdersDashBoard: RevenueColumn[];
  totalPriceHight: AxisTop;
  /** "0" before the first reply, then the total as "1,234.50". */
  totalPriceOrdersDashBoard: string;
  /** Turned over by every completed build; the chart's bars grow again when it changes. */
  reLoadComponents: boolean;
}

const NO_REVENUE: Omit<RevenueFigures, 'reLoadComponents'> = {
  dataOrdersDashBoard: [],
  totalPriceHight: { subTotal: 0, deliveryFee: 0, total: 0 },
  totalPriceOrdersDashBoard: '0',
};

export interface SalesRangeState extends RevenueFigures {
  range: SalesRange;
  txtFormatDateDashBoard: string;
  totalOrders: number;
  /** The period sheet's choice (0 weekly, 1 monthly, 2 yearly; anything else does nothing). */
  onSelectFilterDashBoard: (index: number | undefined) => void;
  nextAndPreDay: (direction: StepDirection) => void;
  /** Asks again for the range shown, keeping its figures until the replies land. */
  reload: () => void;
  countProductOrders: () => void;
  totalStatisticAmount: () => void;
  /** Opens the column's tooltip, closing any other; closes it when it is open. */
  toggleDetail: (index: number) => void;
}

export interface SalesRangeOptions {
  /** The dashboard asks for the revenue first when a month or a year is chosen from the sheet. */
  revenueFirstOnChoice?: boolean;
}

export function useSalesRange(actions: BoundFamilies, { revenueFirstOnChoice = false }: SalesRangeOptions = {}): SalesRangeState {
  const [range, setRange] = useState(() => currentRange('Weekly'));
  const rangeRef = useRef(range);
  const [totalOrders, setTotalOrders] = useState(0);
  const [revenue, setRevenue] = useState<RevenueFigures>({ ...NO_REVENUE, reLoadComponents: false });
  const latestCount = useRef(0);
  const latestRevenue = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const countProductOrders = useCallback(() => {
    const asked = rangeRef.current;
    const sent = ++latestCount.current;
    actions.productOrder
      .countProductOrders(
        // The instants travel as ISO 8601 texts in UTC; sent as texts, no date object reaches the state.
        { startTime: asked.weekCurrent.toISOString(), endTime: asked.lastWeekCurrent.toISOString() },
        countProductOrdersQuery,
      )
      .then((result) => {
        if (!live.current || sent !== latestCount.current) return;
        if (typeof result.completed === 'number') setTotalOrders(result.completed);
      })
      .catch(() => undefined);
  }, [actions]);

  const askRevenue = useCallback(() => {
    const asked = rangeRef.current;
    const sent = ++latestRevenue.current;
    actions.combine
      .dashboardByStore(
        {
          period: asked.filterDate.toLowerCase(),
          timezone: getTimeZone(),
          from: asked.weekCurrent.getTime(),
          to: asked.lastWeekCurrent.getTime(),
        },
        dashboardByStoreQuery,
      )
      .then((result) => {
        if (!live.current || sent !== latestRevenue.current) return;
        // A reply without its list of rows counts as a failure.
        if (!Array.isArray(result.dashboardByStore)) return;
        const build = totalStatisticAmount(asked, result.dashboardByStore as RevenueRow[]);
        setRevenue((previous) => ({ ...build, reLoadComponents: !previous.reLoadComponents }));
      })
      .catch(() => undefined);
  }, [actions]);

  const show = useCallback(
    (next: SalesRange, revenueFirst: boolean) => {
      rangeRef.current = next;
      setRange(next);
      // The old range's figures must not stand under the new range's text.
      setTotalOrders(0);
      setRevenue((previous) => ({ ...NO_REVENUE, reLoadComponents: previous.reLoadComponents }));
      if (revenueFirst) {
        askRevenue();
        countProductOrders();
      } else {
        countProductOrders();
        askRevenue();
      }
    },
    [askRevenue, countProductOrders],
  );

  const choose = useCallback(
    (index: number | undefined) => {
      const next = index === undefined ? undefined : onSelectFilterDashBoard(index);
      if (next) show(next, revenueFirstOnChoice && next.filterDate !== 'Weekly');
    },
    [revenueFirstOnChoice, show],
  );

  const step = useCallback((direction: StepDirection) => show(nextAndPreDay(rangeRef.current, direction), false), [show]);

  const reload = useCallback(() => {
    countProductOrders();
    askRevenue();
  }, [askRevenue, countProductOrders]);

  const toggleDetail = useCallback((index: number) => {
    setRevenue((previous) => ({
      ...previous,
      dataOrdersDashBoard: previous.dataOrdersDashBoard.map((column, at) => ({
        ...column,
        showDetail: at === index ? !column.showDetail : false,
      })),
    }));
  }, []);

  return {
    range,
    txtFormatDateDashBoard: formatDateDashBoard(range),
    totalOrders,
    ...revenue,
    onSelectFilterDashBoard: choose,
    nextAndPreDay: step,
    reload,
    countProductOrders,
    totalStatisticAmount: askRevenue,
    toggleDetail,
  };
}
