// Shared records as the back end sends them; a record holds only what its selection asks for.

import type { Product } from './menuRecords';

export interface Credentials {
  token?: string;
  exp?: string | number;
}

export interface GeoPoint {
  type?: 'Point' | string;
  coordinates?: number[];
}

export interface Language {
  title?: string;
  shortCode?: string;
  flag?: string;
}

// Value sets exchanged with the back end as they stand. Open sets keep other texts typeable.
export type StoreStatus = 'active' | 'wating-approve' | 'inactive';
export type OrderStatus = 'new' | 'in progress' | 'ready for pickup' | 'ready for delivery' | 'completed' | 'failed';
/** The buyer's choice. */
export type DeliveryMethod = 'self-pickup' | 'service';
/** Who delivers a "service" order. */
export type DeliveryCarrier = 'self-delivery' | 'delivery-service';
export type DeliveryStatus = 'assigned' | 'on delivery' | 'completed' | 'failed' | 'reworked' | (string & {});
export type PaymentMethod = 'cash' | 'digicel' | 'vodafone' | 'UlvaraPay' | 'e-voucher';
export type WalletService = 'digicel' | 'vodafone';
export type CategoryType = 'Product' | 'Service';
export type CategoryStatus = 'active' | 'inactive';
export type SenderRole = 'user' | 'deliver' | 'vendor' | 'supporter' | 'super-admin' | 'admin';

export interface AddressInfo {
  name?: string;
  village?: string;
  country?: string;
  /** Three whole numbers joined by hyphens. */
  peloNum?: string;
  distance?: number;
  location?: GeoPoint;
}

/** A place found by address number, position or keyword; it has no identifier of its own. */
export type Place = Omit<AddressInfo, 'distance'>;

export interface User {
  _id?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  gender?: 'male' | 'female' | string;
  birthday?: string;
  avatar?: string;
  phone?: string;
  totalStarRating?: number;
  countRatings?: number;
  /** The current store, as the profile carries it. */
  store?: { _id?: string; status?: StoreStatus; address?: { location?: GeoPoint } } | null;
  vehicles?: unknown[];
  driverLicenses?: unknown[];
  [field: string]: unknown;
}

/** A category of stores or a sub-category of a store's menu. */
export interface Category {
  _id?: string;
  slug?: string;
  /** Plain text, or the text of a JSON object from a language title to the name in it. */
  name?: string;
  type?: CategoryType | string;
  status?: CategoryStatus | string;
  featureImg?: string;
  banner?: string;
  countChildrens?: number;
  childrens?: Category[];
  parent?: { _id?: string; name?: string } | null;
  products?: Product[];
  createdAt?: string;
  updatedAt?: string;
}

export interface ClockTime {
  hour?: number;
  min?: number;
}

export interface TimeInterval {
  start?: ClockTime;
  end?: ClockTime;
}

/** One weekday's hours in the store's time zone; weekday 1 is Monday, 7 Sunday. */
export interface OpenTime {
  weekday?: number;
  enable?: boolean;
  timeIntervals?: TimeInterval[];
}

export interface Store {
  _id?: string;
  name?: string;
  phone?: string;
  media?: string[];
  /** HTML. */
  description?: string;
  isPremium?: boolean;
  /** An offset text such as "+13:00". */
  timezone?: string;
  address?: AddressInfo | null;
  totalStarRating?: number;
  countRatings?: number;
  owner?: User | null;
  employees?: User[];
  categories?: Category[];
  website?: string;
  openTimes?: OpenTime[];
  status?: StoreStatus;
  /** Only in the registration reply. */
  slug?: string;
}

export interface Payment {
  type?: string;
  code?: string;
  paymentMethod?: PaymentMethod;
  status?: string;
}

/** One delivery attempt of an order; the last one is the current attempt. */
export interface Delivery {
  code?: string;
  deliveryMethod?: DeliveryCarrier;
  status?: DeliveryStatus;
  reason?: string;
}

export interface OrderVariantOption {
  _id?: string;
  name?: string;
  price?: number;
  variant?: { _id?: string; name?: string; mandatory?: boolean; isMultipleChoice?: boolean };
}

export interface OrderLine {
  qty?: number;
  price?: number;
  discountedPrice?: number;
  discount?: number;
  profit?: number;
  name?: string;
  media?: string[];
  total?: number;
  variantOptions?: OrderVariantOption[];
  product?: Pick<Product, '_id' | 'name' | 'description' | 'quantity' | 'price' | 'media'> | null;
  note?: string;
}

export interface ProductOrder {
  _id?: string;
  code?: string;
  status?: OrderStatus;
  deliveryMethod?: DeliveryMethod;
  paymentMethod?: PaymentMethod;
  createdAt?: string;
  updatedAt?: string;
  phone?: string;
  customer?: { _id?: string; name?: string; firstName?: string; lastName?: string; phone?: string; avatar?: string } | null;
  store?: { _id?: string; address?: AddressInfo | null } | null;
  products?: OrderLine[];
  promotion?: { _id?: string; name?: string; code?: string } | null;
  address?: AddressInfo | null;
  transaction?: Payment | null;
  transactions?: Payment[];
  delivery?: Delivery[];
  productsPrice?: number;
  subTotal?: number;
  deliveryFee?: number;
  serviceFee?: number;
  discount?: number;
  amount?: number;
  profit?: number;
  reason?: string;
}

export interface OrderCounts {
  draft?: number;
  new?: number;
  inProgress?: number;
  ready?: number;
  failed?: number;
  completed?: number;
}

/** A payout wallet; a store has at most one per service. */
export interface Wallet {
  _id?: string;
  /** The account's phone number. */
  ID?: string;
  service?: WalletService;
}

export interface Review {
  _id?: string;
  starRating?: number;
  /** The reasons the buyer picked. */
  reason?: string[];
  feedback?: string;
  media?: string[];
  createdAt?: string;
  author?: { name?: string; avatar?: string } | null;
}

export interface Message {
  _id?: string;
  channel?: { _id?: string; name?: string } | null;
  sender?: { _id?: string; avatar?: string; firstName?: string; lastName?: string; name?: string } | null;
  senderRole?: SenderRole;
  content?: string;
  media?: string[];
  createdAt?: string;
  updatedAt?: string;
}

/** The chat of one order, named by the order's code. */
export interface MessageChannel {
  _id?: string;
  name?: string;
  store?: { _id?: string; name?: string; media?: string[] } | null;
  order?: ProductOrder | null;
  message?: Message | null;
  /** Unread while `seenAt` lies before `messageAt`. */
  member?: { seenAt?: string; messageAt?: string; user?: { _id?: string; avatar?: string; name?: string } | null } | null;
  createdAt?: string;
  updatedAt?: string;
}

/** An entry of the notification feed; `message` is the JSON text of {data: {body, callback, _id}}. */
export interface Notification {
  _id?: string;
  isOld?: boolean;
  seen?: boolean;
  seenAt?: string;
  message?: string;
  topic?: string;
  condition?: string;
  deletedAt?: string;
  createdAt?: string;
  updatedAt?: string;
}

/** One row of the store's revenue by period. */
export interface RevenueColumn {
  column?: number | string;
  value?: { deliveryFee?: number; subTotal?: number };
}

/** Order counts by status for one column of the chosen range. */
export interface StatusColumn {
  column?: number;
  value?: OrderCounts;
}

export interface StoreDashboard {
  revenue?: unknown[];
  groupByStatus?: StatusColumn[];
  groupByDeliveryMethod?: { selfPickup?: number; service?: number };
  [entry: string]: unknown;
}

export interface FilterOption<V = string> {
  name: string;
  value?: V;
}
