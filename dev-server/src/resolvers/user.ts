import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { isMember, requireUser, sessionIdOf, type App, type Context } from '../context';
import type { Db } from '../db';
import { badRequest } from '../errors';
import type { Address, OtpDoc, OtpFailure, UserDoc } from '../model';
import { digits, newId, nowIso, sha256 } from '../util';
import { readAddress } from './address';
import type { Family } from './types';

const OTP_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries of one client at one sending of a code. */
const OTP_MAX_ATTEMPTS = 5;
/** Wrong codes of one client for one phone, across codes, within the window that lock that client out. */
const CLIENT_MAX_FAILURES = 10;
/** Wrong codes for one phone from all clients within the window that lock out every client that failed. */
const PHONE_MAX_FAILURES = 50;
const FAILURE_WINDOW_MS = 60 * 60 * 1000;
const PHONE_LOCK_MS = 15 * 60 * 1000;

/** The phone's recent wrong codes, oldest first. */
function recentFailures(pending: OtpDoc | undefined, now: number): OtpFailure[] {
  return (pending?.failures ?? []).filter((failure) => now - Date.parse(failure.at) < FAILURE_WINDOW_MS);
}

/**
 * A client with too many wrong codes for the phone within the hour is refused until a while
 * after its last one. Many wrong codes from all clients together also refuse the clients that
 * took part, but never one that has not failed: a stranger cannot lock the merchant out.
 */
function refuseLockedClient(failures: OtpFailure[], client: string, now: number): void {
  const own = failures.filter((failure) => failure.client === client);
  const counted = own.length >= CLIENT_MAX_FAILURES ? own : own.length > 0 && failures.length >= PHONE_MAX_FAILURES ? failures : [];
  if (counted.length > 0 && now - Date.parse(counted[counted.length - 1].at) < PHONE_LOCK_MS) {
    throw badRequest('Too many wrong codes for this phone. Try again later.', 'PHONE_LOCKED');
  }
}

/** The code of the phone's sending made at `issuedAt`: the same each time it is sent, unknowable without the key. */
function codeOf(app: App, phone: string, issuedAt: string): string {
  if (app.devOtp) return app.devOtp;
  const mac = createHmac('sha256', app.otpKey).update(`${phone}|${issuedAt}`).digest();
  return String(mac.readUInt32BE(0) % 1_000_000).padStart(6, '0');
}
const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** "+" and the digits of an international number, or an error for anything else. */
function normalisePhone(phone: string): string {
  if (!/^\+?[\d\s-]+$/.test(phone.trim())) throw badRequest('Enter a valid phone number.', 'INVALID_PHONE');
  const number = digits(phone);
  if (number.length < 7 || number.length > 15) throw badRequest('Enter a valid phone number.', 'INVALID_PHONE');
  return `+${number}`;
}

/**
 * Drops sessions past their expiry and codes that can no longer sign in or count against a
 * phone (their wrong tries all lie outside the failure window).
 */
export function pruneExpired(db: Db, now = Date.now()): { sessions: number; codes: number } {
  return db.transaction(() => ({
    sessions: db.sessions.removeBefore('exp', new Date(now).toISOString()),
    codes: db.otps.removeBefore('expiresAt', new Date(now - FAILURE_WINDOW_MS).toISOString()),
  }));
}

function otpHash(phone: string, code: string): string {
  return sha256(`${phone}:${code}`);
}

export function newUser(phone: string): UserDoc {
  const now = nowIso();
  return {
    _id: newId(),
    phone,
    firstName: '',
    lastName: '',
    name: '',
    gender: null,
    birthday: null,
    email: null,
    contactPhone: null,
    phoneSOS: null,
    avatar: null,
    address: null,
    currentStore: null,
    pushTokens: [],
    createdAt: now,
    updatedAt: now,
  };
}

interface ProfileInput {
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  contactPhone?: string | null;
  phoneSOS?: string | null;
  birthday?: Date | null;
  gender?: string | null;
  email?: string | null;
  address?: Partial<Address> | null;
}

function applyProfile(user: UserDoc, input: ProfileInput): UserDoc {
  const next: UserDoc = { ...user, updatedAt: nowIso() };
  if (input.phone != null && normalisePhone(input.phone) !== user.phone) {
    throw badRequest('The phone number you sign in with cannot be changed here.');
  }
  if (input.firstName != null) next.firstName = input.firstName.trim();
  if (input.lastName != null) next.lastName = input.lastName.trim();
  if (input.gender != null) {
    if (input.gender !== 'male' && input.gender !== 'female') throw badRequest('Gender must be "male" or "female".');
    next.gender = input.gender;
  }
  if (input.birthday != null) {
    if (input.birthday.getTime() > Date.now()) throw badRequest('The birthday cannot lie in the future.');
    next.birthday = input.birthday.toISOString();
  }
  if (input.email != null) next.email = input.email.trim() || null;
  if (input.contactPhone != null) next.contactPhone = input.contactPhone.trim() || null;
  if (input.phoneSOS != null) next.phoneSOS = input.phoneSOS.trim() || null;
  if (input.address != null) next.address = readAddress(input.address);
  next.name = [next.firstName, next.lastName].filter(Boolean).join(' ');
  return next;
}

