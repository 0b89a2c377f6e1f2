// The operations the app sends, built the way the app builds them: every declared variable is
// listed, paged selections are wrapped as one page, and whitespace is collapsed.

type VariableMap = [name: string, type: string][];

/**
 * Describes one GraphQL request as data. `operationText` turns it into the text that is sent, so
 * adding an action means adding an entry to `OPERATIONS` rather than writing a query by hand.
 */
export interface Operation {
  /**
   * Used as the opening keyword of the text. No operation name follows it, so a document built
   * here can hold just one operation.
   */
  kind: 'query' | 'mutation';
  /**
   * The server's field name, which is also the key of the answer under `data`. It often differs
   * from the action's own name: `fetchUserProfile` asks for `profile`, and `hitBell` asks for
   * `viewNotification`.
   */
  root: string;
  /**
   * Pairs of variable name and GraphQL type, where `!` marks a value that must be given. The same
   * name serves as variable and as argument, so it has to match the server's argument exactly. A
   * value sent under a name missing from this list never reaches the field. Leave the property out
   * when there are no variables: an empty list still counts as present and would print empty
   * parentheses, which GraphQL does not accept.
   */
  variables?: VariableMap;
  /**
   * The inner fields without their outer braces, which `operationText` adds. It is left out for
   * fields that answer with a plain value, such as `logout`, because GraphQL allows no selection
   * on those.
   */
  selection?: string;
  /**
   * Marks a field that answers with one page of a list. The selection then describes a single item
   * of the list, not the page around it.
   */
  paged?: boolean;
}

/**
 * Lets the selections be laid out over several lines in the source without changing what is sent.
 */
function clean(text: string): string {
  // Newlines become spaces first, so that even a single line break is covered; runs are then cut
  // to one space, turning `a`, a newline, two spaces and `b` into `a b`. A run inside a quoted
  // literal would shrink as well, so free text belongs in variables and not in a selection.
  return text.replace(/\n/g, ' ').replace(/\s{2,}/g, ' ').trim();
}

/**
 * Builds the text in two halves that must agree: the head declares the variables and the body
 * passes each one on. For `fetchWalletById` the result is `query ($_id:String!) {wallet(_id:$_id)
 * {_id ID service}}`. The values themselves are not part of the text and have to be sent beside
 * it.
 */
export function operationText(op: Operation): string {
  // For a paged operation the item fields move inside `docs`, with the page's counters next to it.
  // Callers therefore find the items in `docs`, and the number of pages and of items in `pages`
  // and `total`. Without a selection nothing is wrapped, even if `paged` is set.
  const selection = op.paged && op.selection
    ? `\n docs {${op.selection}}\n limit\n offset\n page\n pages\n total\n`
    : op.selection;
  // Head and body both read this one list, which keeps declarations and arguments in step. GraphQL
  // rejects a variable that is used but not declared, and also one that is declared but not used.
  const vars = op.variables;
  // The doubled dollar sign is deliberate: the first is a literal that marks a GraphQL variable,
  // the second opens the template slot. A pair of `page` and `Int` becomes `$page:Int`.
  const head = vars ? `${op.kind} (${vars.map(([n, t]) => `$${n}:${t}`).join(',')})` : op.kind;
  // The name before the colon is the argument and the one after it the variable, so `page` becomes
  // `page:$page`. Every declared variable is listed, including those the caller leaves unset;
  // GraphQL treats an unset optional one as if the argument had not been written.
  const body = vars ? `${op.root}(${vars.map(([n]) => `${n}:$${n}`).join(',')})` : op.root;
  // Without a selection the inner braces disappear entirely, because an empty pair is not valid
  // GraphQL. `logout` comes out as `mutation {logout }`; the space left before the brace is
  // harmless.
  return clean(`${head} {${body} ${selection ? `{${selection}}` : ''}}`);
}

// Field selections.
const address = `name village country peloNum location { coordinates }`;
/**
 * A bare list of fields that the user has to wrap, as in `employees { ... }`. `address` above and
 * `vehicle` below work the same way.
 */
const person = `_id lastName firstName gender birthday avatar phone name`;
/**
 * Unlike its neighbours this piece brings its own field name and braces, so it is dropped into a
 * selection as it stands. Wrapping it again would ask for `openTimes` inside `openTimes`.
 */
