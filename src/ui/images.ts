/*
 * Maps short keys to the PNG files under src/assets/images and publishes them as one lookup table.
 * The private literal `pictures` is the single source: the key type is derived from it, and the
 * exported record is that same object under a wider type.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Metro resolves `require` while bundling, so the paths must stay literal strings. A key need not
 * match its file name: `bg_login` loads background_login.png.
 */
const pictures = {
  add_image: require('../assets/images/add_image.png'),
  star_buyer: require('../assets/images/star_buyer.png'),
  no_rating: require('../assets/images/no_rating.png'),
  marker: require('../assets/images/marker.png'),
  wallet_digicel: require('../assets/images/wallet_digicel.png'),
  wallet_vodafone: require('../assets/images/wallet_vodafone.png'),
  no_image: require('../assets/images/no_image.png'),
  send: require('../assets/images/send.png'),
  notFoundStaff: require('../assets/images/notFoundStaff.png'),
  no_data: require('../assets/images/no_data.png'),
  bg_login: require('../assets/images/background_login.png'),
  logo: require('../assets/images/logo.png'),
  logo_no_name: require('../assets/images/logo_no_name.png'),
  empty_message: require('../assets/images/empty_message.png'),
  myStore_logo: require('../assets/images/MyStoreLogo.png'),
  add_promo_background_successful: require('../assets/images/add_promo_background_successful.png'),
  status_deliver: require('../assets/images/status_deliver.png'),
  star_vendor: require('../assets/images/star_vendor.png'),
  ic_smartphone: require('../assets/images/ic_smartphone.png'),
  ic_map: require('../assets/images/ic_map.png'),
  bg_orderDetail: require('../assets/images/bg_orderDetail.png'),
  ic_addProduct: require('../assets/images/ic_addProduct.png'),
  bg_intro: require('../assets/images/background_intro.png'),
  ic_achrive: require('../assets/images/ic_achrive.png'),
  bg_profile: require('../assets/images/background_profile.png'),
  empty_list: require('../assets/images/empty_list.png'),
  avatar_default: require('../assets/images/avatar_default.png'),
  bg: require('../assets/images/bg.png'),
  cell_phone: require('../assets/images/cell_phone.png'),
  filter: require('../assets/images/filter.png'),
  filter_applied: require('../assets/images/filter_applied.png'),
};

/**
 * Follows the literal, so adding or removing an entry changes the accepted names and a misspelt
 * key fails type checking. Annotating `pictures` as a string-keyed record would widen this to any
 * string.
 */
export type ImageName = keyof typeof pictures;

/** The app's pictures by key; hand one to an image view as its source. */
export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = pictures;
