/*
 * Checks what the GraphQL server refuses and what it must still let through: operations too deep,
 * long or costly, malformed or oversized bodies, texts over their length, and lists that multiply.
 * Each suite starts a signed-in server of its own and sends it real requests. Several tests also
 * run the validation rules locally against the schema, to show which limits a query passes before
 * the server refuses it. Heavy queries go out alongside a light one, which must still be answered.
 * The last suite fills a database file first and only then starts a server on it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { buildSchema, Lexer, parse, Source, TokenKind, validate } from 'graphql';
import { MESSAGE_LIMIT } from '../../src/data/textLimits';
import { MAX_GRAPHQL_BODY_BYTES, nestedListRule, OPERATION_LIMITS } from '../src/limits';
import { openDb } from '../src/db';
import type { RunningServer } from '../src/server';
import { prepareDemo } from '../src/seed';
import { seedId } from '../src/util';
import { call, gql, signedInServer, type Loose } from './helpers';
import { OPERATIONS, operationText, S, textOf } from './operations';

const schema = buildSchema(readFileSync(path.join(__dirname, '..', 'schema.graphql'), 'utf8'));

/**
 * Counts as the GraphQL lexer does: a name, a brace or a string is one token, while spaces, commas
 * and comments give none. The closing EOF token is left out.
 */
function tokenCount(text: string): number {
  const lexer = new Lexer(new Source(text));
  let count = 0;
  while (lexer.advance().kind !== TokenKind.EOF) count += 1;
  return count;
}

/** The menu's products, each with its category's products, `levels` times over. */
function menuNest(levels: number, fields = ''): string {
  let inner = `_id ${fields}`;
  // Each turn wraps the text so far from the outside and adds two levels of depth, category and
  // products. The fields are repeated at each level, the innermost included, so 180 field names at
  // 4 levels come to 5 x 180 = 900.
  for (let i = 0; i < levels; i += 1) inner = `_id ${fields} category { _id products { ${inner} } }`;
  return `query { getStoreMenu { products { ${inner} } } }`;
}

