import { createAsyncAction } from '../core/createAsyncAction';
import { createQuery } from '../core/operations';
import { defineSlice, type Handler } from '../core/slice';

const kpiVariables = { from: 'Date', to: 'Date', period: 'String', timezone: 'String' };

export const combineOperations = {
  dashboardByStoreQuery: createQuery(
    { from: 'Date!', to: 'Date!', period: 'String!', timezone: 'String!' },
    'dashboardByStore',
  ),
  countKPIQuery: createQuery({ from: 'Date', to: 'Date' }, 'countKPI'),
  dashboardKPIQuery: createQuery(kpiVariables, 'dashboardKPI'),
  dashboardKPIReworkQuery: createQuery(kpiVariables, 'dashboardKPIRework'),
  dashboardAdminQuery: createQuery(kpiVariables, 'dashboardAdmin'),
};

const unchanged: Handler<Record<string, never>> = (state) => state;

// Replies of this family are not kept in the state; callers use the resolved value.
export const combineSlice = defineSlice('combine', {}, {
  dashboardByStore: unchanged,
  countKPI: unchanged,
  dashboardKPI: unchanged,
  dashboardKPIRework: unchanged,
  dashboardAdmin: unchanged,
});

const ops = combineOperations;
const on = combineSlice.actions;

export const combineFamily = {
  dashboardByStore: createAsyncAction(ops.dashboardByStoreQuery, on.dashboardByStore),
  countKPI: createAsyncAction(ops.countKPIQuery, on.countKPI),
  dashboardKPI: createAsyncAction(ops.dashboardKPIQuery, on.dashboardKPI),
  dashboardKPIRework: createAsyncAction(ops.dashboardKPIReworkQuery, on.dashboardKPIRework),
  dashboardAdmin: createAsyncAction(ops.dashboardAdminQuery, on.dashboardAdmin),
};
