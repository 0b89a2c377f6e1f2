/*
 * Turns a GraphQL operation and a slice action into a thunk creator that runs the request and
 * reports its progress to the store. A run dispatches the pending status, picks a client by
 * version, posts the text and then dispatches the slice action with a copy of the reply. Failures
 * are reduced to an `ApiError`, recorded as an error status and thrown to the caller. The optional
 * callback hears of either outcome after the store has been updated.
 */
import { DEBUG } from '../../config';
import { logoutLocal } from '../slices/user';
import { getErrorCode, toApiError } from './errors';
import { graphqlClients, type ApiVersion } from './graphqlClient';
import { cleanQuery, type OperationBuilder } from './operations';
import type { Action, ApiError, ReplyPayload, RequestCallback, RequestResult, SliceAction, Variables } from './requestTypes';
import { changeStatus } from './status';
import { isObject } from './utils';

type Dispatch = (action: Action) => unknown;
type GetState = () => { user?: { user?: { credentials?: { token?: unknown } } } };

export type RequestThunk = (dispatch: Dispatch, getState: GetState) => Promise<RequestResult>;

export interface RequestAction {
  (variables?: Variables | null, selection?: string | null, callback?: RequestCallback): RequestThunk;
  /** The type text of the slice action the request is bound to. */
  readonly type: string;
  readonly operation: OperationBuilder | string;
}

/** Marks a success callback's own failure, which must not take the failure road. */
class CallbackFailure {
  constructor(readonly cause: unknown) {}
}

/** The first root field an operation text asks for (its alias when it has one). */
function rootFieldOf(text: string): string | undefined {
  // Variable declarations use round brackets, so the first brace opens the root selection: `query
  // ($_id:String!) {store(_id:$_id) {name}}` gives `store`.
  return /\{\s*([A-Za-z_]\w*)/.exec(text)?.[1];
}

// Variables and headers that must never reach a log.
const SECRET_VARIABLES = ['phone', 'OTP', 'token'];

/** What a debug build logs of a failure: its message, status and errors, secrets hidden. */
function loggable(failure: unknown): Record<string, unknown> {
  if (!isObject(failure)) return { failure: String(failure) };
  const { response, request } = failure as { response?: { status?: unknown; errors?: unknown }; request?: { variables?: unknown } };
  // Works on a shallow copy, because hiding values in place would change the request record held
  // by the failure.
  const variables = isObject(request?.variables) ? { ...request.variables } : undefined;
  if (variables) for (const name of SECRET_VARIABLES) if (name in variables) variables[name] = '[hidden]';
  return { message: failure.message, status: response?.status, errors: response?.errors, variables };
}

/**
 * Splits the caller's variables into the endpoint version and what is really sent. `version` is a
 * routing hint and must not reach the server as a variable; when it is not a non-empty text it is
 * still removed, and the operation's own version applies.
 */
function chooseVersion(variables: Variables | null | undefined, operation: OperationBuilder | string): {
  version: string;
  sent: Variables | undefined;
} {
  let sent = variables ?? undefined;
  let version: string | undefined;
  if (isObject(sent) && 'version' in sent) {
    const requested = sent.version;
    // The key is deleted from the caller's own object where possible. A frozen or locked object is
    // copied without it instead.
    if (Object.isFrozen(sent) || !Reflect.deleteProperty(sent, 'version')) {
      const { version: _dropped, ...rest } = sent;
      sent = rest;
    }
    if (typeof requested === 'string' && requested.length > 0) version = requested;
  }
  if (!version) version = typeof operation === 'string' ? 'v1' : operation.version;
  // An empty record becomes undefined, so the posted body has no `variables` and the payload gets
  // no `params`.
  if (!isObject(sent) || Object.keys(sent).length === 0) sent = undefined;
  return { version, sent };
}

function buildResult(data: Record<string, unknown>): RequestResult {
  const fields = Object.keys(data);
  const first = fields.length > 0 ? data[fields[0]] : undefined;
  // `{store: {_id: 'a', name: 'b'}}` becomes `{store: {...}, _id: 'a', name: 'b'}`. A list or a
  // plain value in the first field is not spread.
  return isObject(first) ? { ...data, ...first } : { ...data };
}

function hasToken(getState: GetState): boolean {
  const token = getState().user?.user?.credentials?.token;
  return typeof token === 'string' && token.length > 0;
}

// Replies are plain JSON; the slices get their own copy so the caller's result stays mutable.
function copyJson<T>(value: T): T {
  // `JSON.stringify(undefined)` gives undefined, which `JSON.parse` would reject, hence the early
  // return.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export function createAsyncAction(operation: OperationBuilder | string, sliceAction: SliceAction): RequestAction {
  const request = (variables?: Variables | null, selection?: string | null, callback?: RequestCallback): RequestThunk =>
    async (dispatch, getState) => {
      let text = '';
      try {
        text = typeof operation === 'string' ? operation : operation(selection);
        // Must come before the slice action: the status reducer turns a plain action into a
        // success only when its key is already recorded.
        dispatch(changeStatus(sliceAction, undefined, 'pending'));
        const { version, sent } = chooseVersion(variables, operation);
        const client = graphqlClients[version as ApiVersion];
        // The version may come from the caller, so only the record's own keys count as clients.
        if (!Object.prototype.hasOwnProperty.call(graphqlClients, version) || !client) {
          throw new Error(`Version ${version} not found!`);
        }
        const data = await client.request(cleanQuery(text), sent);
        const rootField = rootFieldOf(cleanQuery(text));
        // A reply without the field asked for is no answer.
        if (rootField !== undefined && !Object.prototype.hasOwnProperty.call(data, rootField)) {
          throw new Error(`The reply holds no ${rootField}`);
        }
        const payload: ReplyPayload = copyJson(data);
        if (sent !== undefined) payload.params = copyJson(sent);
        dispatch(sliceAction(payload));
        const result = buildResult(data);
        if (callback) {
          try {
            callback(null, result);
          } catch (cause) {
            // Wrapped so the outer catch can tell it from a request failure. The slice already
            // holds the reply, so no error status may follow and the callback must not be called a
            // second time.
            throw new CallbackFailure(cause);
          }
        }
        return result;
      } catch (failure) {
        if (failure instanceof CallbackFailure) throw failure.cause;
        const error: ApiError = toApiError(failure);
        // Logs out only when a token is held; without one, UNAUTHORIZED is handled like any other
        // failure.
        if (getErrorCode(failure) === 'UNAUTHORIZED' && hasToken(getState)) {
          dispatch(changeStatus(sliceAction, failure, 'error'));
          if (DEBUG) console.warn('[request] unauthorized:', cleanQuery(text));
          dispatch(logoutLocal());
        } else {
          if (DEBUG) console.warn('[request] failed:', cleanQuery(text), loggable(failure));
          dispatch(changeStatus(sliceAction, failure, 'error'));
        }
        if (callback) {
          try {
            callback(error, undefined);
          } catch (cause) {
            // Keeps the request's error fields and adds the callback's failure, so neither hides
            // the other.
            throw { ...error, callbackFailure: cause };
          }
        }
        throw error;
      }
    };
  // `type` is the same text the status keys are built from, so the request itself can name its
  // status entry.
  return Object.assign(request, { type: sliceAction.type, operation });
}