const openTimes = `openTimes { weekday timeIntervals { start { hour min } end { hour min } } enable }`;
const vehicle = `_id No type brand model origin color year media`;
/**
 * Selections by name, filled in from the pieces above when the module loads, so a piece must be
 * declared before this object. Where a selection names a field twice, as `getStoreMenuQuery` does
 * with `createdAt` and `media`, GraphQL merges the two and answers once. `groupByStatus` includes
 * its own field name because the counts sit one level below `getStoreDashboard`. `fetchAddress`
 * shares `searchLocationQuery` with the word search, so its answer carries the location's `type`
 * but no `distance`.
 */
export const S = {
  getLanguagesQuery: `\n title\n shortCode\n flag\n`,
  loginQuery: `\n token\n exp`,
  fetchUserProfileQuery: `
    _id avatar name firstName lastName gender birthday totalStarRating countRatings phone
    store { _id status address { location { coordinates } } }
    vehicles { ${vehicle} }
    driverLicenses { _id No type classes enable occupation issued expires vehicles { ${vehicle} } media }`,
  editUserProfileQuery: `_id name phone`,
  vendorSearchUsersQuery: `lastName firstName gender birthday avatar phone _id name`,
  fetchStoreQuery: `
    _id name phone media description isPremium timezone address { ${address} } totalStarRating countRatings
    owner { _id lastName firstName gender birthday phone name }
    employees { ${person} } categories { _id name banner } website ${openTimes}`,
  editStoreQuery: `
    _id name timezone phone description media isPremium address { ${address} } totalStarRating countRatings
    owner { lastName firstName gender birthday phone }
    employees { ${person} } categories { _id name banner } website ${openTimes}`,
  getStoresByVendorQuery: `_id name media phone openTimes { weekday enable }`,
  registerStoreQuery: `_id name phone slug status`,
  getStoreMenuQuery: `
    name type status _id createdAt parent { _id name } createdAt
    products { _id name description sku price quantity media status category { _id name } discountedPrice countOrder
      createdAt media
      variants { _id name status isMultipleChoice mandatory createdAt updatedAt
        options { _id name price createdAt updatedAt status } }
      discount { percent enable type value } }`,
  groupByDeliveryMethod: `groupByDeliveryMethod { selfPickup service }`,
  groupByStatus: `groupByStatus { column value { new inProgress ready completed failed draft } }`,
  fetchMoreCategoriesQuery: `_id slug name type featureImg status countChildrens createdAt updatedAt childrens { name }`,
  countProductOrdersQuery: `draft new inProgress ready failed completed`,
  fetchProductOrdersByStatusQuery: `
    _id createdAt code customer { name } deliveryMethod paymentMethod transaction { paymentMethod } status amount
    subTotal products { qty }`,
  fetchProductOrderByIdQuery: `
    code reason transaction { type code paymentMethod status } transactions { type code paymentMethod status }
    store { _id address { name village country peloNum distance location { coordinates } } }
    productsPrice subTotal delivery { code deliveryMethod status reason } _id deliveryMethod status createdAt phone
    customer { name phone avatar }
    products { qty price discountedPrice discount profit name media total
      variantOptions { _id name price variant { _id name mandatory isMultipleChoice } }
      product { name _id description quantity price media } note }
    promotion { _id name code }
    address { name village country peloNum distance location { coordinates } }
    amount deliveryFee serviceFee discount profit`,
  fetchNotificationsQuery: `\n _id\n isOld\n seen\n seenAt\n message\n topic\n condition\n deletedAt\n createdAt\n updatedAt\n`,
  hitBellQuery: `ok`,
  messagesQuery: `_id channel { _id name } sender { _id avatar firstName lastName name } senderRole media content updatedAt`,
  sendMessageQuery: `_id channel { _id name } sender { _id avatar firstName lastName name } senderRole content updatedAt`,
  initMessageChannelQuery: `
    _id name store { _id name media } order { _id updatedAt status customer { _id lastName firstName name } }`,
  channelsHistoryQuery: `
    _id name message { _id content updatedAt media createdAt }
    member { seenAt messageAt user { _id avatar name } } order { _id updatedAt status code } updatedAt createdAt`,
  countProductStockLevelsQuery: `high ideal low tooLow outOfStock`,
  fetchAddressQuery: `name village country peloNum distance location { coordinates }`,
  searchLocationQuery: `name village country peloNum location { type coordinates }`,
  fetchWalletsQuery: `_id ID service`,
  fetchReviewsQuery: `_id starRating reason feedback media createdAt author { name avatar }`,
  dashboardByStoreQuery: `column value { deliveryFee subTotal }`,
};

