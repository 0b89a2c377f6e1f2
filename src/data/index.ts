// The data layer's public names.
export { API_URL, REQUEST_TIMEOUT } from '../config';
export { apiVersionTable, mapQueryNameToApiVersion } from './core/apiVersions';
export { createAsyncAction, type RequestAction } from './core/createAsyncAction';
export { getErrorCode, getErrorLanguageCode, getErrorMessage } from './core/errors';
export { ClientError, GraphQLClient, graphqlV1, graphqlV2, graphqlV3, type ApiVersion } from './core/graphqlClient';
export {
  appendCustomizer,
  appendDataObject,
  getFieldFromState,
  updateDataArray,
  updateDataObject,
} from './core/merge';
export {
  actions,
  addAction,
  cleanQuery,
  createMutation,
  createPaginateQuery,
  createQuery,
  createQueryById,
  getActionParams,
  type OperationBuilder,
  type VariableMap,
} from './core/operations';
export { getPaginateData, paginateObject, type PagedList } from './core/paginate';
export {
  FALLBACK_MESSAGE,
  type ApiError,
  type RequestCallback,
  type RequestResult,
  type Variables,
} from './core/requestTypes';
export { failureMessage } from './core/failureMessage';
export { categoryName } from './categoryName';
export { MESSAGE_LIMIT } from './textLimits';
export { emitAppEvent, onAppEvent, useAppEvent, type AppEventName, type AppEvents } from './appEvents';
export { changeStatus, createResetStatus, createStatusSelector, type RequestStatus } from './core/status';
export {
  byteCount,
  camelCase,
  changeAlias,
  dataSize,
  distance,
  ensureArray,
  ensureObject,
  getFuncName,
  getObjectId,
  isArray,
  isObject,
  lowerCase,
  makeCleanRegex,
  md5,
  pascalCase,
  randStr,
  recordsOf,
  regexEscape,
  roundNumber,
  sleep,
  upperCase,
  upperFirstLetter,
  validSize,
} from './core/utils';
export { bindActionFamilies, connectScreen, useScreenBinding, type BoundFamilies, type ScreenBinding } from './binding';
export { actionFamilies, type ActionFamilies } from './families/actionFamilies';
export {
  addressFamily,
  addressOperations,
  addressSlice,
  initialAddressState,
  type AddressState,
  type SavedPlace,
} from './families/address';
export { categoryFamily, categoryOperations, categorySlice, initialCategoryState, type CategoryState } from './families/category';
export { combineFamily, combineOperations, combineSlice } from './families/combine';
export { initialLanguageState, languageFamily, languageOperations, languageSlice, type LanguageState } from './families/language';
export { mediaFamily, mediaOperations, mediaSlice } from './families/media';
export { initialMenuDraftState, menuDraftFamily, menuDraftOperations, menuDraftSlice, type MenuDraftState } from './families/menuDraft';
export { initialMessageState, messageFamily, messageOperations, messageSlice, type MessageState } from './families/message';
export {
  initialMessageChannelState,
  messageChannelFamily,
  messageChannelOperations,
  messageChannelSlice,
  type MessageChannelState,
} from './families/messageChannel';
export {
  initialNotificationState,
  notificationFamily,
  notificationOperations,
  notificationSlice,
  type NotificationState,
} from './families/notification';
export { initialProductState, productFamily, productOperations, productSlice, type ProductState } from './families/product';
export { productDraftFamily, productDraftOperations, productDraftSlice } from './families/productDraft';
export {
  initialProductOrderState,
  productOrderFamily,
  productOrderOperations,
  productOrderSlice,
  type ProductOrderState,
} from './families/productOrder';
export { productVariantFamily, productVariantOperations, productVariantSlice } from './families/productVariant';
export {
  productVariantOptionFamily,
  productVariantOptionOperations,
  productVariantOptionSlice,
} from './families/productVariantOption';
export { initialReviewState, reviewFamily, reviewOperations, reviewSlice, type ReviewState } from './families/review';
export { initialStoreState, storeFamily, storeOperations, storeSlice, type StoreState } from './families/store';
export {
  initialTemplateState,
  templateFamily,
  templateOperations,
  templateSlice,
  type ProductTemplate,
  type TemplateState,
} from './families/template';
export { userFamily, userOperations } from './families/user';
export { initialWalletState, walletFamily, walletOperations, walletSlice, type WalletState } from './families/wallet';
export type * from './menuRecords';
export type * from './records';
export { queryMenuDraft, queryMenus, queryProduct, queryProductDraft } from './selections/menu';
export * from './selections/addresses';
export * from './selections/categories';
export * from './selections/languages';
export * from './selections/messageChannels';
export * from './selections/messages';
export * from './selections/notifications';
export * from './selections/orders';
export * from './selections/revenue';
export * from './selections/reviews';
export * from './selections/stock';
export * from './selections/stores';
export * from './selections/users';
export * from './selections/wallets';
export * from './slices/app';
export * from './slices/dataLocal';
export * from './slices/menu';
export {
  checkAuthentication,
  getCredentials,
  getFirebaseSession,
  getUserById,
  getUserProfile,
  getUsers,
  getUsersByPartner,
  getUsersByVendor,
  loadCredentials,
  logoutLocal,
  userSlice,
  type UserState,
} from './slices/user';
export { createAppStore, flushStoredState, rootReducer, type AppDispatch, type AppStore, type RootState } from './store';
export type { Persistor } from './persistence';
export * from './request';
export * from './upload';
export { readLanguagesHandingOn, readProfileHandingOn, readSplashLanguages, readSplashProfile } from './startReads';
