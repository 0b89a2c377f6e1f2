/*
 * Looks up addresses by position or keyword and manages saved places on the back end. Each entry
 * of the family pairs an operation with the slice action that receives its reply, and that
 * action's handler decides which state field changes. Adding or removing a place leaves the state
 * alone, so the held list shows the change only after `fetchPlaces` runs again.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createPaginateQuery, createQuery, createQueryById } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import { defineSlice } from '../core/slice';
import type { Place } from '../records';
import { keep, keepAndRefresh, none } from './handlers';

/** A place kept by the back end under a title of its own. */
export type SavedPlace = Place & { _id?: string; title?: string };

export interface AddressState {
  /** The place last found by position or address number; null when none was found. */
  address: Place | null;
  /** The places of the last keyword search. */
  addresses: Place[] | null;
  /**
   * The saved place last fetched by id or last edited, whichever reply came later.
   */
  place: SavedPlace | null;
  places: PagedList<SavedPlace>;
}

/**
 * Shared by add and edit. None is marked required, so either call may send just some of them; edit
 * adds the mandatory `_id`.
 */
const placeVariables = {
  title: 'String',
  name: 'String',
  village: 'String',
  country: 'String',
  peloNum: 'String',
  lat: 'Float',
  lng: 'Float',
};

/**
 * The last argument is the root field of the reply. The slice handlers below look the reply up by
 * the same string, so the two must change together.
 */
export const addressOperations = {
  fetchAddressQuery: createQuery({ accuracy: 'Float', lng: 'Float', lat: 'Float', peloNum: 'String' }, 'getAddress'),
  searchLocationQuery: createQuery({ keyword: 'String', limit: 'Int' }, 'searchLocation'),
  fetchPlaceQuery: createQueryById('getPlace'),
  fetchPlacesQuery: createPaginateQuery({ page: 'Int', limit: 'Int', keyword: 'String', sortBy: 'String' }, 'getPlaces'),
  addPlaceQuery: createMutation(placeVariables, 'addPlace'),
  editPlaceQuery: createMutation({ _id: 'String!', ...placeVariables }, 'editPlace'),
  removePlaceMutation: createMutation({ _id: 'String!' }, 'removePlace'),
};

export const initialAddressState: AddressState = {
  address: {},
  addresses: [],
  place: {},
  places: emptyPage(),
};

export const addressSlice = defineSlice('address', initialAddressState, {
  fetchAddress: keep<AddressState>('address', 'getAddress'),
  searchLocation: keep<AddressState>('addresses', 'searchLocation'),
  fetchPlace: keep<AddressState>('place', 'getPlace'),
  fetchPlaces: keep<AddressState>('places', 'getPlaces'),
  addPlace: none,
  editPlace: keepAndRefresh<AddressState>('place', 'editPlace', 'places'),
  removePlace: none,
  // Goes back to the initial `{}` and not to null, which would read as a lookup that found
  // nothing.
  resetAddress: (state) => ({ ...state, address: {} }),
});

const ops = addressOperations;
const on = addressSlice.actions;

export const addressFamily = {
  fetchAddress: createAsyncAction(ops.fetchAddressQuery, on.fetchAddress),
  searchLocation: createAsyncAction(ops.searchLocationQuery, on.searchLocation),
  fetchPlace: createAsyncAction(ops.fetchPlaceQuery, on.fetchPlace),
  fetchPlaces: createAsyncAction(ops.fetchPlacesQuery, on.fetchPlaces),
  addPlace: createAsyncAction(ops.addPlaceQuery, on.addPlace),
  editPlace: createAsyncAction(ops.editPlaceQuery, on.editPlace),
  removePlace: createAsyncAction(ops.removePlaceMutation, on.removePlace),
  /** Empties the place found, without a request. */
  resetAddress: () => on.resetAddress(undefined),
};