describe('operation limits', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    ({ server, token } = await signedInServer());
  });
  after(() => server.close());

  test("every operation the app sends passes them with room to spare", () => {
    // These are tighter than the limits the server uses: two levels less depth, no alias at all
    // and half the cost. An operation that grows fails here first, while the running server would
    // still accept it.
    const rules = [
      maxDepthRule({ n: OPERATION_LIMITS.maxDepth - 2 }),
      maxAliasesRule({ n: 0 }),
      costLimitRule({ maxCost: OPERATION_LIMITS.maxCost / 2 }),
      nestedListRule,
    ];
    for (const [name, operation] of Object.entries(OPERATIONS)) {
      const text = operationText(operation);
      assert.deepEqual(validate(schema, parse(text), rules).map((error) => error.message), [], name);
      assert.ok(tokenCount(text) < OPERATION_LIMITS.maxTokens / 2, name);
    }
  });

  // The queries are functions, so the long texts are built only when their test runs. The pattern
  // makes sure that the first error names the limit meant, not another one that happened to trip.
  const refusals: [string, () => string, RegExp][] = [
    ['a query nested past the depth limit', () => menuNest(6), /depth limit/i],
    [
      'a query of many aliases',
      () => `query { ${Array.from({ length: 50 }, (_, i) => `a${i}: categories { docs { _id } }`).join(' ')} }`,
      /aliases limit/i,
    ],
    ['a query of too many tokens', () => `query { getLanguages(enable: true) { ${'title '.repeat(3_000)} } }`, /token limit/i],
    ['a query whose many fields cost too much', () => menuNest(4, 'description status media price name _id '.repeat(30)), /cost limit/i],
  ];
  for (const [name, query, message] of refusals) {
    test(`${name} is refused before it runs, while other requests still answer`, async () => {
      const [refused, ping] = await Promise.all([
        gql(server.url, query(), undefined, token),
        gql(server.url, 'query { getLanguages(enable: true) { title } }'),
      ]);
      assert.equal(refused.status, 400);
      // By the GraphQL specification, data is absent when a request is refused before execution,
      // and present, if only as null, once execution has begun.
      assert.equal(refused.data, undefined);
      assert.equal(refused.errors?.[0].errorCode, 'BAD_REQUEST');
      assert.equal(refused.errors?.[0].statusCode, 400);
      assert.match(refused.errors?.[0].message ?? '', message);
      assert.equal(ping.status, 200);
      assert.ok(ping.data.getLanguages.length > 0);
    });
  }

  test('a body over the cap answers 413 in the error shape', async () => {
    // The pad alone is as long as the cap, at one byte a letter, so the JSON around it takes the
    // body over.
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ getLanguages(enable: true) { title } }', variables: { pad: 'x'.repeat(MAX_GRAPHQL_BODY_BYTES) } }),
    });
    assert.equal(response.status, 413);
    const body = (await response.json()) as { errors: { errorCode: string; statusCode: number }[] };
    assert.equal(body.errors[0].errorCode, 'PAYLOAD_TOO_LARGE');
    assert.equal(body.errors[0].statusCode, 413);
  });

  // The PUT has no JSON content type either and still gets 405, so the method is judged before the
  // type. The third body is valid JSON, which leaves its declared type as the reason for 415.
  for (const [name, init, status] of [
    ['a method GraphQL does not take', { method: 'PUT', body: '{}' }, 405],
    ['a body that is not JSON', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{oops' }, 400],
    ['a body of another type', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' }, 415],
  ] as const) {
    test(`${name} answers ${status} with the same statusCode and a message`, async () => {
      const response = await fetch(`${server.url}/graphql`, init);
      assert.equal(response.status, status);
      const body = (await response.json()) as { errors: { message: string; statusCode: number }[] };
      assert.equal(body.errors[0].statusCode, status);
      assert.ok(body.errors[0].message.length > 0);
    });
  }
});

describe('text lengths', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    ({ server, token } = await signedInServer());
  });
  after(() => server.close());

  const store = seedId('store:malu');
  const channel = seedId('channel:MK1002');
  // Like send below, gives a tuple of action, selection and variables, which the loop over the
  // cases takes apart.
  const edit = (variables: Record<string, unknown>) => ['editStore', S.editStoreQuery, { _id: store, ...variables }] as const;
  const send = (content: string) => ['sendMessage', undefined, { channel, content }] as const;
  // An emoji is two UTF-16 units and counts as one character.
  const EMOJI = '\u{1F600}';
  // Names and descriptions are tried at the limit and past it. The description that is kept has 3
  // + 19,993 + 4 = 20,000 characters, so its tags count too, and 200 emoji pass although they take
  // 400 UTF-16 units.
  for (const [label, [action, selection, variables], refused] of [
    ['a name of 200 characters', edit({ name: 'n'.repeat(200) }), false],
    ['a name of 201 characters', edit({ name: 'n'.repeat(201) }), true],
    ['a name of 200 emoji', edit({ name: EMOJI.repeat(200) }), false],
    ['a name of 201 emoji', edit({ name: EMOJI.repeat(201) }), true],
    ['a description of 20,000 characters', edit({ description: `<p>${'d'.repeat(19_993)}</p>` }), false],
    ['a description over 20,000 characters', edit({ description: 'd'.repeat(20_001) }), true],
    ['an address name over 200 characters', edit({ address: { name: 'a'.repeat(201), village: 'Apia', country: 'Samoa', peloNum: '1-1-1' } }), true],
    ['a message of MESSAGE_LIMIT emoji', send(EMOJI.repeat(MESSAGE_LIMIT)), false],
    ['a message one character over MESSAGE_LIMIT', send('m'.repeat(MESSAGE_LIMIT + 1)), true],
  ] as const) {
    test(`${label} is ${refused ? 'refused with BAD_REQUEST' : 'kept'}`, async () => {
      const reply = await gql(server.url, textOf(action, selection), variables, token);
      if (refused) {
        assert.equal(reply.errors?.[0].errorCode, 'BAD_REQUEST');
        assert.match(reply.errors?.[0].message ?? '', /at most/);
      } else {
        assert.equal(reply.errors, undefined);
      }
    });
  }
});

