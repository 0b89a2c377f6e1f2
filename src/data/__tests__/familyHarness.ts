// Shared steps of the family tests: one sent action checked on the wire and in the state,
// and the well-formedness of every operation text of a family.
import { parse, type OperationDefinitionNode } from 'graphql';

import { data, type TestServer } from '../../../test/support/graphqlServer';
import type { RequestAction } from '../core/createAsyncAction';
import { graphqlV1, graphqlV2, graphqlV3 } from '../core/graphqlClient';
import type { OperationBuilder } from '../core/operations';
import type { Variables } from '../core/requestTypes';
import { createAppStore, type RootState } from '../store';

/** The selection as it travels: every run of whitespace is one blank. */
export const wire = (selection: string): string => selection.replace(/\s+/g, ' ').trim();
/** The selection part of an operation that is not paged. */
export const plain = (selection: string): string => `{ ${wire(selection)} }`;
/** The selection part of a paged operation. */
export const paged = (selection: string): string => `{ docs { ${wire(selection)} } limit offset page pages total }`;

/** Marks a slice that the success must leave as it was (the very same value). */
export const UNCHANGED = Symbol('unchanged');

export interface SentCase {
  name: string;
  action: RequestAction;
  variables?: Variables;
  /** The variables on the wire when they differ from those given (absent: none sent). */
  sentVariables?: Variables;
  selection?: string;
  rootField: string;
  kind: 'query' | 'mutation';
  path: '/graphql' | '/graphql/v2' | '/graphql/v3';
  text: string;
  reply: unknown;
  /** What the success leaves in the state, and the value expected there. */
  read: (state: RootState) => unknown;
  stored: unknown;
}

export function resetClients(): void {
  for (const client of [graphqlV1, graphqlV2, graphqlV3]) client.setHeaders({});
}

export function makeStore() {
  return createAppStore().store;
}

export async function checkSentCase(server: TestServer, row: SentCase): Promise<void> {
  server.reply(row.rootField, data({ [row.rootField]: row.reply }));
  const store = makeStore();
  const before = row.read(store.getState());
  const variables = row.variables === undefined ? undefined : { ...row.variables };
  const result = await store.dispatch(row.action(variables, row.selection) as never);

  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request.path).toBe(row.path);
  expect(request.rootField).toBe(row.rootField);
  expect(request.body?.query).toBe(row.text);
  expect(request.body?.variables).toEqual('sentVariables' in row ? row.sentVariables : row.variables);
  const { queryName, kind } = row.action.operation as OperationBuilder;
  expect({ queryName, kind }).toEqual({ queryName: row.rootField, kind: row.kind });
  expect(result).toMatchObject({ [row.rootField]: row.reply });

  const after = row.read(store.getState());
  if (row.stored === UNCHANGED) expect(after).toBe(before);
  else expect(after).toEqual(row.stored);
}

/** Every builder of an operations record, given a sample selection, parses as its own kind and root field. */
export function checkOperationTexts(operations: Record<string, OperationBuilder>): void {
  for (const builder of Object.values(operations)) {
    const operation = parse(builder(' _id ')).definitions[0] as OperationDefinitionNode;
    expect(operation.operation).toBe(builder.kind);
    expect(operation.selectionSet.selections[0]).toMatchObject({ name: { value: builder.queryName } });
  }
}
