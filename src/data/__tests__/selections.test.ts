/*
 * Checks the GraphQL selection texts by parsing them, without a schema. One pass over every export
 * tests the syntax; the later tests flatten selections into field paths to compare related ones,
 * or compare the one-line form that `cleanQuery` gives.
 */
import { parse, print, type FieldNode, type SelectionSetNode } from 'graphql';

import { cleanQuery } from '../core/operations';
import * as addresses from '../selections/addresses';
import * as categories from '../selections/categories';
import * as languages from '../selections/languages';
import * as messageChannels from '../selections/messageChannels';
import * as messages from '../selections/messages';
import * as notifications from '../selections/notifications';
import * as orders from '../selections/orders';
import * as revenue from '../selections/revenue';
import * as stores from '../selections/stores';
import * as users from '../selections/users';
import * as wallets from '../selections/wallets';

const sets = { addresses, categories, languages, messageChannels, messages, notifications, orders, revenue, stores, users, wallets };

/**
 * Yields pairs such as `orders.countProductOrdersQuery` and its text, so a new export of these
 * modules is tested without being listed here.
 */
const all = Object.entries(sets).flatMap(([set, module]) =>
  Object.entries(module as Record<string, string>).map(([name, text]) => [`${set}.${name}`, text] as const),
);

/**
 * A selection is not a document by itself, so it is wrapped in a `root` field and that field's
 * selection set is returned. `parse` throws on bad syntax and on empty braces, but knows nothing
 * of field names.
 */
function selectionSet(text: string): SelectionSetNode {
  const document = parse(`{root {${text}}}`);
  const operation = document.definitions[0] as { selectionSet: SelectionSetNode };
  return (operation.selectionSet.selections[0] as FieldNode).selectionSet as SelectionSetNode;
}

/** Field paths in order, e.g. "owner._id". */
function paths(text: string): string[] {
  // Depth first, the parent before its children: `owner { _id name }` gives `owner`, `owner._id`,
  // `owner.name`. Repeated fields stay repeated.
  const walk = (set: SelectionSetNode, prefix: string): string[] =>
    (set.selections as FieldNode[]).flatMap((field) => {
      const path = prefix + field.name.value;
      return field.selectionSet ? [path, ...walk(field.selectionSet, `${path}.`)] : [path];
    });
  return walk(selectionSet(text), '');
}

test.each(all)('%s is a well-formed selection', (_name, text) => {
  expect(() => selectionSet(text)).not.toThrow();
  expect(print(parse(`{root {${text}}}`))).not.toContain('{}');
});

test('the editing selection of a store is the full one without the owner\'s `_id` and `name`', () => {
  const full = paths(stores.fetchStoreQuery).filter((path) => path !== 'owner._id' && path !== 'owner.name');
  // Sorting makes the order of fields irrelevant, while a field repeated in only one of the two
  // still fails.
  expect([...paths(stores.editStoreQuery)].sort()).toEqual([...full].sort());
});

test('a sent message asks for the fields of a message without `media`', () => {
  // Unlike the store comparison, this one is unsorted, so the order of fields must match too.
  expect(paths(messages.sendMessageQuery)).toEqual(paths(messages.messagesQuery).filter((path) => path !== 'media'));
});

test('the menu selection keeps its repeated fields', () => {
  const fields = paths(stores.getStoreMenuQuery);
  expect(fields.filter((path) => path === 'createdAt')).toHaveLength(2);
  expect(fields.filter((path) => path === 'products.media')).toHaveLength(2);
});

test.each([
  [orders.countProductOrdersQuery, 'draft new inProgress ready failed completed'],
  [wallets.fetchWalletsQuery, '_id ID service'],
  [revenue.dashboardByStoreQuery, 'column value { deliveryFee subTotal }'],
  [users.editUserProfileQuery, '_id name phone'],
])('%# is sent as one line', (selection, expected) => {
  // The expected texts show line breaks and indentation reduced to single spaces, with none left
  // at either end.
  expect(cleanQuery(selection)).toBe(expected);
});
