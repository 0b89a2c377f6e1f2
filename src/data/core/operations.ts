/*
 * Builds GraphQL operation texts from a variable map, a root field name and a selection given at
 * call time. The create functions all end in `makeBuilder`, which registers the variable map under
 * the field name and returns a function carrying its endpoint version, name and kind. Because the
 * version is looked up when the builder is created, the caller can choose a client without parsing
 * the text.
 */
import { mapQueryNameToApiVersion } from './apiVersions';
import type { ApiVersion } from './graphqlClient';

/** Variable name -> GraphQL type text, in declaration order. */
export type VariableMap = Readonly<Record<string, string>>;
export type OperationKind = 'query' | 'mutation';

export interface OperationBuilder {
  (selection?: string | null): string;
  readonly version: ApiVersion;
  readonly queryName: string;
  readonly kind: OperationKind;
}

/** Root field name -> the variable map last registered under it. */
export const actions: Record<string, VariableMap | null | undefined> = {};

export function addAction({ params, queryName }: { params?: VariableMap | null; queryName: string; type?: OperationKind }): void {
  actions[queryName] = params;
}

/**
 * Gives the registered map as JSON text, or undefined when the name is unknown or was registered
 * without variables.
 */
export function getActionParams(queryName: string): string | undefined {
  const params = actions[queryName];
  return params ? JSON.stringify(params) : undefined;
}

/** Collapses line breaks and runs of whitespace: the text on the wire is one line. */
export function cleanQuery(value: unknown): string {
  return String(value)
    .replace(/\r?\n|\r/g, ' ')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

/**
 * Each variable is declared in the head and passed on under the same name. For `review` with
 * `{_id: 'String!'}` and the selection `name`, the text is `query ($_id:String!) {review(_id:$_id)
 * {name}}`. Null params drop both bracketed lists, and an empty selection drops the inner braces,
 * as a field with a plain value needs.
 */
function buildText(kind: OperationKind, params: VariableMap | null | undefined, queryName: string, selection?: string | null): string {
  const names = params ? Object.keys(params) : [];
  const head = params ? `${kind} (${names.map((name) => `$${name}:${params[name]}`).join(',')})` : kind;
  const body = params ? `${queryName}(${names.map((name) => `${name}:$${name}`).join(',')})` : queryName;
  const selectionPart = typeof selection === 'string' && selection.length > 0 ? `{${selection}}` : '';
  return `${head} {${body} ${selectionPart}}`;
}

function makeBuilder(
  params: VariableMap | null | undefined,
  queryName: string,
  kind: OperationKind,
  wrap: (selection?: string | null) => string | null | undefined,
): OperationBuilder {
  addAction({ params, queryName, type: kind });
  // `wrap` runs on each call, so one builder serves many selections.
  const builder = (selection?: string | null) => buildText(kind, params, queryName, wrap(selection));
  return Object.assign(builder, { version: mapQueryNameToApiVersion(queryName), queryName, kind });
}

export function createQuery(params: VariableMap | null | undefined, queryName: string, kind: OperationKind = 'query'): OperationBuilder {
  return makeBuilder(params, queryName, kind, (selection) => selection);
}

export function createMutation(params: VariableMap | null | undefined, queryName: string): OperationBuilder {
  return createQuery(params, queryName, 'mutation');
}

export function createQueryById(queryName: string): OperationBuilder {
  return createQuery({ _id: 'String!' }, queryName);
}

/**
 * The caller's selection describes one element of `docs`; the paging fields around it are added
 * here and match `PagedList`. The line breaks in the template are harmless, since `cleanQuery`
 * folds them before sending.
 */
export function createPaginateQuery(params: VariableMap | null | undefined, queryName: string, kind: OperationKind = 'query'): OperationBuilder {
  return makeBuilder(params, queryName, kind, (selection) => `
    docs {${selection ?? ''}}
    limit
    offset
    page
    pages
    total
  `);
}
