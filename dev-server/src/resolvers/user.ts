import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { isMember, requireUser, sessionIdOf, type Context } from '../context';
import { badRequest } from '../errors';
import type { Address, UserDoc } from '../model';
import { digits, newId, nowIso, sha256 } from '../util';
import { readAddress } from './address';
import type { Family } from './types';

const OTP_LIFETIME_MS = 5 * 60 * 1000;
const OTP_MAX_ATTEMPTS = 5;
const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** "+" and the digits of an international number, or an error for anything else. */
function normalisePhone(phone: string): string {
  if (!/^\+?[\d\s-]+$/.test(phone.trim())) throw badRequest('Enter a valid phone number.', 'INVALID_PHONE');
  const number = digits(phone);
  if (number.length < 7 || number.length > 15) throw badRequest('Enter a valid phone number.', 'INVALID_PHONE');
  return `+${number}`;
}

function otpHash(phone: string, code: string): string {
  return sha256(`${phone}:${code}`);
}

function newUser(phone: string): UserDoc {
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
      return ctx.db.users.find((user) => digits(user.phone) === wanted).slice(0, limit);
    },
  },
  Mutation: {
    sendLoginOTP: (_: unknown, args: { phone: string }, ctx: Context) => {
      const phone = normalisePhone(args.phone);
      const code = ctx.app.devOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
      ctx.db.otps.put({
        _id: phone,
        codeHash: otpHash(phone, code),
        expiresAt: new Date(Date.now() + OTP_LIFETIME_MS).toISOString(),
        attempts: 0,
      });
      if (!ctx.app.devOtp) ctx.app.notice(`Sign-in code for ${phone}: ${code} (valid for 5 minutes)`);
      return true;
    },
    loginWithOTP: (_: unknown, args: { phone: string; OTP: string; device: string }, ctx: Context) => {
      const phone = normalisePhone(args.phone);
      const pending = ctx.db.otps.get(phone);
      if (!pending) throw badRequest('Ask for a sign-in code first.', 'OTP_NOT_FOUND');
      if (Date.parse(pending.expiresAt) <= Date.now()) {
        ctx.db.otps.remove(phone);
        throw badRequest('This code has expired. Ask for a new one.', 'OTP_EXPIRED');
      }
      const given = Buffer.from(otpHash(phone, args.OTP.trim()));
      if (!timingSafeEqual(given, Buffer.from(pending.codeHash))) {
        const attempts = pending.attempts + 1;
        if (attempts >= OTP_MAX_ATTEMPTS) {
          ctx.db.otps.remove(phone);
          throw badRequest('Too many wrong codes. Ask for a new one.', 'OTP_LOCKED');
        }
        ctx.db.otps.put({ ...pending, attempts });
        throw badRequest('The code is not correct.', 'INVALID_OTP');
      }
      ctx.db.otps.remove(phone);
      const user = ctx.db.users.findOne((u) => u.phone === phone) ?? ctx.db.users.put(newUser(phone));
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
