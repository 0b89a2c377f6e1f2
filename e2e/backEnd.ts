// Calls to the demo's back end from the test itself, as the demo merchant.
import assert from 'node:assert/strict';

import { seedId } from '../dev-server/src/util';
import { DEMO_PHONE, DEV_OTP } from './harness';

export async function graphql(url: string, query: string, variables: object, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data: Record<string, unknown>; errors?: unknown[] };
  assert.equal(body.errors, undefined);
  return body.data;
}

export async function merchantToken(url: string): Promise<string> {
  await graphql(url, 'mutation ($phone: String!) { sendLoginOTP(phone: $phone) }', { phone: DEMO_PHONE });
  const { loginWithOTP } = await graphql(
    url,
    'mutation ($phone: String!, $OTP: String!) { loginWithOTP(phone: $phone, OTP: $OTP, role: "vendor", device: "e2e") { token } }',
    { phone: DEMO_PHONE, OTP: DEV_OTP },
  );
  return (loginWithOTP as { token: string }).token;
}

/** This process's offset from UTC as the app writes it; the browser runs in the same zone. */
function localOffset(): string {
  const minutes = -new Date().getTimezoneOffset();
  const whole = Math.abs(minutes);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${minutes >= 0 ? '+' : '-'}${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** The demo store keeps the browser's time zone, so the order list does not offer to change it. */
export async function storeInBrowserZone(url: string): Promise<void> {
  const token = await merchantToken(url);
  await graphql(url, 'mutation ($_id: String!, $timezone: String) { editStore(_id: $_id, timezone: $timezone) { _id } }', {
    _id: seedId('store:malu'),
    timezone: localOffset(),
  }, token);
}
