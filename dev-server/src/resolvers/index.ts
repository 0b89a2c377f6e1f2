// The resolvers, grouped by the same families as the app's requests.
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
import { reviewFamily } from './review';
import { storeFamily } from './store';
import { userFamily } from './user';
import { walletFamily } from './wallet';
import type { Family } from './types';

/**
 * Each value keeps its own Query, Mutation and types groups; nothing is merged here, so two
 * families defining the same field would not be noticed at this point. The keys are plain strings,
 * which means the compiler does not report a family that is imported but left out, or a misspelled
 * key. A new family needs both its import and its entry.
 */
export const families: Record<string, Family> = {
  user: userFamily,
  store: storeFamily,
  category: categoryFamily,
  language: languageFamily,
  productOrder: productOrderFamily,
  notification: notificationFamily,
  message: messageFamily,
  messageChannel: messageChannelFamily,
  product: productFamily,
  menuDraft: menuDraftFamily,
  productDraft: productDraftFamily,
  media: mediaFamily,
  address: addressFamily,
  wallet: walletFamily,
  review: reviewFamily,
  combine: combineFamily,
};