describe('list sizes', () => {
  const MALU = seedId('store:malu');
  const SNACKS = seedId('sub:snacks');
  // 40 drafts x 10 variants x 51 options make 20,400 options.
  const DRAFTS = 40;
  const VARIANTS = 10;
  // Over 20,000 options in all, as a busy store's drafts may hold.
  const OPTIONS = 51;
  let server: RunningServer;
  let token: string;
  before(async () => {
    ({ server, token } = await signedInServer());
    const variants = Array.from({ length: VARIANTS }, (_, v) => ({
      name: `Size ${v}`,
      isMultipleChoice: false,
      mandatory: false,
      options: Array.from({ length: OPTIONS }, (__, o) => ({ name: `Option ${o}`, price: 0, status: 'active' })),
    }));
    // addProduct leaves each snack as a draft, which is why the last test of this suite finds them
    // under productDrafts.
    for (let i = 0; i < DRAFTS; i += 1) {
      await call(server.url, token, 'addProduct', { name: `Snack ${i}`, category: SNACKS, store: MALU, price: 1, variants });
    }
  });
  after(() => server.close());

  // Makes its own checks, so Promise.all fails when this request is not answered and the caller
  // can ignore the result.
  const ping = async () => {
    const reply = await gql(server.url, 'query { getLanguages(enable: true) { title } }');
    assert.equal(reply.status, 200);
    assert.ok(reply.data.getLanguages.length > 0);
  };
  // nestedListRule is not among these. A query that passes all three and is still refused shows
  // that depth, aliases and cost alone would not stop it.
  const staticRules = [
    maxDepthRule({ n: OPERATION_LIMITS.maxDepth }),
    maxAliasesRule({ n: OPERATION_LIMITS.maxAliases }),
    costLimitRule({ maxCost: OPERATION_LIMITS.maxCost }),
  ];

  // Each query goes from a list through a category into a list again, so the rows multiply at
  // every turn: with 40 drafts in one category, three nested listings already give 40 x 40 x 40 =
  // 64,000. In the last query the repetition appears only when the fragment spreads are followed.
  for (const [label, query] of [
    [
      "a draft's category listing the drafts again",
      'query { getStoreMenuDraft { categories { productDrafts { category { productDrafts { category { productDrafts { category { productDrafts { _id name } } } } } } } } } }',
    ],
    [
      "a product's category listing the products again",
      'query { getStoreMenu { products { category { products { category { products { category { products { _id name } } } } } } } } }',
    ],
    ["a draft's category listing the published products", 'query { getStoreMenuDraft { categories { productDrafts { category { products { _id } } } } } }'],
    [
      "a store's category listing the store's categories again",
      `query { store(_id: "${MALU}") { categories { store { categories { store { categories { _id } } } } } } }`,
    ],
    [
      'the same cycle hidden in fragments',
      'query { getStoreMenuDraft { categories { ...drafts } } } fragment drafts on Category { productDrafts { category { ...again } } } fragment again on Category { productDrafts { _id } }',
    ],
  ]) {
    test(`${label} is refused before it runs, while other requests still answer`, async () => {
      assert.deepEqual(validate(schema, parse(query), staticRules).map((error) => error.message), [], 'the static limits let it through');
      const [refused] = await Promise.all([gql(server.url, query, undefined, token), ping()]);
      assert.equal(refused.status, 400);
      assert.equal(refused.data, undefined);
      assert.deepEqual([refused.errors?.[0].errorCode, refused.errors?.[0].statusCode], ['BAD_REQUEST', 400]);
    });
  }

  test("the app's own menu-draft read answers whole, every option of every draft in it", async () => {
    const reply = await gql(server.url, textOf('getStoreMenuDraft'), {}, token);
    assert.equal(reply.errors, undefined);
    // The prefix drops the demo's own drafts, which do not have the variants made above.
    const drafts = reply.data.getStoreMenuDraft.categories.flatMap((c: Loose) => c.productDrafts).filter((d: Loose) => d.name.startsWith('Snack '));
    assert.equal(drafts.length, DRAFTS);
    assert.ok(drafts.every((d: Loose) => d.variants.length === VARIANTS && d.variants.every((v: Loose) => v.options.length === OPTIONS)));
  });
});

/**
 * A busy store in a database file of its own: 500 sub-categories of 40 products, each product
 * with two variants and five options, every tenth with a pending edit.
 */
