import { createAsyncAction } from '../core/createAsyncAction';
import { updateDataArray } from '../core/merge';
import { createMutation, createPaginateQuery, createQuery, createQueryById } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import type { ReplyPayload } from '../core/requestTypes';
import { defineSlice, type Handler } from '../core/slice';

type Rec = Record<string, unknown>;

export interface AddressState {
  /** The place last found by position or address number; null when none was found. */
  address: Rec | null;
  /** The places of the last keyword search. */
  addresses: Rec[] | null;
  place: Rec | null;
  places: PagedList<Rec>;
}

const placeVariables = {
  title: 'String',
  name: 'String',
  village: 'String',
  country: 'String',
  peloNum: 'String',
  lat: 'Float',
  lng: 'Float',
};

export const addressOperations = {
  fetchAddressQuery: createQuery({ accuracy: 'Float', lng: 'Float', lat: 'Float', peloNum: 'String' }, 'getAddress'),
  searchLocationQuery: createQuery({ keyword: 'String', limit: 'Int' }, 'searchLocation'),
  fetchPlaceQuery: createQueryById('getPlace'),
  fetchPlacesQuery: createPaginateQuery({ page: 'Int', limit: 'Int', keyword: 'String', sortBy: 'String' }, 'getPlaces'),
  addPlaceQuery: createMutation(placeVariables, 'addPlace'),
  editPlaceQuery: createMutation({ _id: 'String!', ...placeVariables }, 'editPlace'),
  removePlaceMutation: createMutation({ _id: 'String!' }, 'removePlace'),
};

const initialState: AddressState = {
  address: {},
  addresses: [],
  place: {},
  places: emptyPage(),
};

const unchanged: Handler<AddressState> = (state) => state;

export const addressSlice = defineSlice('address', initialState, {
  fetchAddress: (state, payload: ReplyPayload) => ({ ...state, address: payload.getAddress as Rec | null }),
  searchLocation: (state, payload: ReplyPayload) => ({ ...state, addresses: payload.searchLocation as Rec[] | null }),
  fetchPlace: (state, payload: ReplyPayload) => ({ ...state, place: payload.getPlace as Rec | null }),
  fetchPlaces: (state, payload: ReplyPayload) => ({ ...state, places: payload.getPlaces as PagedList<Rec> }),
  addPlace: unchanged,
  editPlace: (state, payload: ReplyPayload) => {
    const edited = payload.editPlace as Rec | null;
    const docs = updateDataArray(state.places.docs, edited as Rec);
    return { ...state, place: edited, places: docs === state.places.docs ? state.places : { ...state.places, docs } };
  },
  removePlace: unchanged,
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
