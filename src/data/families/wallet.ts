import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createQuery, createQueryById } from '../core/operations';
import type { ReplyPayload } from '../core/requestTypes';
import { defineSlice, type Handler } from '../core/slice';

type Rec = Record<string, unknown>;

export interface WalletState {
  walletById: Rec | null;
  /** The current store's payout wallets, at most one per service. */
  wallets: Rec[] | null;
}

export const walletOperations = {
  fetchWalletByIdQuery: createQueryById('wallet'),
  fetchWalletsQuery: createQuery({ service: 'String' }, 'wallets'),
  addWalletQuery: createMutation({ name: 'String', ID: 'String!', service: 'String!' }, 'addWallet'),
  manageWalletsQuery: createQuery({ store: 'String', service: 'String' }, 'manageWallet'),
  corvaneWalletsQuery: createQuery(null, 'corvaneWallet'),
  createWalletMutation: createMutation({ store: 'String!', ID: 'String!', service: 'String!' }, 'createWallet'),
};

const initialState: WalletState = {
  walletById: {},
  wallets: [],
};

const unchanged: Handler<WalletState> = (state) => state;

export const walletSlice = defineSlice('wallet', initialState, {
  fetchWalletById: (state, payload: ReplyPayload) => ({ ...state, walletById: payload.wallet as Rec | null }),
  fetchWallets: (state, payload: ReplyPayload) => ({ ...state, wallets: payload.wallets as Rec[] | null }),
  addWallet: unchanged,
  manageWallets: unchanged,
  corvaneWallets: unchanged,
  createWallet: unchanged,
});

const ops = walletOperations;
const on = walletSlice.actions;

export const walletFamily = {
  fetchWalletById: createAsyncAction(ops.fetchWalletByIdQuery, on.fetchWalletById),
  fetchWallets: createAsyncAction(ops.fetchWalletsQuery, on.fetchWallets),
  addWallet: createAsyncAction(ops.addWalletQuery, on.addWallet),
  manageWallets: createAsyncAction(ops.manageWalletsQuery, on.manageWallets),
  corvaneWallets: createAsyncAction(ops.corvaneWalletsQuery, on.corvaneWallets),
  createWallet: createAsyncAction(ops.createWalletMutation, on.createWallet),
};
