import { startServer, type RunningServer, type ServerOptions } from '../src/server';
import { DEMO_PHONE } from '../src/seed';
import { textOf, type OPERATIONS } from './operations';

export const CODE = '246810';

export function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({ port: 0, dbFile: ':memory:', devOtp: CODE, quiet: true, ...options });
}

// Replies are read field by field in assertions; a loose type keeps the tests short.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export interface GraphQLErrorRecord {
  message: string;
  errorCode: string;
  statusCode: number;
  languageCode: string;
}

export interface Reply<T = Loose> {
  status: number;
  data: T;
  errors?: GraphQLErrorRecord[];
}

export async function gql<T = Loose>(
  url: string,
  query: string,
  variables?: Record<string, unknown>,
  token?: string,
  endpoint = '/graphql',
): Promise<Reply<T>> {
  const response = await fetch(`${url}${endpoint}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(variables === undefined ? { query } : { query, variables }),
  });
  const body = (await response.json()) as { data: T; errors?: GraphQLErrorRecord[] };
  return { status: response.status, data: body.data, errors: body.errors };
}

/** Calls one of the app's actions with its exact operation text and fails on any GraphQL error. */
export async function call<T = Loose>(
  url: string,
  token: string | undefined,
  action: keyof typeof OPERATIONS,
  variables?: Record<string, unknown>,
  selection?: string,
): Promise<T> {
  const reply = await gql(url, textOf(action, selection), variables, token);
  if (reply.errors) throw new Error(`${action}: ${reply.errors.map((e) => `${e.errorCode} ${e.message}`).join('; ')}`);
  return reply.data as T;
}

/** The first error of an action that is expected to fail. */
export async function failure(
  url: string,
  token: string | undefined,
  action: keyof typeof OPERATIONS,
  variables?: Record<string, unknown>,
  selection?: string,
): Promise<GraphQLErrorRecord> {
  const reply = await gql(url, textOf(action, selection), variables, token);
  if (!reply.errors?.length) throw new Error(`${action} was expected to fail`);
  return reply.errors[0];
}

export async function signIn(url: string, phone = DEMO_PHONE, code = CODE): Promise<string> {
  await call(url, undefined, 'sendLoginOTP', { phone });
  const data = await call(url, undefined, 'loginWithOTP', { phone, OTP: code, role: 'vendor', device: 'Test - 1' });
  return data.loginWithOTP.token as string;
}

/** A fresh server with the demo merchant signed in; the server is closed again if the sign-in fails. */
export async function signedInServer(options?: ServerOptions): Promise<{ server: RunningServer; token: string }> {
  const server = await startTestServer(options);
  try {
    return { server, token: await signIn(server.url) };
  } catch (error) {
    await server.close();
    throw error;
  }
}
