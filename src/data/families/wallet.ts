/*
 * Reads wallets and sends the requests that add or create them. Only fetchWalletById and
 * fetchWallets store their reply; the other entries, two of them queries, are handled by none, so
 * their results reach just the caller and the wallets held in the state stay as they were.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createQuery, createQueryById } from '../core/operations';
import { defineSlice } from '../core/slice';
import type { Wallet } from '../records';
import { keep, none } from './handlers';

export interface WalletState {
  /**
   * Starts as an empty object, and null is also allowed, so neither check alone shows that a
   * wallet is loaded.
   */
  walletById: Wallet | null;
  /** The current store's payout wallets, at most one per service. */
  wallets: Wallet[] | null;
}

/**
 * The variable named ID is typed String!, not GraphQL's own ID type. addWalletQuery is a mutation
 * despite its name, and manageWalletsQuery asks for the singular field manageWallet.
 */
export const walletOperations = {
  fetchWalletByIdQuery: createQueryById('wallet'),
  fetchWalletsQuery: createQuery({ service: 'String' }, 'wallets'),
  addWalletQuery: createMutation({ name: 'String', ID: 'String!', service: 'String!' }, 'addWallet'),
  manageWalletsQuery: createQuery({ store: 'String', service: 'String' }, 'manageWallet'),
  corvaneWalletsQuery: createQuery(null, 'corvaneWallet'),
  createWalletMutation: createMutation({ store: 'String!', ID: 'String!', service: 'String!' }, 'createWallet'),
};

export const initialWalletState: WalletState = {
  walletById: {},
  wallets: [],
};

/**
 * After addWallet or createWallet succeeds, fetchWallets has to run again before the new wallet
 * appears in wallets.
 */
export const walletSlice = defineSlice('wallet', initialWalletState, {
  fetchWalletById: keep<WalletState>('walletById', 'wallet'),
  fetchWallets: keep<WalletState>('wallets', 'wallets'),
  addWallet: none,
  manageWallets: none,
  corvaneWallets: none,
  createWallet: none,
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
