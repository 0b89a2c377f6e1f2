// The demo: a merchant in Savai'i, Samoa, who owns one active store, works in a second and has a
// third awaiting approval, with a menu, orders in every status, chats, notifications, wallets
// and reviews. Times are relative to the moment of seeding so the dashboards have data.
import type { Db } from './db';
import type {
  Address,
  CategoryDoc,
  ChannelDoc,
  Delivery,
  MessageDoc,
  OpenTime,
  OrderDoc,
  OrderLine,
  OrderStatus,
  PlaceDoc,
  ProductDoc,
  ProductDraftDoc,
  StoreDoc,
  UserDoc,
  Variant,
} from './model';
import { encodePeloNum } from './pelo';
import { roundMoney, seedId } from './util';

/**
 * Written in the form normalisePhone produces, a plus and digits, because loginWithOTP looks users
 * up by that exact text. In any other form, signing in would create a fresh, empty user instead of
 * finding this merchant.
 */
export const DEMO_PHONE = '+6857712345';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * The key goes into the place's id and is what addressOf looks up, so renaming one means changing
 * its uses below. Latitude comes first here, unlike in the stored coordinates.
 */
const PLACES: [key: string, name: string, village: string, latitude: number, longitude: number][] = [
  ['malu', 'Malu Kitchen', "Satupa'itea", -13.7478, -172.3868],
  // The app's default position (no position permission): a public place, no business, so a
  // new merchant's form is not prefilled with another business's address.
  ['green', "Satupa'itea Village Green", "Satupa'itea", -13.7509978, -172.3831265],
  ['church', "Satupa'itea Church", "Satupa'itea", -13.7535, -172.3792],
  ['gataivai', 'Gataivai Falls Road', 'Gataivai', -13.7559, -172.3986],
  ['palauli', 'Palauli Beach Fale', 'Palauli', -13.743, -172.331],
  ['market', 'Salelologa Market', 'Salelologa', -13.7397, -172.214],
  ['wharf', 'Salelologa Wharf', 'Salelologa', -13.7461, -172.2093],
  ['safotulafai', 'Safotulafai Village Hall', 'Safotulafai', -13.677, -172.199],
  ['sapapalii', "Sapapali'i Cove", "Sapapali'i", -13.704, -172.182],
  ['asau', 'Asau Harbour', 'Asau', -13.519, -172.635],
  ['faleolo', 'Faleolo Airport', 'Faleolo', -13.83, -172.0083],
  ['fishmarket', 'Apia Fish Market', 'Apia', -13.8286, -171.7663],
  ['savalalo', 'Savalalo Market', 'Apia', -13.831, -171.769],
];

/**
 * Builds all documents in memory and writes them in a single transaction at the end. Ids come from
 * seedId with a readable key, so a document can refer to another before that one is built. `now`
 * is taken once, which keeps all the ages below consistent with each other. It expects an empty
 * database, which prepareDemo checks.
 */
