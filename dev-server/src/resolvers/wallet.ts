/*
 * Reads and sets the payout accounts of a store, held as one wallet document per service. Reading
 * needs membership of the store, while addWallet goes through ownedStore before it looks at the
 * input. It then either updates the wallet found for that service or creates one.
 */
import { currentStore, memberStore, ownedStore, type Context } from '../context';
import { badRequest, notFound } from '../errors';
import type { WalletDoc } from '../model';
import { newId, nowIso } from '../util';
import type { Family } from './types';

const SERVICES = ['digicel', 'vodafone'] as const;

export const walletFamily: Family = {
  Query: {
    wallets: (_: unknown, args: { service?: string | null }, ctx: Context) => {
      const store = currentStore(ctx);
      return ctx.db.wallets.where('store', store._id).filter((w) => !args.service || w.service === args.service);
    },
    wallet: (_: unknown, args: { _id: string }, ctx: Context) => {
      const wallet = ctx.db.wallets.get(args._id);
      if (!wallet) throw notFound('This wallet could not be found.');
      // Membership is checked against the wallet's own store, which need not be the caller's
      // current one.
      memberStore(ctx, wallet.store);
      return wallet;
    },
  },
  Mutation: {
    // A store has at most one wallet per service: adding an existing service changes its number.
    addWallet: (_: unknown, args: { name?: string | null; ID: string; service: string }, ctx: Context) => {
      // Payouts go to these numbers: staff may see them, only the owner sets them.
      const store = ownedStore(ctx, currentStore(ctx)._id, 'Only the store owner can change its wallets.');
      // `find` returns the literal type that WalletDoc needs, which a plain membership test on the
      // text would not.
      const service = SERVICES.find((s) => s === args.service);
      if (!service) throw badRequest('The wallet service must be "digicel" or "vodafone".');
      const number = args.ID.trim();
      if (!/^\d{5,15}$/.test(number)) throw badRequest("Enter the account's phone number, digits only.");
      const now = nowIso();
      const existing = ctx.db.wallets.where('store', store._id).find((w) => w.service === service);
      // A blank name keeps the existing one when updating and becomes null on a new wallet.
      const wallet: WalletDoc = existing
        ? { ...existing, ID: number, name: args.name?.trim() || existing.name, updatedAt: now }
        : { _id: newId(), store: store._id, service, ID: number, name: args.name?.trim() || null, createdAt: now, updatedAt: now };
      return ctx.db.wallets.put(wallet);
    },
  },
};
