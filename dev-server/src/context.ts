import type { Db } from './db';
import { badRequest, forbidden, notFound, unauthorized } from './errors';
import type { StoreDoc, UserDoc } from './model';
import { sha256 } from './util';

/** What every request handler shares for the life of one server. */
export interface App {
  db: Db;
  /** When set, the one-time code every phone receives. */
  devOtp: string | undefined;
  /** Derives the sign-in codes; made afresh at each start. */
  otpKey: Buffer;
  uploadDir: string;
  /** Bytes of the uploads being received, per session. */
  uploading: Map<string, number>;
  /** Least time between two sign-in codes for one phone. */
  otpResendMs: number;
  /** Base of the addresses stored for uploaded pictures. */
  publicUrl: string;
  localesDir: string;
  staticDir: string | undefined;
  /** Request and start-up lines; silenced by `quiet`. */
  log: (line: string) => void;
  /** Lines a developer must see, such as a sign-in code. */
  notice: (line: string) => void;
}

export interface Context {
  app: App;
  db: Db;
  user: UserDoc | null;
  sessionId: string | null;
  /** The network address the request came from (the socket's, never a forwarded header). */
  client: string;
}

export function sessionIdOf(token: string): string {
  return sha256(token);
}

/** The signed-in user of a bearer header, or null for a missing, unknown or expired token. */
export function authenticate(db: Db, authorization: string | null): { user: UserDoc; sessionId: string } | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  if (!match) return null;
  const sessionId = sessionIdOf(match[1]);
  const session = db.sessions.get(sessionId);
  if (!session) return null;
  if (Date.parse(session.exp) <= Date.now()) {
    db.sessions.remove(sessionId);
    return null;
  }
  const user = db.users.get(session.user);
  return user ? { user, sessionId } : null;
}

export function requireUser(ctx: Context): UserDoc {
  if (!ctx.user) throw unauthorized();
  return ctx.user;
}

export function isMember(store: StoreDoc, userId: string): boolean {
  return store.owner === userId || store.employees.includes(userId);
}

/** A store the signed-in user owns or works in. */
export function memberStore(ctx: Context, storeId: string | null | undefined): StoreDoc {
  const user = requireUser(ctx);
  const store = ctx.db.stores.get(storeId);
  if (!store) throw notFound('This store could not be found.');
  if (!isMember(store, user._id)) throw forbidden('You do not work for this store.');
  return store;
}

/** The store chosen with vendorChooseStore; requests that name no store act on it. */
export function currentStore(ctx: Context): StoreDoc {
  const user = requireUser(ctx);
  const store = ctx.db.stores.get(user.currentStore);
  if (!store || !isMember(store, user._id)) throw badRequest('Choose a store first.', 'STORE_NOT_SELECTED');
  return store;
}

/** The store a request names, or the current store when it names none. */
export function storeOrCurrent(ctx: Context, storeId: string | null | undefined): StoreDoc {
  return storeId ? memberStore(ctx, storeId) : currentStore(ctx);
}

export function ownedStore(ctx: Context, storeId: string | null | undefined, refusal = 'Only the store owner can do this.'): StoreDoc {
  const store = memberStore(ctx, storeId);
  if (store.owner !== requireUser(ctx)._id) throw forbidden(refusal);
  return store;
}