function seedDemo(db: Db, now = Date.now()): void {
  const iso = (ms: number) => new Date(ms).toISOString();
  // Turns an age in milliseconds into a stored instant: ago(2 * DAY) is the moment exactly 48
  // hours before `now`.
  const ago = (ms: number) => iso(now - ms);
  const created = ago(120 * DAY);

  const places: PlaceDoc[] = PLACES.map(([key, name, village, latitude, longitude]) => ({
    _id: seedId(`place:${key}`),
    name,
    village,
    country: 'Samoa',
    latitude,
    longitude,
  }));
  // The key must be in PLACES: the cast hides a failed lookup, and the next line would then throw
  // on reading the name.
  const addressOf = (key: string): Address => {
    const place = places.find((p) => p._id === seedId(`place:${key}`)) as PlaceDoc;
    // Coordinates follow the GeoJSON order, longitude before latitude: 'malu' gives [-172.3868,
    // -13.7478]. A position that encodePeloNum gives no value for is stored with an empty text.
    return {
      name: place.name,
      village: place.village,
      country: place.country,
      peloNum: encodePeloNum(place.latitude, place.longitude) ?? '',
      location: { type: 'Point', coordinates: [place.longitude, place.latitude] },
    };
  };

  // The birthday comes as a plain day and is stored as midnight UTC, so '1988-05-14' becomes
  // '1988-05-14T00:00:00.000Z', the form DateScalar can send unchanged. `home` is a key of PLACES.
  const user = (key: string, phone: string, firstName: string, lastName: string, gender: string, birthday: string, home: string): UserDoc => ({
    _id: seedId(`user:${key}`),
    phone,
    firstName,
    lastName,
    name: `${firstName} ${lastName}`,
    gender,
    birthday: `${birthday}T00:00:00.000Z`,
    email: null,
    contactPhone: null,
    phoneSOS: null,
    avatar: null,
    address: addressOf(home),
    currentStore: null,
    pushTokens: [],
    createdAt: created,
    updatedAt: created,
  });
  // Uses the id that store('malu', ...) will derive further down; the two keys must stay equal, or
  // the merchant starts without a current store. The other users keep null.
  const merchant = { ...user('merchant', DEMO_PHONE, 'Sina', 'Tuilagi', 'female', '1988-05-14', 'malu'), currentStore: seedId('store:malu') };
  const owner2 = user('owner2', '+6857723456', 'Ioane', 'Faleolo', 'male', '1979-11-02', 'market');
  const staff = user('staff', '+6857734567', 'Malia', "Fa'amausili", 'female', '1996-02-21', 'church');
  const support = user('support', '+6857700100', 'Ulvara', 'Support', 'female', '1990-01-01', 'fishmarket');
  const driver = user('driver', '+6857700200', 'Iosefa', 'Leota', 'male', '1987-09-09', 'market');
  // The property names double as the Buyer type, so order() accepts only these four and a misspelt
  // buyer fails at compile time.
  const buyers = {
    tavita: user('tavita', '+6857745678', 'Tavita', 'Lemalu', 'male', '1992-08-30', 'gataivai'),
    lagi: user('lagi', '+6857756789', 'Lagi', 'Seiuli', 'female', '1999-03-12', 'palauli'),
    fetu: user('fetu', '+6857767890', 'Fetu', 'Aiono', 'male', '1985-12-05', 'wharf'),
    ana: user('ana', '+6857778901', 'Ana', 'Pouono', 'female', '2001-06-18', 'church'),
  };
  type Buyer = keyof typeof buyers;

  // The name is JSON text with one entry per language, keyed by the titles of the languages seeded
  // at the end. A null `store` sets these shared categories apart from the sub-categories, which
  // carry a store id and a plain name.
  const mainCategory = (key: string, gb: string, ws: string, type = 'Product'): CategoryDoc => ({
    _id: seedId(`category:${key}`),
    slug: key,
    name: JSON.stringify({ 'United Kingdom': gb, Samoa: ws }),
    type,
    status: 'active',
    featureImg: null,
    banner: null,
    store: null,
    parent: null,
    createdAt: created,
    updatedAt: created,
  });
  // Stores and sub-categories pick from this list by position, with mains[0] as food and mains[1]
  // as drinks. Add new entries after these two, or existing stores and products change category.
  const mains = [
    mainCategory('food', 'Food', "Mea'ai"),
    mainCategory('drinks', 'Drinks', 'Meainu'),
    mainCategory('groceries', 'Groceries', 'Oloa'),
    mainCategory('crafts', 'Handicrafts', 'Mea taulima'),
    mainCategory('beauty', 'Beauty', 'Teuteu', 'Service'),
    // Enough main categories that the registration's list runs to a second page.
    mainCategory('produce', 'Fresh produce', 'Fualaau'),
    mainCategory('seafood', 'Seafood', "I'a"),
    mainCategory('bakery', 'Bakery', 'Falaoa'),
    mainCategory('clothing', 'Clothing', 'Ofu'),
    mainCategory('household', 'Household', 'Mea mo le fale'),
    mainCategory('flowers', 'Flowers', 'Fugalaau'),
    mainCategory('repairs', 'Repairs', 'Toe faaleleia', 'Service'),
  ];

  // Every weekday gets the same spans and only `enable` differs. For Malu Kitchen, day 7 (Sunday)
  // is switched off but still holds both spans.
  const week = (days: number[], intervals: [number, number, number, number][]): OpenTime[] =>
    [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({
      weekday,
      enable: days.includes(weekday),
      timeIntervals: intervals.map(([h1, m1, h2, m2]) => ({ start: { hour: h1, min: m1 }, end: { hour: h2, min: m2 } })),
    }));
  // `fields` is spread last and so overrides the defaults: 'malu' stays the key of the id while
  // the slug becomes 'malu-kitchen'.
  const store = (key: string, fields: Partial<StoreDoc> & Pick<StoreDoc, 'name' | 'owner' | 'status'>): StoreDoc => ({
    _id: seedId(`store:${key}`),
    slug: key,
    phone: '',
    media: [],
    description: '',
    isPremium: false,
    timezone: '+13:00',
    address: null,
    employees: [],
    categories: [],
    website: '',
    openTimes: [],
    createdAt: created,
    updatedAt: created,
    ...fields,
  });
  // Its two spans a day, 08:00-14:00 and 17:00-21:00, neither touch nor overlap, so they would
  // also pass readOpenTimes if the merchant saved them again.
  const malu = store('malu', {
    name: 'Malu Kitchen',
    slug: 'malu-kitchen',
    owner: merchant._id,
    employees: [staff._id],
    status: 'active',
    isPremium: true,
    phone: '6857712345',
    description:
      "<p>Home-style Samoan cooking from <b>Satupa'itea</b>: oka, sapasui, palusami and fresh niu every day.</p><p>Order ahead and pick up, or we deliver along the south coast.</p>",
    address: addressOf('malu'),
    categories: [mains[0]._id, mains[1]._id],
    openTimes: week([1, 2, 3, 4, 5, 6], [[8, 0, 14, 0], [17, 0, 21, 0]]),
  });
  // The merchant is listed among the employees and is not the owner, so resolvers that go through
  // ownedStore, such as addEmployee, treat this store differently from Malu Kitchen.
  const coffee = store('coffee', {
    name: "Savai'i Coffee House",
    slug: 'savaii-coffee-house',
    owner: owner2._id,
    employees: [merchant._id],
    status: 'active',
    phone: '6857723456',
    description: '<p>Samoan cocoa, local coffee and fresh baking by the Salelologa market.</p>',
    address: addressOf('market'),
    categories: [mains[1]._id, mains[0]._id],
    openTimes: week([1, 2, 3, 4, 5, 6, 7], [[7, 0, 16, 0]]),
  });
  // The status must match, letter for letter, the one registerStore writes. Opening hours and
  // description are left at their empty defaults, as for a store that has just been registered.
  const bakery = store('bakery', {
    name: 'Tasi Bakery',
    slug: 'tasi-bakery',
    owner: merchant._id,
    status: 'wating-approve',
    phone: '6857712345',
    address: addressOf('palauli'),
    categories: [mains[0]._id],
    createdAt: ago(2 * DAY),
    updatedAt: ago(2 * DAY),
  });

  // `storeId` matters beyond the category itself: product() copies its store from here. The key
  // must be unique across stores, since the id is made from the key alone.
  const subCategory = (key: string, storeId: string, name: string, parent: CategoryDoc, daysAgo: number, status: 'active' | 'inactive' = 'active'): CategoryDoc => ({
    _id: seedId(`sub:${key}`),
    slug: key,
    name,
    type: 'Product',
    status,
    featureImg: null,
    banner: null,
    store: storeId,
    parent: parent._id,
    createdAt: ago(daysAgo * DAY),
    updatedAt: ago(daysAgo * DAY),
  });
  // The property names are only handles for the code below; the ids come from the first argument,
  // as with `coffee` and 'coffee-drinks'. Desserts is inactive, and so is the one product in it.
  const subs = {
    mains: subCategory('mains', malu._id, 'Mains', mains[0], 100),
    snacks: subCategory('snacks', malu._id, 'Snacks', mains[0], 90),
    drinks: subCategory('drinks', malu._id, 'Drinks', mains[1], 80),
    desserts: subCategory('desserts', malu._id, 'Desserts', mains[0], 30, 'inactive'),
    coffee: subCategory('coffee-drinks', coffee._id, 'Coffee & cocoa', mains[1], 100),
    baking: subCategory('coffee-baking', coffee._id, 'Baking', mains[0], 95),
  };

  // An option's id contains its position, so reordering the options moves the ids to other names.
  // Orders also pick options by position through line().
  const variant = (key: string, name: string, mandatory: boolean, isMultipleChoice: boolean, options: [string, number][]): Variant => ({
    _id: seedId(`variant:${key}`),
    name,
    status: 'active',
    mandatory,
    isMultipleChoice,
    options: options.map(([optionName, price], i) => ({
      _id: seedId(`option:${key}:${i}`),
      name: optionName,
      price,
      status: 'active',
      createdAt: created,
      updatedAt: created,
    })),
    createdAt: created,
    updatedAt: created,
  });
  // Takes the store from the category, so it needs a sub-category: a main category would leave the
  // product with a null store, which the cast hides.
  const product = (
    key: string,
    category: CategoryDoc,
    name: string,
    price: number,
    quantity: number,
    extra: Partial<ProductDoc> = {},
  ): ProductDoc => {
    // Without a discount in `extra`, a disabled one is used and the discounted price equals the
    // price. The chicken plate has 10 percent off, so 20 * 90 / 100 gives 18. Because `extra` is
    // spread last, a discounted price passed in it would replace the computed one.
    const discount = extra.discount ?? { enable: false, type: '%', value: 0, percent: 0 };
    return {
      _id: seedId(`product:${key}`),
      store: category.store as string,
      category: category._id,
      name,
      description: '',
      sku: key.toUpperCase(),
      price,
      discountedPrice: discount.enable ? roundMoney((price * (100 - discount.percent)) / 100) : price,
      quantity,
      media: [],
      UOM: [],
      status: 'active',
      discount,
      variants: [],
      countOrder: 0,
      createdAt: created,
      updatedAt: created,
      ...extra,
    };
  };
  // Stock and status vary on purpose of coverage: pani popo has none left, niu has 4, and the tea
  // and the pie are inactive. The order of variants and options matters, as the orders below
  // address them by index.
  const products = {
    oka: product('oka', subs.mains, "Oka i'a (raw fish in coconut cream)", 18, 25, {
      description: 'Fresh tuna cured in lime with coconut cream, cucumber and chilli.',
    }),
    sapasui: product('sapasui', subs.mains, 'Sapasui (chop suey)', 15, 40, {
      description: 'Glass noodles with beef, ginger and soy.',
      variants: [variant('sapasui-size', 'Size', true, false, [['Regular', 0], ['Large', 5]])],
    }),
    palusami: product('palusami', subs.mains, 'Palusami with taro', 12, 18, {
      description: 'Taro leaves baked in coconut cream, served with taro.',
    }),
    chicken: product('chicken', subs.mains, 'Grilled chicken plate', 20, 120, {
      discount: { enable: true, type: '%', value: 0, percent: 10 },
      variants: [variant('chicken-sides', 'Sides', false, true, [['Taro', 0], ['Breadfruit', 2], ['Rice', 0]])],
    }),
    panikeke: product('panikeke', subs.snacks, 'Panikeke (banana pancakes), 6 pieces', 5, 60),
    panipopo: product('panipopo', subs.snacks, 'Pani popo (coconut buns)', 8, 0),
    niu: product('niu', subs.drinks, 'Fresh niu (young coconut)', 4, 4),
    koko: product('koko', subs.drinks, 'Koko Samoa', 3.5, 150, {
      variants: [variant('koko-sweet', 'Sweetness', true, false, [['No sugar', 0], ['Sweet', 0]])],
    }),
    tea: product('tea', subs.drinks, 'Iced lemon leaf tea', 3, 12, { status: 'inactive' }),
    pie: product('pie', subs.desserts, 'Pineapple pie', 6, 10, { status: 'inactive' }),
    flatwhite: product('flatwhite', subs.coffee, 'Flat white', 6, 200),
    cocoalatte: product('cocoalatte', subs.coffee, 'Samoan cocoa latte', 7, 200),
    bananabread: product('bananabread', subs.baking, 'Banana bread slice', 4.5, 30),
  };

  // The first draft changes a published product, raising its price from 15 to 16; the second has
  // `published` null because no product exists for it yet. The discounted price is set by hand
  // because the spread would otherwise carry over the old 15. The final map strips countOrder,
  // which drafts do not have.
  const drafts: ProductDraftDoc[] = [
    {
      ...products.sapasui,
      _id: seedId('draft:sapasui'),
      published: products.sapasui._id,
      price: 16,
      discountedPrice: 16,
      createdAt: ago(1 * DAY),
      updatedAt: ago(1 * DAY),
    },
    {
      ...product('faausi', subs.snacks, "Fa'ausi (taro in coconut caramel)", 7.5, 20, {
        description: 'Baked taro in a sticky coconut caramel.',
      }),
      _id: seedId('draft:faausi'),
      published: null,
      createdAt: ago(1 * DAY),
      updatedAt: ago(1 * DAY),
    },
  ].map(({ countOrder: _countOrder, ...draft }) => draft);

  // Orders: every status, both delivery methods, every way to pay.
  const orders: OrderDoc[] = [];
  // Builds one order line as a snapshot: names and prices are copied, so a later change to the
  // product does not alter the order. Each pair in `optionIndexes` names a variant of the product
  // and an option within it; [0, 1] on the sapasui is Size, Large.
  const line = (item: ProductDoc, qty: number, optionIndexes: [variantIndex: number, optionIndex: number][] = [], note = ''): OrderLine => {
    const variantOptions = optionIndexes.map(([v, o]) => {
      // An index outside the product's variants or options throws here and stops the seeding
      // before anything has been written.
      const picked = item.variants[v];
      const option = picked.options[o];
      return {
        _id: option._id,
        name: option.name,
        price: option.price,
        variant: { _id: picked._id, name: picked.name, mandatory: picked.mandatory, isMultipleChoice: picked.isMultipleChoice },
      };
    });
    // Surcharges are added to both prices, so a discount never applies to options. Chicken with
    // breadfruit costs 20 + 2 = 22 before and 18 + 2 = 20 after the discount, which still takes
    // off 2.
    const extra = variantOptions.reduce((sum, option) => sum + option.price, 0);
    const price = item.price + extra;
    const discountedPrice = item.discountedPrice + extra;
    // Rounded per line, and order() adds up these rounded totals. The line's profit is nine tenths
    // of this: a total of 20 gives 18.
    const total = roundMoney(discountedPrice * qty);
    return {
      qty,
      price,
      discountedPrice,
      discount: roundMoney((price - discountedPrice) * qty),
      profit: roundMoney(total * 0.9),
      name: item.name,
      media: item.media,
      total,
      note,
      variantOptions,
      product: { _id: item._id, name: item.name, description: item.description, quantity: item.quantity, price: item.price, media: item.media },
    };
  };
  // Adds a finished order to `orders` instead of returning it. `placedAgo` and `updatedAgo` are
  // ages in milliseconds, and the code must be unique because the order's id and its chat are
  // derived from it.
  const order = (
    storeDoc: StoreDoc,
    code: string,
    buyer: Buyer,
    status: OrderStatus,
    deliveryMethod: 'self-pickup' | 'service',
    paymentMethod: string,
    lines: OrderLine[],
    placedAgo: number,
    extra: {
      /**
       * Pairs of method and status, one for each delivery attempt; a 'failed' one gets a fixed
       * reason text below.
       */
      delivery?: [Delivery['deliveryMethod'], string][];
      reason?: string;
      updatedAgo?: number;
      /**
       * `off` is an amount of money taken from the total, not a percentage.
       */
      promotion?: { name: string; code: string; off: number };
    } = {},
  ) => {
    const customer = buyers[buyer];
    // The sum before discounts, while subTotal uses the discounted totals. For MK1008, two chicken
    // plates and two koko give 40 + 7 = 47 here and 36 + 7 = 43 as the subtotal.
    const productsPrice = roundMoney(lines.reduce((sum, l) => sum + l.price * l.qty, 0));
    const subTotal = roundMoney(lines.reduce((sum, l) => sum + l.total, 0));
    const deliveryFee = deliveryMethod === 'service' ? 10 : 0;
    const serviceFee = 2.5;
    const promotionOff = extra.promotion?.off ?? 0;
    // MK1008 comes to 43 + 10 + 2.5 = 55.5. In MK1007 the promotion counts too: 30 + 10 + 2.5 - 5
    // = 37.5, and the 5 also appears in the order's `discount`.
    const amount = roundMoney(subTotal + deliveryFee + serviceFee - promotionOff);
    const placed = ago(placedAgo);
    // Unless told otherwise, an order was last updated 20 minutes after it was placed: one placed
    // two hours ago was updated 100 minutes ago. The lower bound of 0 keeps very recent orders
    // from being updated in the future.
    const updated = ago(extra.updatedAgo ?? Math.max(placedAgo - 20 * 60 * 1000, 0));
    // Cash counts as paid only once the order is completed; other methods are paid at once. The
    // failed cash order MK1016 therefore keeps a pending payment.
    const paid = paymentMethod !== 'cash' || status === 'completed';
    // The phone is stored without its plus, unlike on the user. Delivery codes number the attempts
    // from 1, so the first one of MK1007 is DLMK10071.
    orders.push({
      _id: seedId(`order:${code}`),
      code,
      store: storeDoc._id,
      customer: customer._id,
      phone: customer.phone.replace('+', ''),
      status,
      deliveryMethod,
      paymentMethod,
      products: lines,
      promotion: extra.promotion ? { _id: seedId(`promotion:${extra.promotion.code}`), name: extra.promotion.name, code: extra.promotion.code } : null,
      address: customer.address,
      transactions: [
        { type: 'user payment', code: `TX${code}`, paymentMethod, status: paid ? 'completed' : 'pending', amount, createdAt: placed },
      ],
      delivery: (extra.delivery ?? []).map(([method, deliveryStatus], i) => ({
        code: `DL${code}${i + 1}`,
        deliveryMethod: method,
        status: deliveryStatus,
        reason: deliveryStatus === 'failed' ? 'Nobody was home at the address.' : null,
        createdAt: updated,
      })),
      productsPrice,
      subTotal,
      deliveryFee,
      serviceFee,
      discount: roundMoney(productsPrice - subTotal + promotionOff),
      amount,
      profit: roundMoney(subTotal * 0.9),
      reason: extra.reason ?? null,
      createdAt: placed,
      updatedAt: updated,
    });
  };
  const p = products;
  // One minute in milliseconds. Orders and notifications take ages in milliseconds, whereas chat()
  // takes minutes and multiplies by this itself.
  const m = 60 * 1000;
  // A new order has not been touched since it was placed, so `updatedAgo` repeats the age; the
  // default would date the update 20 minutes later.
  order(malu, 'MK1001', 'tavita', 'new', 'self-pickup', 'cash', [line(p.oka, 2), line(p.niu, 2)], 20 * m, { updatedAgo: 20 * m });
  order(malu, 'MK1002', 'lagi', 'new', 'service', 'digicel', [line(p.sapasui, 1, [[0, 1]], 'Extra chilli please'), line(p.koko, 2, [[0, 1]])], 45 * m, { updatedAgo: 45 * m });
  order(malu, 'MK1003', 'fetu', 'new', 'self-pickup', 'UlvaraPay', [line(p.panikeke, 3)], 70 * m, { updatedAgo: 70 * m });
  // From here on `updatedAgo` is mostly omitted, so the default of 20 minutes after placing
  // applies.
  order(malu, 'MK1004', 'ana', 'in progress', 'self-pickup', 'vodafone', [line(p.chicken, 1, [[0, 1]])], 2 * HOUR);
  order(malu, 'MK1005', 'tavita', 'in progress', 'service', 'cash', [line(p.palusami, 2), line(p.niu, 1)], 2.5 * HOUR);
  order(malu, 'MK1006', 'lagi', 'ready for pickup', 'self-pickup', 'cash', [line(p.oka, 1)], 3 * HOUR);
  order(malu, 'MK1007', 'fetu', 'ready for delivery', 'service', 'digicel', [line(p.sapasui, 2, [[0, 0]])], 3.5 * HOUR, {
    delivery: [['delivery-service', 'on delivery']],
    promotion: { name: 'Fiafia Friday', code: 'FIAFIA', off: 5 },
  });
  order(malu, 'MK1008', 'ana', 'completed', 'service', 'digicel', [line(p.chicken, 2, [[0, 0], [0, 2]]), line(p.koko, 2, [[0, 0]])], 5 * HOUR, { delivery: [['self-delivery', 'assigned']] });
  order(malu, 'MK1009', 'tavita', 'completed', 'self-pickup', 'cash', [line(p.oka, 1), line(p.panikeke, 2)], 1 * DAY);
  order(malu, 'MK1010', 'lagi', 'completed', 'service', 'vodafone', [line(p.palusami, 3)], 2 * DAY, { delivery: [['self-delivery', 'completed']] });
  order(malu, 'MK1011', 'fetu', 'completed', 'service', 'e-voucher', [line(p.sapasui, 2, [[0, 1]])], 4 * DAY, { delivery: [['delivery-service', 'completed']] });
  order(malu, 'MK1012', 'ana', 'completed', 'self-pickup', 'UlvaraPay', [line(p.koko, 4, [[0, 1]]), line(p.panikeke, 1)], 9 * DAY);
  order(malu, 'MK1013', 'tavita', 'completed', 'service', 'cash', [line(p.chicken, 1, [[0, 1]]), line(p.oka, 1)], 20 * DAY, { delivery: [['self-delivery', 'completed']] });
  order(malu, 'MK1014', 'lagi', 'completed', 'self-pickup', 'digicel', [line(p.sapasui, 3, [[0, 0]])], 40 * DAY);
  order(malu, 'MK1015', 'fetu', 'completed', 'self-pickup', 'cash', [line(p.palusami, 1), line(p.niu, 3)], 75 * DAY);
  // The reason given here belongs to the order as a whole. MK1017 below has none of its own; its
  // failed delivery carries the fixed text from order().
  order(malu, 'MK1016', 'ana', 'failed', 'self-pickup', 'cash', [line(p.oka, 2)], 1 * DAY, { reason: 'We could not contact the customer.' });
  order(malu, 'MK1017', 'tavita', 'failed', 'service', 'digicel', [line(p.sapasui, 1, [[0, 0]])], 6 * DAY, { delivery: [['self-delivery', 'failed']] });
  // Older pickups, so that the completed page runs over more than one page of the list; they lie
  // before the dashboards' longest range.
  const older: [Buyer, ProductDoc, number][] = [
    ['ana', p.oka, 1],
    ['tavita', p.niu, 4],
    ['lagi', p.koko, 2],
    ['fetu', p.panikeke, 2],
    ['ana', p.palusami, 1],
    ['tavita', p.sapasui, 1],
    ['lagi', p.oka, 3],
    ['fetu', p.koko, 1],
  ];
  // Yields the codes MK1018 to MK1025, placed 410 to 445 days ago in steps of five. Payment
  // alternates, with cash at even positions and digicel at odd ones.
  older.forEach(([buyer, item, qty], i) =>
    order(malu, `MK10${18 + i}`, buyer, 'completed', 'self-pickup', i % 2 ? 'digicel' : 'cash', [line(item, qty)], (410 + 5 * i) * DAY),
  );
  order(coffee, 'SC2001', 'lagi', 'new', 'self-pickup', 'cash', [line(p.flatwhite, 2), line(p.bananabread, 2)], 30 * m, { updatedAgo: 30 * m });
  order(coffee, 'SC2002', 'fetu', 'in progress', 'self-pickup', 'digicel', [line(p.cocoalatte, 1)], 90 * m);
  order(coffee, 'SC2003', 'ana', 'completed', 'self-pickup', 'vodafone', [line(p.flatwhite, 1), line(p.bananabread, 1)], 3 * DAY);
  // Has to follow the last order() call and precede the writes below. It counts orders that
  // contain the product, whatever their status or quantity: the oka reaches 7, including the
  // failed MK1016.
  for (const item of Object.values(products)) {
    item.countOrder = orders.filter((o) => o.products.some((l) => l.product._id === item._id)).length;
  }

  // Chats about three orders.
  const orderByCode = (code: string) => orders.find((o) => o.code === code) as OrderDoc;
  const channels: ChannelDoc[] = [];
  const messages: MessageDoc[] = [];
  // Creates a channel and its messages for an order that must already exist. Ages are in minutes,
  // and `merchantSeenAgo` is when the merchant last looked, with null for never.
  const chat = (code: string, lines: [from: UserDoc, role: string, text: string, minutesAgo: number][], merchantSeenAgo: number | null) => {
    const subject = orderByCode(code);
    const channelId = seedId(`channel:${code}`);
    // The message id is built from the position in the list, so entries are best added at the end
    // if existing ids are to stay the same.
    lines.forEach(([from, role, text, minutesAgo], i) => {
      messages.push({
        _id: seedId(`message:${code}:${i}`),
        channel: channelId,
        sender: from._id,
        senderRole: role,
        content: text,
        media: [],
        createdAt: ago(minutesAgo * m),
        updatedAt: ago(minutesAgo * m),
      });
    });
    // The smallest age belongs to the newest message. At least one line is required: with none,
    // Math.min returns Infinity and making a date of it throws.
    const lastAgo = Math.min(...lines.map((l) => l[3]));
    // The customer has always seen up to the newest message, so unread messages can occur only on
    // the merchant's side. The channel starts at its oldest message, the largest age.
    channels.push({
      _id: channelId,
      name: code,
      store: subject.store,
      order: subject._id,
      members: [
        { user: subject.customer, role: 'user', seenAt: ago(lastAgo * m) },
        { user: merchant._id, role: 'vendor', seenAt: merchantSeenAgo === null ? null : ago(merchantSeenAgo * m) },
      ],
      messageAt: ago(lastAgo * m),
      createdAt: ago(Math.max(...lines.map((l) => l[3])) * m),
      updatedAt: ago(lastAgo * m),
    });
  };
  const { tavita, lagi, ana } = buyers;
  chat('MK1002', [
    [lagi, 'user', 'Talofa! Can you make the sapasui extra spicy?', 40],
    [lagi, 'user', 'And please add a spoon for the koko.', 38],
  ], null);
  // The merchant last looked 84 minutes ago, so the messages from 80 and 10 minutes ago came after
  // that and are unread.
  chat('MK1005', [
    [tavita, 'user', 'Talofa, is my order on the way?', 150],
    [merchant, 'vendor', 'Talofa Tavita! The palusami is in the oven now.', 148],
    [tavita, 'user', 'Great, how long will it take?', 146],
    [merchant, 'vendor', 'About 30 minutes, then we drive it over.', 145],
    [tavita, 'user', 'Can you bring change for a 100 tala note?', 140],
    [staff, 'vendor', 'Yes, the driver will have change.', 135],
    [tavita, 'user', 'Faafetai!', 130],
    [tavita, 'user', 'I am at the house with the blue fale by the road.', 120],
    [merchant, 'vendor', 'Got it, thank you.', 118],
    [tavita, 'user', 'Could you also add one more niu?', 90],
    [merchant, 'vendor', 'We can add it at the door, 4 tala.', 85],
    [tavita, 'user', 'Perfect.', 80],
    [tavita, 'user', 'Is it ready yet?', 10],
  ], 84);
  // The order was placed 9 * 24 * 60 minutes ago, so subtracting 60, 70 and 90 puts the messages
  // that long after it. The merchant looked at 100 minutes, after the last of them.
  chat('MK1012', [
    [ana, 'user', 'The koko was lovely, faafetai!', 9 * 24 * 60 - 60],
    [merchant, 'vendor', 'So glad you liked it, see you again!', 9 * 24 * 60 - 70],
    [support, 'supporter', 'Thank you both for using Ulvara.', 9 * 24 * 60 - 90],
  ], 9 * 24 * 60 - 100);
  // More chats, so the channel list runs to a second page, with unread ones among them, a
  // driver's message, and a chat whose order ended long ago (closed for new messages).
  const { fetu } = buyers;
  // Converts to the minutes chat() expects: hours(1.9) is 114.
  const hours = (count: number) => count * 60;
  chat('MK1001', [[tavita, 'user', 'Please wrap the oka to go.', 15]], null);
  chat('MK1003', [
    [fetu, 'user', 'Can I pick it up at five?', 60],
    [merchant, 'vendor', 'Yes, it will be ready by then.', 55],
  ], 50);
  chat('MK1004', [
    [ana, 'user', 'No onions in the chicken, please.', hours(1.9)],
    [staff, 'vendor', 'Noted, no onions.', hours(1.8)],
  ], hours(1.7));
  chat('MK1006', [[merchant, 'vendor', 'Your oka is ready at the counter.', hours(2.5)]], hours(2.5));
  // The merchant last looked three hours ago, so the customer's message is read and the driver's,
  // 25 minutes old, is not.
  chat('MK1007', [
    [fetu, 'user', 'I am at the wharf today.', hours(3.2)],
    [driver, 'deliver', 'I am at the wharf gate, where are you?', 25],
  ], hours(3));
  chat('MK1008', [
    [ana, 'user', 'Thank you for the quick delivery!', hours(4)],
    [merchant, 'vendor', 'You are welcome, Ana.', hours(3.9)],
  ], hours(3.8));
  chat('MK1009', [[tavita, 'user', 'See you next week.', hours(20)]], hours(19));
  chat('MK1010', [[lagi, 'user', 'The palusami was still warm, faafetai.', hours(30)]], null);
  chat('MK1013', [
    [tavita, 'user', 'Thanks for the chicken!', 19 * 24 * 60],
    [merchant, 'vendor', 'Any time, Tavita.', 19 * 24 * 60 - 10],
  ], 19 * 24 * 60 - 20);
  chat('MK1016', [
    [ana, 'user', 'Sorry, my phone was off.', hours(20)],
    [support, 'supporter', 'We have noted it on the order.', hours(19)],
  ], hours(18));

  // The message is stored as JSON text with title and body in both its parts; `data` adds where
  // the entry leads. A read entry is marked as seen ten minutes after it was created, so `agoMs`
  // should be at least that for one.
  const notice = (key: string, title: string, body: string, agoMs: number, data: Record<string, string>, read: boolean) => ({
    _id: seedId(`notification:${key}`),
    store: malu._id,
    message: JSON.stringify({ notification: { title, body }, data: { title, body, ...data } }),
    topic: 'vendor',
    condition: null,
    isOld: read,
    seen: read,
    seenAt: read ? ago(agoMs - 10 * m) : null,
    createdAt: ago(agoMs),
    updatedAt: ago(agoMs),
  });
  // What `_id` refers to depends on `callback`: a channel for 'chat_box', an order for those
  // starting with 'order>', the store for the rest. Names, codes and quoted text repeat the orders
  // and chats above by hand, so a change there needs one here too.
  const notifications = [
    notice('1', 'New order', 'You have a new order MK1001 from Tavita Lemalu.', 20 * m, { callback: 'order>new', _id: orderByCode('MK1001')._id }, false),
    notice('2', 'New order', 'You have a new order MK1002 from Lagi Seiuli.', 45 * m, { callback: 'order>new', _id: orderByCode('MK1002')._id }, false),
    notice('3', 'New message', 'Tavita Lemalu: Is it ready yet?', 10 * m, { callback: 'chat_box', _id: seedId('channel:MK1005'), order: orderByCode('MK1005')._id }, false),
    notice('4', 'Order completed', 'Order MK1009 was completed.', 1 * DAY, { callback: 'order>completed', _id: orderByCode('MK1009')._id }, true),
    notice('5', 'Menu approved', 'Your menu changes were approved.', 3 * DAY, { callback: 'menu>detail', _id: malu._id }, true),
    notice('6', 'Premium store', 'Malu Kitchen is now a premium store.', 10 * DAY, { callback: 'store_premium', _id: malu._id }, true),
    notice('7', 'Welcome', 'Welcome to Ulvara for merchants!', 30 * DAY, { _id: malu._id }, true),
    notice('8', 'Order update', 'Ana Pouono left a note on order MK1008.', 5 * HOUR, { callback: 'order>detail', _id: orderByCode('MK1008')._id }, true),
    notice('9', 'Order accepted', 'Order MK1004 is being prepared.', 2 * HOUR, { callback: 'order>in progress', _id: orderByCode('MK1004')._id }, true),
    notice('10', 'Order failed', 'Order MK1016 could not be delivered.', 1 * DAY + 2 * HOUR, { callback: 'order>detail', _id: orderByCode('MK1016')._id }, true),
    notice('11', 'Order completed', 'Order MK1014 was completed.', 40 * DAY, { callback: 'order>completed', _id: orderByCode('MK1014')._id }, true),
    // An entry written by an older back end: its message is plain text, not JSON.
    { ...notice('12', '', '', 45 * DAY, {}, true), message: 'Scheduled maintenance tonight from 22:00.' },
  ];

  // `daysAgo` is in days, unlike the ages passed to notice() and chat(). The reviewer is stored by
  // id only.
  const review = (key: string, storeDoc: StoreDoc, author: UserDoc, starRating: number, reason: string[], feedback: string, daysAgo: number) => ({
    _id: seedId(`review:${key}`),
    store: storeDoc._id,
    author: author._id,
    starRating,
    reason,
    feedback,
    media: [],
    createdAt: ago(daysAgo * DAY),
  });
  // Keys only have to be unique; 7 and 8 belong to the coffee house. Malu Kitchen's 13 ratings add
  // up to 50 and the coffee house's two to 9, which is what totalStarRating and countRatings
  // report.
  const reviews = [
    review('1', malu, tavita, 5, ['Tasty food', 'Fast service'], 'Best oka on Savai\'i!', 1),
    review('2', malu, lagi, 4, ['Tasty food'], 'Lovely palusami, the delivery took a while.', 2),
    review('3', malu, buyers.fetu, 5, ['Good value'], '', 4),
    review('4', malu, ana, 3, ['Packaging'], 'The koko spilled a little in the bag.', 9),
    review('5', malu, tavita, 4, [], 'Good as always.', 20),
    review('6', malu, lagi, 2, ['Late delivery'], 'Food arrived cold.', 40),
    // Older ones, so the reviews run over more than one page.
    review('9', malu, buyers.fetu, 5, ['Tasty food', 'Good value', 'Fast service', 'Friendly staff'], 'The sapasui is the best in Savai\'i.', 45),
    review('10', malu, ana, 1, ['Wrong order', 'Late delivery'], 'We got someone else\'s order and waited an hour.', 50),
    review('11', malu, tavita, 4, [], '', 55),
    review('12', malu, lagi, 5, [], 'Always fresh.', 60),
    review('13', malu, buyers.fetu, 3, ['Packaging'], '', 70),
    review('14', malu, ana, 4, ['Tasty food'], 'Nice panikeke.', 80),
    review('15', malu, tavita, 5, ['Friendly staff'], 'Malia is always so kind.', 90),
    review('7', coffee, ana, 5, ['Friendly staff'], 'Great cocoa latte.', 3),
    review('8', coffee, buyers.fetu, 4, [], '', 12),
  ];

  // One transaction for everything: a half-filled database would no longer be empty, and
  // prepareDemo would then decline to seed it again.
  db.transaction(() => {
    places.forEach((doc) => db.places.put(doc));
    [merchant, owner2, staff, support, driver, ...Object.values(buyers)].forEach((doc) => db.users.put(doc));
    mains.forEach((doc) => db.categories.put(doc));
    [malu, coffee, bakery].forEach((doc) => db.stores.put(doc));
    Object.values(subs).forEach((doc) => db.categories.put(doc));
    // Writes the same objects whose countOrder was filled in above, so the counts are stored with
    // them.
    Object.values(products).forEach((doc) => db.products.put(doc));
    drafts.forEach((doc) => db.productDrafts.put(doc));
    // Keyed by the store's id, so a store has one menu draft at most. Its age matches that of the
    // two product drafts.
    db.menuDrafts.put({ _id: malu._id, status: 'new', createdAt: ago(1 * DAY), updatedAt: ago(1 * DAY) });
    orders.forEach((doc) => db.orders.put(doc));
    channels.forEach((doc) => db.channels.put(doc));
    messages.forEach((doc) => db.messages.put(doc));
    notifications.forEach((doc) => db.notifications.put(doc));
    reviews.forEach((doc) => db.reviews.put(doc));
    // Only the digicel wallet exists, so adding a vodafone one through addWallet creates a
    // document while adding digicel changes this one. The number has seven digits and no country
    // code, within the 5 to 15 digits addWallet accepts.
    db.wallets.put({
      _id: seedId('wallet:malu:digicel'),
      store: malu._id,
      name: 'Sina Tuilagi',
      ID: '7712345',
      service: 'digicel',
      createdAt: created,
      updatedAt: created,
    });
    // The first two titles are the keys used in the main categories' JSON names, so they have to
    // be changed together.
    [
      { _id: seedId('language:GB'), title: 'United Kingdom', shortCode: 'GB', enable: true },
      { _id: seedId('language:WS'), title: 'Samoa', shortCode: 'WS', enable: true },
      { _id: seedId('language:TO'), title: 'Tonga', shortCode: 'TO', enable: false },
    ].forEach((doc) => db.languages.put(doc));
  });
}

/** Seeds an empty database; with `reset`, first empties it. */
export function prepareDemo(db: Db, reset: boolean): boolean {
  // Clearing has to come first, because the check below would otherwise find the old data and
  // return.
  if (reset) db.clear();
  // Existing data is kept as it is; `false` tells the caller that nothing was seeded.
  if (!db.isEmpty()) return false;
  seedDemo(db);
  return true;
}
