import type { GraphQLErrorRecord } from './graphqlClient';

export type Variables = Record<string, unknown>;

/**
 * The first GraphQL error of a reply, or the fallback record when there is none. When the
 * caller's failure callback itself failed, that failure travels beside it.
 */
export type ApiError = GraphQLErrorRecord & { message: string; callbackFailure?: unknown };

/** The reply's root fields with the first root field's own fields laid over them. */
export type RequestResult = Record<string, unknown>;

export type RequestCallback = (error: ApiError | null, result?: RequestResult) => void;

// A type alias (not an interface) so actions fit Redux's `UnknownAction`.
export type Action<P = unknown> = {
  type: string;
  payload: P;
};

/** An action creator whose type text is "<slice>/<action>". */
export interface SliceAction<P = unknown> {
  (payload: P): Action<P>;
  readonly type: string;
}

/** The success payload: one field per root field, plus the variables as sent. */
export type ReplyPayload = Record<string, unknown> & { params?: Variables };

export const FALLBACK_MESSAGE = 'Oops something went wrong please try again later!';
