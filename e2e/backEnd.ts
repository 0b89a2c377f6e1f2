// Calls to the demo's back end from the test itself, as the demo merchant.
import assert from 'node:assert/strict';

import { DEMO_PHONE, DEV_OTP } from './harness';

export async function graphql(url: string, query: string, variables: object, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data: Record<string, unknown>; errors?: unknown[] };
  // GraphQL puts failures in an errors list beside data, often under HTTP status 200, so this
  // check, not the status, stops a failed call.
  assert.equal(body.errors, undefined);
  return body.data;
}

export async function merchantToken(url: string): Promise<string> {
  // The code has to be requested before the login that uses it. The answer is dropped, because the
  // harness starts the server with DEV_OTP as its fixed code.
  await graphql(url, 'mutation ($phone: String!) { sendLoginOTP(phone: $phone) }', { phone: DEMO_PHONE });
  const { loginWithOTP } = await graphql(
    url,
    'mutation ($phone: String!, $OTP: String!) { loginWithOTP(phone: $phone, OTP: $OTP, role: "vendor", device: "e2e") { token } }',
    { phone: DEMO_PHONE, OTP: DEV_OTP },
  );
  return (loginWithOTP as { token: string }).token;
}