export const userFamily: Family = {
  Query: {
    profile: (_: unknown, __: unknown, ctx: Context) => requireUser(ctx),
    vendorSearchUsers: (_: unknown, args: { phone: string; limit?: string | null }, ctx: Context) => {
      requireUser(ctx);
      const wanted = digits(args.phone);
      if (wanted.length < 7) return [];
      const limit = Math.max(Number.parseInt(args.limit ?? '', 10) || 10, 1);
      // Phones are stored as a plus and digits only.
      return ctx.db.users.where('phone', `+${wanted}`).slice(0, limit);
    },
  },
  Mutation: {
    sendLoginOTP: (_: unknown, args: { phone: string }, ctx: Context) => {
      const phone = normalisePhone(args.phone);
      const now = Date.now();
      const previous = ctx.db.otps.get(phone);
      const failures = recentFailures(previous, now);
      refuseLockedClient(failures, ctx.client, now);
      if (previous?.sentAt && now - Date.parse(previous.sentAt) < ctx.app.otpResendMs) {
        throw badRequest('A code was sent a moment ago. Wait a little before asking for another.', 'OTP_TOO_SOON');
      }
      // A code still alive is sent again as it is, so asking again (whoever asks) voids no code
      // the merchant already holds. One made before a restart cannot be derived again.
      const live =
        previous?.issuedAt !== undefined &&
        previous.codeHash !== '' &&
        Date.parse(previous.expiresAt) > now &&
        otpHash(phone, codeOf(ctx.app, phone, previous.issuedAt)) === previous.codeHash;
      const issuedAt = live ? (previous.issuedAt as string) : new Date(now).toISOString();
      const expiresAt = live ? previous.expiresAt : new Date(now + OTP_LIFETIME_MS).toISOString();
      const code = codeOf(ctx.app, phone, issuedAt);
      // A new code does not wipe the phone's record of wrong codes.
      ctx.db.otps.put({ _id: phone, codeHash: otpHash(phone, code), issuedAt, expiresAt, sentAt: new Date(now).toISOString(), failures });
      if (!ctx.app.devOtp) ctx.app.notice(`Sign-in code for ${phone}: ${code} (valid until ${expiresAt})`);
      return true;
    },
    loginWithOTP: (_: unknown, args: { phone: string; OTP: string; device: string }, ctx: Context) => {
      const phone = normalisePhone(args.phone);
      const now = Date.now();
      const pending = ctx.db.otps.get(phone);
      if (!pending || pending.codeHash === '') throw badRequest('Ask for a sign-in code first.', 'OTP_NOT_FOUND');
      const failures = recentFailures(pending, now);
      refuseLockedClient(failures, ctx.client, now);
      if (Date.parse(pending.expiresAt) <= now) {
        ctx.db.otps.put({ ...pending, codeHash: '', failures });
        throw badRequest('This code has expired. Ask for a new one.', 'OTP_EXPIRED');
      }
      // Only this client's own wrong tries since the code was last sent use it up, and only for this client.
      const sentAt = Date.parse(pending.sentAt ?? pending.expiresAt) || 0;
      const tries = failures.filter((failure) => failure.client === ctx.client && Date.parse(failure.at) >= sentAt).length;
      const usedUp = () => badRequest('Too many wrong codes. Ask for a new one.', 'OTP_LOCKED');
      if (tries >= OTP_MAX_ATTEMPTS) throw usedUp();
      const given = Buffer.from(otpHash(phone, args.OTP.trim()));
      if (!timingSafeEqual(given, Buffer.from(pending.codeHash))) {
        const failed = [...failures, { at: new Date(now).toISOString(), client: ctx.client }];
        ctx.db.otps.put({ ...pending, failures: failed });
        refuseLockedClient(failed, ctx.client, now);
        if (tries + 1 >= OTP_MAX_ATTEMPTS) throw usedUp();
        throw badRequest('The code is not correct.', 'INVALID_OTP');
      }
      ctx.db.otps.remove(phone);
      const user = ctx.db.users.where('phone', phone)[0] ?? ctx.db.users.put(newUser(phone));
      const token = randomBytes(32).toString('base64url');
      const exp = new Date(Date.now() + SESSION_LIFETIME_MS).toISOString();
      ctx.db.sessions.put({
        _id: sessionIdOf(token),
        user: user._id,
        device: args.device.slice(0, 200),
        exp,
        createdAt: nowIso(),
      });
      return { token, exp };
    },
    editProfile: (_: unknown, args: ProfileInput, ctx: Context) =>
      ctx.db.users.put(applyProfile(requireUser(ctx), args)),
    logout: (_: unknown, __: unknown, ctx: Context) => {
      if (ctx.sessionId) ctx.db.sessions.remove(ctx.sessionId);
      return true;
    },
  },
  types: {
    User: {
      totalStarRating: () => 0,
      countRatings: () => 0,
      vehicles: () => [],
      driverLicenses: () => [],
      // Only the signed-in user's own profile carries their current store.
      store: (user: UserDoc, _: unknown, ctx: Context) => {
        if (!ctx.user || ctx.user._id !== user._id) return null;
        const store = ctx.db.stores.get(user.currentStore);
        return store && isMember(store, user._id) ? store : null;
      },
    },
  },
};
