/*
 * Requests dashboard and KPI figures for a period. The slice exists to give each request an
 * action, but its handlers return the state they were given, so two calls with different periods
 * cannot overwrite each other's figures there.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createQuery } from '../core/operations';
import { defineSlice } from '../core/slice';
import { none } from './handlers';

/**
 * All optional here. `dashboardByStore` needs the same four names as required variables, so it
 * spells them out and does not share this map.
 */
const kpiVariables = { from: 'Date', to: 'Date', period: 'String', timezone: 'String' };

/**
 * `countKPI` declares only the date range, with no period or time zone.
 */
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

// Replies of this family are not kept in the state; callers use the resolved value.
export const combineSlice = defineSlice('combine', {}, {
  dashboardByStore: none,
  countKPI: none,
  dashboardKPI: none,
  dashboardKPIRework: none,
  dashboardAdmin: none,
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
