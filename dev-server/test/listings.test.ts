// The app's lists over the demo: every filter, sort and page it sends, with the replies they gave
// when each list was worked out in memory. Reading in the database must keep every one of them.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { RunningServer } from '../src/server';
import { seedId } from '../src/util';
import { call, signedInServer, type Loose } from './helpers';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * The tables below are built when the suite is declared, so these times count back from then. They
 * expect fixed rows from a moving window, which works only because the demo's dates move with the
 * clock too.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

describe('lists of the demo store', () => {
  let server: RunningServer;
  let token: string;
  // One server answers all the tests here, in order. The test that accepts an order and sends a
  // message changes the demo, so it has to come after those that expect the lists untouched.
  before(async () => {
    ({ server, token } = await signedInServer());
  });
  after(() => server.close());

  // Without sortBy the latest change comes first; a leading minus in sortBy turns the order round.
  // Text filters ignore case and outer spaces and match a part, so 'mk101' finds the ten codes
  // MK1010 to MK1019 and ' 1002 ' finds MK1002. A customerName of blanks filters nothing. When
  // status and statuses are both given they add up: 'new' with ['failed'] gives 3 + 2 = 5 orders.
  const orderPages: [args: Record<string, unknown>, codes: string, total: number][] = [
    [{ page: 1 }, 'MK1001 MK1002 MK1003 MK1004 MK1005 MK1006 MK1007 MK1008 MK1009 MK1016', 25],
    [{ page: 2 }, 'MK1010 MK1011 MK1017 MK1012 MK1013 MK1014 MK1015 MK1018 MK1019 MK1020', 25],
    [{ page: 3, sortBy: 'code' }, 'MK1021 MK1022 MK1023 MK1024 MK1025', 25],
    [{ page: 1, sortBy: '-amount' }, 'MK1024 MK1008 MK1011 MK1013 MK1010 MK1014 MK1001 MK1005 MK1002 MK1016', 25],
    [{ page: 1, statuses: ['completed'], sortBy: 'createdAt' }, 'MK1025 MK1024 MK1023 MK1022 MK1021 MK1020 MK1019 MK1018 MK1015 MK1014', 16],
    [{ page: 1, sortBy: 'updatedAt' }, 'MK1025 MK1024 MK1023 MK1022 MK1021 MK1020 MK1019 MK1018 MK1015 MK1014', 25],
    [{ page: 1, code: 'mk101' }, 'MK1016 MK1010 MK1011 MK1017 MK1012 MK1013 MK1014 MK1015 MK1018 MK1019', 10],
    [{ page: 1, code: ' 1002 ' }, 'MK1002', 1],
    [{ page: 1, phone: '777 8901' }, 'MK1004 MK1008 MK1016 MK1012 MK1018 MK1022', 6],
    [{ page: 1, phone: '685-772' }, '', 0],
    [{ page: 1, customerName: 'TAVITA' }, 'MK1001 MK1005 MK1009 MK1017 MK1013 MK1019 MK1023', 7],
    [{ page: 1, customerName: 'lemalu', statuses: ['new', 'in progress'] }, 'MK1001 MK1005', 2],
    [{ page: 1, customerName: '   ' }, 'MK1001 MK1002 MK1003 MK1004 MK1005 MK1006 MK1007 MK1008 MK1009 MK1016', 25],
    [{ page: 1, deliveryMethod: 'service' }, 'MK1002 MK1005 MK1007 MK1008 MK1010 MK1011 MK1017 MK1013', 8],
    [{ page: 1, paymentMethod: 'digicel', statuses: ['completed', 'failed'] }, 'MK1008 MK1017 MK1014 MK1019 MK1021 MK1023 MK1025', 7],
    [{ page: 1, from: ago(3 * DAY), to: ago(1.5 * HOUR) }, 'MK1004 MK1005 MK1006 MK1007 MK1008 MK1009 MK1016 MK1010', 8],
    [{ page: 1, to: ago(100 * DAY) }, 'MK1018 MK1019 MK1020 MK1021 MK1022 MK1023 MK1024 MK1025', 8],
    [{ page: 1, status: 'new', statuses: ['failed'] }, 'MK1001 MK1002 MK1003 MK1016 MK1017', 5],
    [{ page: 1, status: 'completed', deliveryMethod: 'self-pickup', paymentMethod: 'cash', from: ago(30 * DAY) }, 'MK1009', 1],
  ];
  test('order pages: every filter, sort and page the list sends', async () => {
    for (const [args, codes, total] of orderPages) {
      const { productOrders } = await call(server.url, token, 'fetchProductOrders', args);
      const label = JSON.stringify(args);
      assert.equal(productOrders.docs.map((o: Loose) => o.code).join(' '), codes, label);
      // At ten rows a page, 25 orders make 3 pages, and a filter that finds nothing gives 0 pages,
      // not 1.
      assert.deepEqual([productOrders.total, productOrders.pages], [total, Math.ceil(total / 10)], label);
    }
  });

  // The five numbers stand for new, in progress, ready, failed and completed, in that order.
  // Unfiltered they add up to 3 + 2 + 2 + 2 + 16 = 25, the total of the order list; with 'MK100'
  // they make 9, for MK1001 to MK1009. The range is called startTime and endTime here, but from
  // and to in the list.
  const orderCounts: [args: Record<string, unknown>, counts: [number, number, number, number, number]][] = [
    [{}, [3, 2, 2, 2, 16]],
    [{ customerName: 'lagi' }, [1, 0, 1, 0, 4]],
    [{ deliveryMethod: 'self-pickup', paymentMethod: 'cash' }, [1, 0, 1, 1, 6]],
    [{ phone: '7767890' }, [1, 0, 1, 0, 4]],
    [{ code: 'MK100' }, [3, 2, 2, 0, 2]],
    [{ startTime: ago(10 * DAY), endTime: ago(1 * HOUR) }, [1, 2, 2, 2, 5]],
  ];
  test('order counts by status follow the same filters and range', async () => {
    for (const [args, [fresh, inProgress, ready, failed, completed]] of orderCounts) {
      const { countProductOrders } = await call(server.url, token, 'countProductOrders', args);
      assert.deepEqual(countProductOrders, { draft: 0, new: fresh, inProgress, ready, failed, completed }, JSON.stringify(args));
    }
  });

  // The chat has 13 messages, so a limit of 5 gives 3 pages with three rows on the last, and a
  // limit of 4 gives 4 pages. Without a limit page 2 again holds three rows, which shows the
  // default of ten.
  const messagePages: [args: Record<string, unknown>, contents: string[], pages: number][] = [
    [{ page: 1, limit: 5 }, ['Is it ready yet?', 'Perfect.', 'We can add it at the door, 4 tala.', 'Could you also add one more niu?', 'Got it, thank you.'], 3],
    [{ page: 3, limit: 5 }, ['Great, how long will it take?', 'Talofa Tavita! The palusami is in the oven now.', 'Talofa, is my order on the way?'], 3],
    [
      { page: 1, limit: 4, sortBy: 'createdAt' },
      ['Talofa, is my order on the way?', 'Talofa Tavita! The palusami is in the oven now.', 'Great, how long will it take?', 'About 30 minutes, then we drive it over.'],
      4,
    ],
    [{ page: 2 }, ['Great, how long will it take?', 'Talofa Tavita! The palusami is in the oven now.', 'Talofa, is my order on the way?'], 2],
  ];
  test('message pages of a chat, newest first or by the sort asked', async () => {
    for (const [args, contents, pages] of messagePages) {
      const { messages } = await call(server.url, token, 'messages', { channel: seedId('channel:MK1005'), ...args });
      const label = JSON.stringify(args);
      assert.deepEqual(messages.docs.map((m: Loose) => m.content), contents, label);
      assert.deepEqual([messages.total, messages.pages], [13, pages], label);
    }
  });

  // Each row is written as the channel's name, a colon and its last message. By default the order
  // follows the latest change and not the code, so MK1005 leads. hasMessageOnly still finds 13,
  // the same as no filter, because each demo channel has a message.
  const channelPages: [args: Record<string, unknown>, rows: string[], total: number][] = [
    [
      { page: 1, limit: 5 },
      ['MK1005:Is it ready yet?', 'MK1001:Please wrap the oka to go.', 'MK1007:I am at the wharf gate, where are you?', 'MK1002:And please add a spoon for the koko.', 'MK1003:Yes, it will be ready by then.'],
      13,
    ],
    [
      { page: 2, limit: 5 },
      ['MK1004:Noted, no onions.', 'MK1006:Your oka is ready at the counter.', 'MK1008:You are welcome, Ana.', 'MK1016:We have noted it on the order.', 'MK1009:See you next week.'],
      13,
    ],
    [
      { page: 1, keyword: 'mk101' },
      ['MK1016:We have noted it on the order.', 'MK1010:The palusami was still warm, faafetai.', 'MK1012:Thank you both for using Ulvara.', 'MK1013:Any time, Tavita.'],
      4,
    ],
    [
      { page: 1, hasMessageOnly: true, sortBy: 'name' },
      [
        'MK1001:Please wrap the oka to go.', 'MK1002:And please add a spoon for the koko.', 'MK1003:Yes, it will be ready by then.',
        'MK1004:Noted, no onions.', 'MK1005:Is it ready yet?', 'MK1006:Your oka is ready at the counter.',
        'MK1007:I am at the wharf gate, where are you?', 'MK1008:You are welcome, Ana.', 'MK1009:See you next week.',
        'MK1010:The palusami was still warm, faafetai.',
      ],
      13,
    ],
    [
      { page: 1, from: ago(1 * DAY), to: ago(1 * HOUR) },
      ['MK1004:Noted, no onions.', 'MK1006:Your oka is ready at the counter.', 'MK1008:You are welcome, Ana.', 'MK1016:We have noted it on the order.', 'MK1009:See you next week.'],
      5,
    ],
  ];
  test('the channel list pages, filters and sorts, each row with its last message', async () => {
    for (const [args, rows, total] of channelPages) {
      const { channelsHistory } = await call(server.url, token, 'channelsHistory', args);
      const label = JSON.stringify(args);
      // The dash would stand for a channel without a message. No expected row has one, so a last
      // message that went missing fails the comparison.
      assert.deepEqual(channelsHistory.docs.map((c: Loose) => `${c.name}:${c.message?.content ?? '-'}`), rows, label);
      assert.equal(channelsHistory.total, total, label);
    }
  });

  test('totals follow every change: an order that moves on, a message sent', async () => {
    const total = async (statuses: string[]) =>
      (await call(server.url, token, 'fetchProductOrders', { page: 1, statuses })).productOrders.total;
    const chatTotal = async () => (await call(server.url, token, 'messages', { channel: seedId('channel:MK1002'), page: 1 })).messages.total;
    // The starting totals are read first and the checks below are relative to them, so the test
    // does not depend on the exact numbers in the demo. The awaits in the array run one after
    // another.
    const [fresh, underWay, messages] = [await total(['new']), await total(['in progress']), await chatTotal()];
    await call(server.url, token, 'vendorUpdateOrder', { _id: seedId('order:MK1003'), action: 'accept' });
    assert.deepEqual([await total(['new']), await total(['in progress'])], [fresh - 1, underWay + 1]);
    await call(server.url, token, 'sendMessage', { channel: seedId('channel:MK1002'), content: 'On its way.' });
    assert.equal(await chatTotal(), messages + 1);
    const { countProductOrders } = await call(server.url, token, 'countProductOrders', {});
    // The counts by status and the totals of the list are separate queries, and both must show the
    // same single order moving over.
    assert.deepEqual([countProductOrders.new, countProductOrders.inProgress], [fresh - 1, underWay + 1]);
  });

  test('staff search finds a person by the digits of the phone number, whatever its spacing', async () => {
    // Spaces and the plus sign make no difference, but the number has to be complete: '771 2345'
    // without its country code finds nobody. The phone filter of the order list is looser, as '777
    // 8901' finds six orders there.
    for (const [phone, names] of [
      ['+685 771 2345', ['Sina Tuilagi']],
      ['6857712345', ['Sina Tuilagi']],
      ['771 2345', []],
      ['+6850000000', []],
    ] as const) {
      const { vendorSearchUsers } = await call(server.url, token, 'vendorSearchUsers', { phone });
      assert.deepEqual(vendorSearchUsers.map((u: Loose) => u.name), names, phone);
    }
  });

  test("the menu draft and the published menu group the store's products and drafts by sub-category", async () => {
    const { getStoreMenuDraft } = await call(server.url, token, 'getStoreMenuDraft');
    // Reduces each sub-category to its name, its published products and its drafts. A product is
    // shown with the name of its draft and whether it points back to this category, a draft with
    // the name of its published product.
    const drafted = getStoreMenuDraft.categories.map((c: Loose) => [
      c.name,
      c.products.map((p: Loose) => [p.name, p.draft?.name ?? null, p.category._id === c._id]),
      c.productDrafts.map((d: Loose) => [d.name, d.published?.name ?? null]),
    ]);
    // Sapasui is both published and being edited, so it appears in both lists and each side names
    // the other. Fa'ausi exists only as a draft, so its published side is null and it is missing
    // from the products.
    assert.deepEqual(drafted, [
      [
        'Mains',
        [
          ["Oka i'a (raw fish in coconut cream)", null, true],
          ['Sapasui (chop suey)', 'Sapasui (chop suey)', true],
          ['Palusami with taro', null, true],
          ['Grilled chicken plate', null, true],
        ],
        [['Sapasui (chop suey)', 'Sapasui (chop suey)']],
      ],
      [
        'Snacks',
        [
          ['Panikeke (banana pancakes), 6 pieces', null, true],
          ['Pani popo (coconut buns)', null, true],
        ],
        [["Fa'ausi (taro in coconut caramel)", null]],
      ],
      [
        'Drinks',
        [
          ['Fresh niu (young coconut)', null, true],
          ['Koko Samoa', null, true],
          ['Iced lemon leaf tea', null, true],
        ],
        [],
      ],
      ['Desserts', [['Pineapple pie', null, true]], []],
    ]);
    // The search ignores case and matches anywhere in the name. Of all the products only 'Fresh
    // niu (young coconut)' has no letter a, so Drinks drops from three to two and the other groups
    // stay whole.
    const { getStoreMenu } = await call(server.url, token, 'getStoreMenu', { productName: 'A' });
    assert.deepEqual(
      getStoreMenu.map((c: Loose) => [c.name, c.products.map((p: Loose) => p.name)]),
      [
        ['Mains', ["Oka i'a (raw fish in coconut cream)", 'Sapasui (chop suey)', 'Palusami with taro', 'Grilled chicken plate']],
        ['Snacks', ['Panikeke (banana pancakes), 6 pieces', 'Pani popo (coconut buns)']],
        ['Drinks', ['Koko Samoa', 'Iced lemon leaf tea']],
        ['Desserts', ['Pineapple pie']],
      ],
    );
  });
});
