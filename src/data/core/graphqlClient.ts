/*
 * Posts GraphQL operations over fetch and holds one client for each endpoint version. A request
 * resolves with the reply's `data`, or rejects in one of two ways: a `ClientError` when the server
 * answered, or a plain `Error` without a `response` when no full answer arrived. Each client keeps
 * its own headers, so the bearer token is set and cleared on the three of them together through
 * the functions at the end.
 */
import { API_URL, REQUEST_TIMEOUT } from '../../config';

export type ApiVersion = 'v1' | 'v2' | 'v3';

export interface GraphQLErrorRecord {
  message?: string;
  errorCode?: string;
  statusCode?: number;
  languageCode?: string;
  [field: string]: unknown;
}

export interface GraphQLReply {
  data?: Record<string, unknown> | null;
  errors?: GraphQLErrorRecord[];
  status: number;
}

export interface GraphQLRequestRecord {
  query: string;
  variables?: Record<string, unknown>;
}

/** A failure for which the server answered: it carries the reply and the request. */
export class ClientError extends Error {
  readonly response: GraphQLReply;
  readonly request: GraphQLRequestRecord;

  constructor(response: GraphQLReply, request: GraphQLRequestRecord) {
    // The first error's message becomes the message of the exception; a reply without one falls
    // back to its status.
    const first = response.errors?.[0]?.message;
    super(first ?? `GraphQL request failed with status ${response.status}`);
    this.name = 'ClientError';
    this.response = response;
    this.request = request;
  }
}

export class GraphQLClient {
  readonly url: string;
  readonly version: ApiVersion;
  readonly timeout: number;
  private headers: Record<string, string> = {};

  constructor(url: string, version: ApiVersion, timeout: number) {
    this.url = url;
    this.version = version;
    this.timeout = timeout;
  }

  setHeader(name: string, value: string): void {
    // Replaces the record instead of changing it. Names are matched by exact case, so a header
    // must be set again with the same spelling to be replaced.
    this.headers = { ...this.headers, [name]: value };
  }

  setHeaders(headers: Record<string, string>): void {
    this.headers = { ...headers };
  }

  getHeaders(): Record<string, string> {
    return { ...this.headers };
  }

  /** Posts the operation; resolves with the reply's `data` record. */
  async request(query: string, variables?: Record<string, unknown>): Promise<Record<string, unknown>> {
    // Without variables the key is left out of the body altogether.
    const body: GraphQLRequestRecord = variables === undefined ? { query } : { query, variables };
    // Headers are read now, so a request already posted keeps the headers it was sent with.
    const headers = { 'Content-Type': 'application/json', Accept: 'application/json', ...this.headers };
    // AbortSignal.timeout is missing on React Native: a plain timer does the same.
    const controller = new AbortController();
    // The timer runs until the body has been read, so a reply that starts in time but stalls
    // midway is aborted too.
    const timer = setTimeout(() => controller.abort(), this.timeout);
    let response: Response;
    let text: string;
    try {
      response = await fetch(this.url, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      text = await response.text();
    } catch (cause) {
      // An abort can only come from the timer here, so the aborted signal tells a timeout from a
      // network failure.
      throw new Error(controller.signal.aborted ? `Request timed out after ${this.timeout} ms` : String(cause));
    } finally {
      // Runs on both outcomes, so no timer is left pending after the request ends.
      clearTimeout(timer);
    }
    let parsed: { data?: Record<string, unknown> | null; errors?: GraphQLErrorRecord[] } | undefined;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // A body that is not JSON, such as an HTML error page, is treated like an empty one and ends
      // as a `ClientError` with the status.
      parsed = undefined;
    }
    // "errors": null is no errors list.
    const errors = parsed?.errors ?? undefined;
    const reply: GraphQLReply = { data: parsed?.data, errors, status: response.status };
    // Any errors list, even an empty one, or a reply without data is a failure.
    if (!response.ok || !parsed || errors !== undefined || typeof parsed.data !== 'object' || parsed.data === null) {
      // A status of 200 does not make a success by itself: partial data sent beside errors is
      // dropped from the result but stays on the error's `response`.
      throw new ClientError(reply, body);
    }
    return parsed.data;
  }
}

const timeout = REQUEST_TIMEOUT;

export const graphqlV1 = new GraphQLClient(`${API_URL}/graphql`, 'v1', timeout);
export const graphqlV2 = new GraphQLClient(`${API_URL}/graphql/v2`, 'v2', timeout);
export const graphqlV3 = new GraphQLClient(`${API_URL}/graphql/v3`, 'v3', timeout);

export const graphqlClients: Record<ApiVersion, GraphQLClient> = {
  v1: graphqlV1,
  v2: graphqlV2,
  v3: graphqlV3,
};

export function setBearerToken(token: string): void {
  for (const client of Object.values(graphqlClients)) client.setHeader('authorization', `Bearer ${token}`);
}

export function removeAllHeaders(): void {
  // Clears every header set on the clients, not just the bearer token.
  for (const client of Object.values(graphqlClients)) client.setHeaders({});
}
