import { addressSlice } from './address';
import { categorySlice } from './category';
import { languageSlice } from './language';
import { menuDraftSlice } from './menuDraft';
import { messageSlice } from './message';
import { messageChannelSlice } from './messageChannel';
import { notificationSlice } from './notification';
import { productSlice } from './product';
import { productOrderSlice } from './productOrder';
import { reviewSlice } from './review';
import { storeSlice } from './store';
import { templateSlice } from './template';
import { walletSlice } from './wallet';

/** Reducers of the request families kept in the state, by slice name. */
export const familyReducers = {
  category: categorySlice.reducer,
  store: storeSlice.reducer,
  language: languageSlice.reducer,
  productOrder: productOrderSlice.reducer,
  notification: notificationSlice.reducer,
  message: messageSlice.reducer,
  messageChannel: messageChannelSlice.reducer,
  product: productSlice.reducer,
  menuDraft: menuDraftSlice.reducer,
  template: templateSlice.reducer,
  address: addressSlice.reducer,
  wallet: walletSlice.reducer,
  review: reviewSlice.reducer,
};
