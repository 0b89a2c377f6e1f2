// Route names and the parameters each screen reads.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AddressInfo } from '../data/records';

/**
 * Field is `long`, not `lng` or `longitude`, so a position from a map library or location service
 * may need its keys renamed first.
 */
type Coordinates = { lat: number; long: number };
/**
 * Returning `unknown` lets both plain and async functions fit, so a screen that calls one can't
 * rely on its result.
 */
type Callback = () => unknown;
/**
 * Values are `unknown`, so a screen has to narrow each field before using it.
 */
type Record_ = Record<string, unknown>;

export type TabNumber = 0 | 1 | 2 | 3 | 4;

/**
 * An `undefined` alternative allows navigating without parameters, so the reading screen must cope
 * with both a missing object and a missing `tabNumber`.
 */
export type TabParamList = {
  MyStore: { tabNumber?: TabNumber } | undefined;
  Orders: { tabNumber?: TabNumber } | undefined;
  Products: { tabNumber?: TabNumber } | undefined;
};

export type MainStackParamList = {
  /**
   * `tabNumber` can stand alone, as in `{ tabNumber: 2 }`, beside `screen`, or inside the nested
   * `params`, as in `{ screen: 'Orders', params: { tabNumber: 2 } }`. The outer and nested values
   * are separate.
   */
  TabNavigation: (NavigatorScreenParams<TabParamList> & { tabNumber?: TabNumber }) | { tabNumber?: TabNumber } | undefined;
  OrderDetail: { orderID: string; currentStatus?: string | string[] };
  Notifications: undefined;
  /**
   * `reloadData` is a function, which can't be serialized, so this route can't be fully rebuilt
   * from saved navigation state or a link.
   */
  ChatDetailScreen: { channelId: string; orderCode?: string; order?: Record_; reloadData?: Callback };
  MessageScreen: undefined;
  /**
   * The position is flat here, while the address screens take a `coordinates` object.
   */
  MapBuyer: {
    lat: number;
    long: number;
    dataReceiver: { addressReceiver?: AddressInfo | null; nameReceiver?: string; phoneReceiver?: string; avatarReceiver?: string | null };
  };
  ProductDetailScreen: { product?: Record_ } | undefined;
  IncomeDashboardScreen: undefined;
  BarChartTestScreen: undefined;
  EditMyStoreScreen: { data: Record_; fetchStore: Callback } | undefined;
  EditDescriptionScreen: { idStore: string; descriptionStore?: string; reloadStore: Callback };
  Timezone: { reloadStore: Callback };
  DateOpenScreen: { reloadStore: Callback };
  WalletScreen: undefined;
  AddWalletScreen: undefined;
  EditWalletScreen: { idWallet?: string; typeWallet: string; typeActions?: number };
  RatingReview: { _id: string; nameStore?: string; totalStarRating?: number; countRatings?: number };
  Address: { coordinates: Coordinates; peloNum?: string; onSave: (address: Record_) => unknown };
  MapAddress: { coordinates: Coordinates; saveAddress: (address: Record_) => unknown };
  ChangeLanguage: undefined;
  OwnerScreen: undefined;
  EmployeeAddScreen: undefined;
  OwnerDetailScreen: undefined;
  OwnerEditDetailScreen: undefined;
  SwitchAccountScreen: undefined;
  Profile: { backKey?: string } | undefined;
  PeloAddressScreen: { coordinates: Coordinates; saveAddress: (place: Record_) => unknown };
  EditPeloMapScreen: { coordinates: Coordinates; saveAddress: (place: Record_) => unknown };
};

/**
 * `Profile` and the two pelo screens are declared with the same parameters in three stacks; a
 * change to one has to be repeated in the others.
 */
export type LoginStackParamList = {
  Login: undefined;
  Phone: undefined;
  PhoneOTP: { phone: string };
  SelectStore: undefined;
  Info: undefined;
  Profile: { backKey?: string } | undefined;
  PeloAddressScreen: { coordinates: Coordinates; saveAddress: (place: Record_) => unknown };
  EditPeloMapScreen: { coordinates: Coordinates; saveAddress: (place: Record_) => unknown };
  Thankyou: { phone: string };
};

export type SelectStoreStackParamList = {
  SelectStore: undefined;
  Profile: { backKey?: string } | undefined;
  PeloAddressScreen: { coordinates: Coordinates; saveAddress: (place: Record_) => unknown };
  EditPeloMapScreen: { coordinates: Coordinates; saveAddress: (place: Record_) => unknown };
  Thankyou: { phone: string };
};

/**
 * `Login` and `SelectStore` name nested navigators here but plain screens inside the stacks, so
 * the same name takes different parameters at each level.
 */
export type RootSwitchParamList = {
  Splash: undefined;
  Login: NavigatorScreenParams<LoginStackParamList> | undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  SplashChangeStore: undefined;
  Thankyou: { phone: string };
  SelectStore: NavigatorScreenParams<SelectStoreStackParamList> | undefined;
};

/**
 * Names shared by several lists collapse into one member. The three literals at the end are in
 * none of the lists, so no parameter type belongs to them.
 */
export type AnyRouteName =
  | keyof RootSwitchParamList
  | keyof LoginStackParamList
  | keyof SelectStoreStackParamList
  | keyof MainStackParamList
  | keyof TabParamList
  | 'MyStoreScreen'
  | 'OrderListScreen'
  | 'ProductManagementScreen';

/**
 * A misspelt tab fails to compile, but a tab left out does not, so a new key in `TabParamList`
 * must be added here by hand.
 */
export const TAB_NAMES: readonly (keyof TabParamList)[] = ['MyStore', 'Orders', 'Products'];