function seedBusyMenu(file: string): { products: number; drafts: number } {
  // This handle must be closed before a server starts on the file, because a file in use is
  // refused; the finally block does so even when seeding fails.
  const db = openDb(file);
  try {
    prepareDemo(db, false);
    const sub = db.categories.get(seedId('sub:mains'));
    const product = db.products.get(seedId('product:chicken'));
    const sizes = db.products.get(seedId('product:sapasui'))?.variants[0];
    const draft = db.productDrafts.get(seedId('draft:sapasui'));
    if (!sub || !product || !sizes || !draft) throw new Error('The demo lacks the menu this fixture copies.');
    let products = 0;
    let drafts = 0;
    // One transaction covers all 22,500 rows. Without it SQLite would commit each put by itself,
    // which is far slower.
    db.transaction(() => {
      for (let c = 0; c < 500; c += 1) {
        const category = db.categories.put({ ...sub, _id: seedId(`busy:sub:${c}`), slug: `busy-${c}`, name: `Busy ${c}` });
        for (let p = 0; p < 40; p += 1) {
          const id = seedId(`busy:product:${c}:${p}`);
          db.products.put({ ...product, _id: id, category: category._id, name: `Dish ${c}.${p}`, variants: [...product.variants, sizes] });
          products += 1;
          // Only 0, 10, 20 and 30 go on to get a draft, four in each sub-category: 500 x 4 = 2,000
          // drafts beside 500 x 40 = 20,000 products.
          if (p % 10 !== 0) continue;
          db.productDrafts.put({ ...draft, _id: seedId(`busy:draft:${c}:${p}`), published: id, category: category._id });
          drafts += 1;
        }
      }
    });
    return { products, drafts };
  } finally {
    db.close();
  }
}

describe('the list budget at a busy store', () => {
  let folder: string;
  let server: RunningServer;
  let token: string;
  let seeded: { products: number; drafts: number };
  before(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'busy-menu-'));
    const dbFile = path.join(folder, 'busy.sqlite');
    seeded = seedBusyMenu(dbFile);
    ({ server, token } = await signedInServer({ dbFile }));
  });
  after(async () => {
    // If the before hook fails early, server was never set; the optional call lets the folder be
    // removed all the same.
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test("the app's own menu-draft read answers whole", async () => {
    const reply = await gql(server.url, textOf('getStoreMenuDraft'), {}, token);
    assert.equal(reply.status, 200);
    assert.equal(reply.errors, undefined);
    // The demo's own sub-categories belong to the same store and are left out by slug, so the
    // totals can equal what the fixture counted.
    const categories: Loose[] = reply.data.getStoreMenuDraft.categories.filter((c: Loose) => c.slug.startsWith('busy-'));
    const products = categories.flatMap((c) => c.products);
    const drafts = categories.flatMap((c) => c.productDrafts);
    assert.deepEqual([products.length, drafts.length], [seeded.products, seeded.drafts]);
    assert.ok(products.every((p: Loose) => p.variants.flatMap((v: Loose) => v.options).length === 5 && p.category.slug.startsWith('busy-')));
    // Goes from the draft to its product and back to a draft, so the link is read in both
    // directions.
    assert.ok(drafts.every((d: Loose) => d.published.name.startsWith('Dish ') && d.published.draft._id));
  });

  test('a query that multiplies lists without a cycle is refused whole past the budget, while other requests answer', async () => {
    // Each product lists its category's siblings again: 20,000 x 500 items from a short query.
    const query = 'query { getStoreMenuDraft { categories { products { category { parent { childrens { _id } } } } } } }';
    // Here nestedListRule is included and passes as well, so the refusal has to come from the
    // budget on items, which the message below names.
    const rules = [maxDepthRule({ n: OPERATION_LIMITS.maxDepth }), costLimitRule({ maxCost: OPERATION_LIMITS.maxCost }), nestedListRule];
    assert.deepEqual(validate(schema, parse(query), rules).map((error) => error.message), [], 'the static limits let it through');
    const [refused, ping] = await Promise.all([
      gql(server.url, query, undefined, token),
      gql(server.url, 'query { getLanguages(enable: true) { title } }'),
    ]);
    assert.equal(refused.status, 400);
    assert.equal(refused.data, undefined);
    // The whole request gets a single error, not one for each product whose list went past the
    // budget.
    assert.equal(refused.errors?.length, 1);
    assert.deepEqual([refused.errors?.[0].errorCode, refused.errors?.[0].statusCode], ['BAD_REQUEST', 400]);
    assert.match(refused.errors?.[0].message ?? '', /too many items/);
    assert.ok(ping.data.getLanguages.length > 0);
    // 500 x 500 items: many, but within the budget.
    const fewer = await gql(server.url, 'query { getStoreMenuDraft { categories { slug parent { childrens { slug } } } } }', undefined, token);
    assert.equal(fewer.errors, undefined);
    const busy: Loose[] = fewer.data.getStoreMenuDraft.categories.filter((c: Loose) => c.slug.startsWith('busy-'));
    assert.equal(busy.length, 500);
    assert.ok(busy.every((c) => c.parent.childrens.filter((child: Loose) => child.slug.startsWith('busy-')).length === 500));
  });
});