/**
 * Holds the `_id` of both the variant and its options, which lets a caller tell options with equal
 * names apart.
 */
const variant = `_id name status isMultipleChoice mandatory createdAt updatedAt
  options { _id name price createdAt updatedAt status }`;
/**
 * Parents and children are written out to a fixed depth, since a GraphQL selection cannot repeat
 * itself without end. To reach a further level it has to be added here, and every product
 * selection that uses this piece grows with it.
 */
const category = `_id slug name type banner featureImg parent { _id slug name }
  childrens { _id name parent { _id slug name } } status countChildrens createdAt updatedAt`;
/**
 * Carries its own field name, like `openTimes`, so it is inserted without further wrapping.
 */
const discount = `discount { enable type value percent }`;
/**
 * A product together with its pending draft. The draft repeats the product's editable fields, so
 * both versions can be compared from one answer, but of its category only the `_id` is asked for.
 * The draft does not ask for `published` in return, which ends the loop between the two.
 */
const productFields = `_id createdAt name status countOrder description quantity price discountedPrice media sku
  variants { ${variant} } ${discount} category { ${category} }
  draft { _id name status description quantity price sku discountedPrice media variants { ${variant} } ${discount}
    category { _id } createdAt }`;
/**
 * The same pair seen from the draft's side. Because `published` uses the whole of `productFields`,
 * an answer runs from draft to product and back to that product's draft, and stops there. The menu
 * tests rely on this when they compare `published.draft._id` with the draft's own id.
 */
const productDraftFields = `_id name status description createdAt quantity price sku discountedPrice media
  variants { ${variant} } published { ${productFields} } ${discount} category { ${category} }`;
/**
 * The larger menu selections. `queryMenus` describes one sub-category and suits the mutations that
 * add or edit one. `queryMenuDraft` starts a level higher, with the draft's `status` and its
 * `categories`, and gives each category `productDrafts` beside `products`. An extra field in
 * `productFields` is asked for twice there: for each product and again for the published side of
 * each draft.
 */
export const MENU = {
  queryProduct: productFields,
  queryMenus: `_id slug name type store { _id name } products { ${productFields} } banner featureImg
    parent { _id name } status createdAt updatedAt`,
  queryMenuDraft: `status categories { _id slug name type store { _id name } products { ${productFields} }
    productDrafts { ${productDraftFields} } banner featureImg parent { _id name } status countChildrens createdAt updatedAt }`,
};

/**
 * Shared by `addProduct` and `editProduct`. `UOM` has to stay first: `editProduct` declares it
 * itself and takes the rest with `slice(1)`. Were another entry put in front, `UOM` would be
 * declared twice, which GraphQL rejects, and the new first entry would be missing from edits.
 */
const productVariables: VariableMap = [
  ['UOM', '[String]'],
  ['description', 'String'],
  ['discount', 'DiscountInput'],
  ['quantity', 'Int'],
  ['price', 'Float'],
  ['status', 'String'],
  ['sku', 'String'],
  ['variants', '[ProductVariantInput]'],
];
/**
 * Filters shared by both order lists, whose operations are otherwise equal and build the same
 * text. There is no `limit`, so the size of a page is up to the server. The period here is `from`
 * and `to`, whereas `countProductOrders` calls it `startTime` and `endTime`.
 */
const orderPage: VariableMap = [
  ['page', 'Int'], ['status', 'String'], ['statuses', '[String]'], ['eVoucherTicket', 'String'], ['sortBy', 'String'],
  ['code', 'String'], ['phone', 'String'], ['customerName', 'String'], ['deliveryMethod', 'String'],
  ['paymentMethod', 'String'], ['from', 'Date'], ['to', 'Date'],
];
/**
 * Used for the first load of notifications and for loading more; the two send identical text and
 * differ only in the values, such as `page`.
 */
