/*
 * Gathers the data layer's action creators into one map, so that a caller reaches a request or a
 * local action by family and then by action name. The `menu`, `app` and `dataLocal` entries come
 * straight from slices; the others are the families defined beside this map. Nothing is wrapped on
 * the way through, so a key here is the very name callers use, and renaming one changes their code
 * too.
 */
import { appActions } from '../slices/app';
import { dataLocalActions } from '../slices/dataLocal';
import { menuActions } from '../slices/menu';
import { addressFamily } from './address';
import { categoryFamily } from './category';
import { combineFamily } from './combine';
import { languageFamily } from './language';
import { mediaFamily } from './media';
import { menuDraftFamily } from './menuDraft';
import { messageFamily } from './message';
import { messageChannelFamily } from './messageChannel';
import { notificationFamily } from './notification';
import { productFamily } from './product';
import { productDraftFamily } from './productDraft';
import { productOrderFamily } from './productOrder';
import { productVariantFamily } from './productVariant';
import { productVariantOptionFamily } from './productVariantOption';
import { reviewFamily } from './review';
import { storeFamily } from './store';
import { templateFamily } from './template';
import { userFamily } from './user';
import { walletFamily } from './wallet';

/** Every action family, in the order screens receive them. */
export const actionFamilies = {
  menu: menuActions,
  productVariant: productVariantFamily,
  address: addressFamily,
  language: languageFamily,
  category: categoryFamily,
  dataLocal: dataLocalActions,
  user: userFamily,
  app: appActions,
  store: storeFamily,
  product: productFamily,
  productOrder: productOrderFamily,
  notification: notificationFamily,
  template: templateFamily,
  media: mediaFamily,
  wallet: walletFamily,
  review: reviewFamily,
  message: messageFamily,
  messageChannel: messageChannelFamily,
  combine: combineFamily,
  menuDraft: menuDraftFamily,
  productDraft: productDraftFamily,
  productVariantOption: productVariantOptionFamily,
};

/**
 * Derived from the object, so adding or removing a family changes the type with no second edit,
 * and code that uses a dropped key stops compiling.
 */
export type ActionFamilies = typeof actionFamilies;
