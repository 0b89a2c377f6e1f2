/*
 * Builds the schema once, without starting a server, and checks the operations and the Date type
 * against it. The operation table is turned into query text, compared with exact samples and then
 * validated as a whole, so a mismatch between table and schema shows without a request. The date
 * tests cover both directions, reading input and writing output.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { parse, validate } from 'graphql';
import { DateScalar, readInstant } from '../src/scalars';
import { buildDevSchema } from '../src/schema';
import { OPERATIONS, S, operationText, textOf } from './operations';

describe('schema', () => {
  const schema = buildDevSchema();

  test('the operation builder reproduces the texts the app sends', () => {
    // The comparison is on the exact text, so the trailing space counts, and so do the parentheses
    // that are left out when there are no variables.
    assert.equal(operationText({ kind: 'mutation', root: 'logout' }), 'mutation {logout }');
    assert.equal(textOf('sendLoginOTP'), 'mutation ($phone:String!) {sendLoginOTP(phone:$phone) }');
    assert.equal(
      textOf('loginWithOTP'),
      'mutation ($phone:String!,$OTP:String!,$role:String!,$device:String!) {loginWithOTP(phone:$phone,OTP:$OTP,role:$role,device:$device) { token exp}}',
    );
    assert.equal(
      textOf('getLanguages'),
      'query ($enable:Boolean,$keyword:String) {getLanguages(enable:$enable,keyword:$keyword) { title shortCode flag }}',
    );
    // The spread keeps the root and the selection and replaces the variables, whose order in the
    // list is their order in the text.
    assert.equal(
      operationText({ ...OPERATIONS.fetchNotifications, variables: [['group', 'String'], ['page', 'Int'], ['limit', 'Int']] }),
      'query ($group:String,$page:Int,$limit:Int) {notifications(group:$group,page:$page,limit:$limit) { docs { _id isOld seen seenAt message topic condition deletedAt createdAt updatedAt } limit offset page pages total }}',
    );
  });

  test('every operation the app sends validates', () => {
    const texts = [
      ...Object.keys(OPERATIONS).map((action) => textOf(action)),
      // Actions sent with more than one selection.
      textOf('getStoreDashboard', S.groupByDeliveryMethod),
      textOf('fetchStore', S.editStoreQuery),
      textOf('editUserProfile', S.fetchUserProfileQuery),
      textOf('fetchAddress', S.fetchAddressQuery),
    ];
    // Fixes the size of the table, so a dropped operation is noticed even though the loop below
    // would still pass.
    assert.equal(Object.keys(OPERATIONS).length, 53);
    for (const text of texts) {
      assert.deepEqual(validate(schema, parse(text)).map((error) => error.message), [], text);
    }
  });

  // Days and months that do not exist are refused and not rolled over: 2024-02-29 is read,
  // 2020-02-30 is not. An offset is converted, so 23:59:59 at +14:00 becomes 09:59:59 UTC.
  for (const [input, expected] of [
    ['2024-03-10T11:00:00.000Z', '2024-03-10T11:00:00.000Z'],
    [1710068400000, '2024-03-10T11:00:00.000Z'],
    ['1990/05/14', '1990-05-14T00:00:00.000Z'],
    ['tomorrow', undefined],
    [Number.NaN, undefined],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['2020-02-30', undefined],
    ['2023-02-29T10:00:00.000Z', undefined],
    ['2024-04-31T00:00:00+13:00', undefined],
    ['2024-13-01', undefined],
    ['2024-01-01T24:30:00Z', undefined],
    ['2021/02/29', undefined],
    ['2024-12-31T23:59:59+14:00', '2024-12-31T09:59:59.000Z'],
  ] as const) {
    test(`a Date reads ${String(input)}`, () => {
      assert.equal(readInstant(input)?.toISOString(), expected);
    });
  }

  test('a Date is written in the stored form, and an instant that cannot exist is refused', () => {
    // The six values are one instant in different forms; midnight on the 11th at +13:00 is 11:00
    // UTC on the 10th.
    for (const [value, expected] of [
      ['2024-03-10T11:00:00.000Z', '2024-03-10T11:00:00.000Z'],
      ['2024-03-10T11:00:00Z', '2024-03-10T11:00:00.000Z'],
      [' 2024-03-10T11:00:00.000Z', '2024-03-10T11:00:00.000Z'],
      ['2024-03-11T00:00:00+13:00', '2024-03-10T11:00:00.000Z'],
      [new Date('2024-03-10T11:00:00.000Z'), '2024-03-10T11:00:00.000Z'],
      [1710068400000, '2024-03-10T11:00:00.000Z'],
    ] as const) {
      assert.equal(DateScalar.serialize(value), expected, String(value));
    }
    // The hour 24 is refused as well, though JavaScript's own parser takes it as the following
    // midnight.
    for (const value of ['2023-02-29T10:00:00.000Z', '2024-03-10T24:00:00.000Z', '2024-13-01T00:00:00.000Z', 'soon']) {
      assert.throws(() => DateScalar.serialize(value), /A date must be/, value);
    }
  });
});