const notificationPage: VariableMap = [['group', 'String'], ['page', 'Int'], ['limit', 'Int']];

/** Every action the app sends, by its name. */
export const OPERATIONS: Record<string, Operation> = {
  // user
  sendLoginOTP: { kind: 'mutation', root: 'sendLoginOTP', variables: [['phone', 'String!']] },
  loginWithOTP: {
    kind: 'mutation',
    root: 'loginWithOTP',
    variables: [['phone', 'String!'], ['OTP', 'String!'], ['role', 'String!'], ['device', 'String!']],
    selection: S.loginQuery,
  },
  fetchUserProfile: { kind: 'query', root: 'profile', selection: S.fetchUserProfileQuery },
  editUserProfile: {
    kind: 'mutation',
    root: 'editProfile',
    variables: [
      ['firstName', 'String'], ['lastName', 'String'], ['phone', 'String'], ['contactPhone', 'String'],
      ['phoneSOS', 'String'], ['birthday', 'Date'], ['gender', 'String'], ['email', 'String'], ['avatar', 'Upload'],
      ['address', 'AddressInput'],
    ],
    selection: S.editUserProfileQuery,
  },
  vendorSearchUsers: {
    kind: 'query',
    root: 'vendorSearchUsers',
    variables: [['phone', 'String!'], ['limit', 'String'], ['sortBy', 'String']],
    selection: S.vendorSearchUsersQuery,
  },
  logout: { kind: 'mutation', root: 'logout' },
  // language
  getLanguages: {
    kind: 'query',
    root: 'getLanguages',
    variables: [['enable', 'Boolean'], ['keyword', 'String']],
    selection: S.getLanguagesQuery,
  },
  // store
  fetchStore: {
    kind: 'query',
    root: 'store',
    variables: [['_id', 'String'], ['owner', 'String'], ['slug', 'String'], ['lat', 'Float'], ['lng', 'Float']],
    selection: S.fetchStoreQuery,
  },
  editStore: {
    kind: 'mutation',
    root: 'editStore',
    variables: [
      ['_id', 'String!'], ['name', 'String'], ['phone', 'String'], ['status', 'String'], ['isPremium', 'Boolean'],
      ['website', 'String'], ['media', '[String]'], ['categories', '[String]'], ['description', 'String'],
      ['address', 'AddressInput'], ['openTimes', '[OpenTimeInput]'], ['timezone', 'String'],
    ],
    selection: S.editStoreQuery,
  },
  registerStore: {
    kind: 'mutation',
    root: 'registerStore',
    variables: [
      ['name', 'String!'], ['categories', '[String]!'], ['description', 'String'], ['phone', 'String'],
      ['website', 'String'], ['address', 'AddressInput'], ['timezone', 'String'],
    ],
    selection: S.registerStoreQuery,
  },
  vendorChooseStore: { kind: 'mutation', root: 'vendorChooseStore', variables: [['_id', 'String!']] },
  getStoresByVendor: {
    kind: 'query',
    root: 'getStoresByVendor',
    variables: [['_id', 'String']],
    selection: S.getStoresByVendorQuery,
  },
  addEmployee: { kind: 'mutation', root: 'addEmployee', variables: [['store', 'String!'], ['employee', 'String!']] },
  removeEmployee: { kind: 'mutation', root: 'removeEmployee', variables: [['store', 'String!'], ['employee', 'String!']] },
  getStoreDashboard: {
    kind: 'query',
    root: 'getStoreDashboard',
    variables: [['type', 'String'], ['startTime', 'String'], ['endTime', 'String'], ['timezone', 'String']],
    selection: S.groupByStatus,
  },
  getStoreMenu: {
    kind: 'query',
    root: 'getStoreMenu',
    variables: [['store', 'String'], ['eVoucherTicket', 'String'], ['productName', 'String']],
    selection: S.getStoreMenuQuery,
  },
  // category
  fetchMoreCategories: {
    kind: 'query',
    root: 'categories',
    paged: true,
    variables: [
      ['page', 'Int'], ['type', 'String'], ['status', 'String'], ['parent', 'String'], ['parents', '[String]'],
      ['mainOnly', 'Boolean'], ['keyword', 'String'], ['limit', 'Int'], ['sortBy', 'String'], ['language', 'String'],
    ],
    selection: S.fetchMoreCategoriesQuery,
  },
  addCategory: {
    kind: 'mutation',
    root: 'addCategory',
    variables: [['name', 'String!'], ['type', 'String!'], ['parent', 'String'], ['status', 'String'], ['store', 'String']],
    selection: MENU.queryMenus,
  },
  editCategory: {
    kind: 'mutation',
    root: 'editCategory',
    variables: [['_id', 'String!'], ['status', 'String'], ['name', 'String'], ['type', 'String'], ['parent', 'String']],
    selection: MENU.queryMenus,
  },
  deleteCategories: { kind: 'mutation', root: 'deleteCategories', variables: [['_ids', '[String]']] },
  // productOrder
  fetchProductOrders: {
    kind: 'query',
    root: 'productOrders',
    paged: true,
    variables: orderPage,
    selection: S.fetchProductOrdersByStatusQuery,
  },
  fetchProductOrdersByStatus: {
    kind: 'query',
    root: 'productOrders',
    paged: true,
    variables: orderPage,
    selection: S.fetchProductOrdersByStatusQuery,
  },
  fetchProductOrderById: {
    kind: 'query',
    root: 'productOrder',
    variables: [['_id', 'String!']],
    selection: S.fetchProductOrderByIdQuery,
  },
  vendorUpdateOrder: {
    kind: 'mutation',
    root: 'vendorUpdateOrder',
    variables: [['_id', 'String!'], ['action', 'String!'], ['reason', 'String']],
  },
  countProductOrders: {
    kind: 'query',
    root: 'countProductOrders',
    variables: [
      ['startTime', 'Date'], ['endTime', 'Date'], ['deliveryMethod', 'String'], ['paymentMethod', 'String'],
      ['code', 'String'], ['phone', 'String'], ['customerName', 'String'],
    ],
    selection: S.countProductOrdersQuery,
  },
  // notification
  countNewNotifications: { kind: 'query', root: 'countNewNotifications', variables: [['group', 'String']] },
  fetchNotifications: {
    kind: 'query',
    root: 'notifications',
    paged: true,
    variables: notificationPage,
    selection: S.fetchNotificationsQuery,
  },
  fetchMoreNotifications: {
    kind: 'query',
    root: 'notifications',
    paged: true,
    variables: notificationPage,
    selection: S.fetchNotificationsQuery,
  },
  hitBell: { kind: 'mutation', root: 'viewNotification', variables: [['group', 'String']], selection: S.hitBellQuery },
  readNotifications: {
    kind: 'mutation',
    root: 'readNotification',
    variables: [['_ids', '[String!]!'], ['group', 'String']],
    selection: S.hitBellQuery,
  },
  subscribeTopic: { kind: 'mutation', root: 'subscribeTopic', variables: [['token', 'String!'], ['topic', 'String']] },
  deleteNotification: {
    kind: 'mutation',
    root: 'deleteNotification',
    variables: [['_ids', '[String]'], ['all', 'Boolean']],
  },
  // message
  messages: {
    kind: 'query',
    root: 'messages',
    paged: true,
    variables: [['channel', 'String!'], ['page', 'Int'], ['offset', 'Int'], ['limit', 'Int'], ['sortBy', 'String']],
    selection: S.messagesQuery,
  },
  sendMessage: {
    kind: 'mutation',
    root: 'sendMessage',
    variables: [['channel', 'String!'], ['content', 'String!']],
    selection: S.sendMessageQuery,
  },
  // messageChannel
  channelsHistory: {
    kind: 'query',
    root: 'channelsHistory',
    paged: true,
    variables: [
      ['page', 'Int'], ['offset', 'Int'], ['limit', 'Int'], ['sortBy', 'String'], ['orderOnly', 'Boolean'],
      ['deliveryOnly', 'Boolean'], ['hasMessageOnly', 'Boolean'], ['keyword', 'String'], ['from', 'Date'],
      ['to', 'Date'], ['buyer', '[String]'], ['driver', '[String]'], ['store', '[String]'],
    ],
    selection: S.channelsHistoryQuery,
  },
  initMessageChannel: {
    kind: 'mutation',
    root: 'initMessageChannel',
    variables: [['productOrder', 'String'], ['driverOrder', 'String']],
    selection: S.initMessageChannelQuery,
  },
  readMessages: { kind: 'mutation', root: 'readMessages', variables: [['channel', 'String']] },
  // product
  addProduct: {
    kind: 'mutation',
    root: 'addProduct',
    variables: [['name', 'String!'], ['category', 'String!'], ['store', 'String!'], ...productVariables],
    selection: MENU.queryProduct,
  },
  editProduct: {
    kind: 'mutation',
    root: 'editProduct',
    variables: [
      ['_id', 'String!'], ['of', 'String'], ['name', 'String'], ['category', 'String'], ['store', 'String'],
      ['UOM', '[String]'], ['media', '[String]'], ...productVariables.slice(1),
    ],
    selection: MENU.queryProduct,
  },
  deleteProducts: { kind: 'mutation', root: 'deleteProducts', variables: [['_ids', '[String!]!']], selection: 'ok' },
  countProductStockLevels: { kind: 'query', root: 'countProductStockLevels', selection: S.countProductStockLevelsQuery },
  // menuDraft
  getStoreMenuDraft: {
    kind: 'query',
    root: 'getStoreMenuDraft',
    variables: [['store', 'String']],
    selection: MENU.queryMenuDraft,
  },
  submitMenuDraft: { kind: 'mutation', root: 'submitMenuDraft', variables: [['store', 'String']] },
  cancelMenuDraft: { kind: 'mutation', root: 'cancelMenuDraft', variables: [['store', 'String']] },
  // productDraft
  deleteProductDrafts: { kind: 'mutation', root: 'deleteProductDrafts', variables: [['_ids', '[String]']] },
  // media
  deleteMedia: {
    kind: 'mutation',
    root: 'deleteMedia',
    variables: [['_id', 'String!'], ['model', 'String!'], ['src', 'String!'], ['field', 'String']],
  },
  // address
  fetchAddress: {
    kind: 'query',
    root: 'getAddress',
    variables: [['accuracy', 'Float'], ['lng', 'Float'], ['lat', 'Float'], ['peloNum', 'String']],
    selection: S.searchLocationQuery,
  },
  searchLocation: {
    kind: 'query',
    root: 'searchLocation',
    variables: [['keyword', 'String'], ['limit', 'Int']],
    selection: S.searchLocationQuery,
  },
  // wallet
  fetchWalletById: { kind: 'query', root: 'wallet', variables: [['_id', 'String!']], selection: S.fetchWalletsQuery },
  fetchWallets: { kind: 'query', root: 'wallets', variables: [['service', 'String']], selection: S.fetchWalletsQuery },
  addWallet: {
    kind: 'mutation',
    root: 'addWallet',
    variables: [['name', 'String'], ['ID', 'String!'], ['service', 'String!']],
    selection: S.fetchWalletsQuery,
  },
  // review
  fetchReviews: {
    kind: 'query',
    root: 'reviews',
    paged: true,
    variables: [
      ['nameStore', 'String'], ['nameDeliver', 'String'], ['store', 'String'], ['deliver', 'String'],
      ['entity', 'String'], ['_id', 'String'], ['name', 'String'], ['page', 'Int'], ['limit', 'Int'],
    ],
    selection: S.fetchReviewsQuery,
  },
  // combine
  dashboardByStore: {
    kind: 'query',
    root: 'dashboardByStore',
    variables: [['from', 'Date!'], ['to', 'Date!'], ['period', 'String!'], ['timezone', 'String!']],
    selection: S.dashboardByStoreQuery,
  },
};

/** The text of a sent action, optionally with another selection (for actions sent with several). */
export function textOf(action: keyof typeof OPERATIONS, selection?: string): string {
  // The name must be a key of the table. Since the table is typed as a record with string keys,
  // `keyof` comes down to a plain string, and the compiler does not catch a misspelled action.
  const op = OPERATIONS[action];
  // The override goes into a copy, so the shared table stays as it is for the next caller. Only
  // the selection changes: kind, root, variables and `paged` carry over, so for a paged action the
  // override must again list the fields of one item and not mention `docs`.
  return operationText(selection === undefined ? op : { ...op, selection });
}
