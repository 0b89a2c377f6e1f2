// Stored documents. References between collections are ids; instants are ISO texts.

export interface GeoPoint {
  type: 'Point';
  coordinates: [number, number]; // [longitude, latitude]
}

export interface Address {
  name: string;
  village: string;
  country: string;
  peloNum: string;
  location: GeoPoint | null;
}

export interface TimeOfDay {
  hour: number;
  min: number;
}

export interface OpenTime {
  weekday: number;
  timeIntervals: { start: TimeOfDay; end: TimeOfDay }[];
  enable: boolean;
}

export interface UserDoc {
  _id: string;
  phone: string;
  firstName: string;
  lastName: string;
  name: string;
  gender: string | null;
  birthday: string | null;
  email: string | null;
  contactPhone: string | null;
  phoneSOS: string | null;
  avatar: string | null;
  address: Address | null;
  currentStore: string | null;
  pushTokens: string[];
  createdAt: string;
  updatedAt: string;
}

export interface StoreDoc {
  _id: string;
  name: string;
  slug: string;
  phone: string;
  media: string[];
  description: string;
  isPremium: boolean;
  timezone: string | null;
  address: Address | null;
  owner: string;
  employees: string[];
  categories: string[];
  website: string;
  openTimes: OpenTime[];
  status: 'active' | 'wating-approve' | 'inactive';
  createdAt: string;
  updatedAt: string;
}

export interface CategoryDoc {
  _id: string;
  slug: string;
  name: string;
  type: string;
  status: 'active' | 'inactive';
  featureImg: string | null;
  banner: string | null;
  /** Owning store of a menu sub-category; null for the marketplace's main categories. */
  store: string | null;
  parent: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface Discount {
  enable: boolean;
  type: string;
  value: number;
  percent: number;
}

export interface VariantOption {
  _id: string;
  name: string;
  price: number;
  status: string;
  createdAt: string;
  updatedAt: string;
}

export interface Variant {
  _id: string;
  name: string;
  status: string;
  isMultipleChoice: boolean;
  mandatory: boolean;
  options: VariantOption[];
  createdAt: string;
  updatedAt: string;
}

/** The fields a product and its draft share. */
export interface ProductFields {
  name: string;
  description: string;
  sku: string;
  price: number;
  discountedPrice: number;
  quantity: number;
  media: string[];
  UOM: string[];
  status: string;
  discount: Discount;
  variants: Variant[];
  category: string;
}

export interface ProductDoc extends ProductFields {
  _id: string;
  store: string;
  countOrder: number;
  createdAt: string;
  updatedAt: string;
}

export interface ProductDraftDoc extends ProductFields {
  _id: string;
  store: string;
  published: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface MenuDraftDoc {
  _id: string; // the store's id: a store has at most one menu draft
  status: 'new' | 'submitted' | 'rejected';
  createdAt: string;
  updatedAt: string;
}

export type OrderStatus =
  | 'new'
  | 'in progress'
  | 'ready for pickup'
  | 'ready for delivery'
  | 'completed'
  | 'failed';

export interface OrderLine {
  qty: number;
  price: number;
  discountedPrice: number;
  discount: number;
  profit: number;
  name: string;
  media: string[];
  total: number;
  note: string;
  variantOptions: {
    _id: string;
    name: string;
    price: number;
    variant: { _id: string; name: string; mandatory: boolean; isMultipleChoice: boolean };
  }[];
  /** What the product was when the order was placed. */
  product: { _id: string; name: string; description: string; quantity: number; price: number; media: string[] };
}

export interface Transaction {
  type: string;
  code: string;
  paymentMethod: string;
  status: string;
  amount: number;
  createdAt: string;
}

export interface Delivery {
  code: string;
  deliveryMethod: 'self-delivery' | 'delivery-service';
  status: string;
  reason: string | null;
  createdAt: string;
}

export interface OrderDoc {
  _id: string;
  code: string;
  store: string;
  customer: string;
  phone: string;
  status: OrderStatus;
  deliveryMethod: 'self-pickup' | 'service';
  paymentMethod: string;
  products: OrderLine[];
  promotion: { _id: string; name: string; code: string } | null;
  address: Address | null;
  transactions: Transaction[];
  delivery: Delivery[];
  productsPrice: number;
  subTotal: number;
  deliveryFee: number;
  serviceFee: number;
  discount: number;
  amount: number;
  profit: number;
  reason: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface NotificationDoc {
  _id: string;
  store: string;
  message: string;
  topic: string;
  condition: string | null;
  /** Shown since the bell was last opened. */
  isOld: boolean;
  seen: boolean;
  seenAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface ChannelMember {
  user: string;
  role: string;
  seenAt: string | null;
}

export interface ChannelDoc {
  _id: string;
  name: string;
  store: string;
  order: string;
  members: ChannelMember[];
  messageAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface MessageDoc {
  _id: string;
  channel: string;
  sender: string;
  senderRole: string;
  content: string | null;
  media: string[];
  createdAt: string;
  updatedAt: string;
}

export interface WalletDoc {
  _id: string;
  store: string;
  name: string | null;
  ID: string;
  service: 'digicel' | 'vodafone';
  createdAt: string;
  updatedAt: string;
}

export interface ReviewDoc {
  _id: string;
  store: string;
  author: string;
  starRating: number;
  reason: string[];
  feedback: string;
  media: string[];
  createdAt: string;
}

export interface LanguageDoc {
  _id: string;
  title: string;
  shortCode: string;
  enable: boolean;
}

export interface PlaceDoc {
  _id: string;
  name: string;
  village: string;
  country: string;
  latitude: number;
  longitude: number;
}

/** A sign-in session, keyed by the SHA-256 of its token: tokens are never stored in clear. */
export interface SessionDoc {
  _id: string;
  user: string;
  device: string;
  exp: string;
  createdAt: string;
}

/** A pending one-time code, keyed by phone number; only its hash is kept. */
export interface OtpDoc {
  _id: string;
  /** Empty once the code has expired. */
  codeHash: string;
  /** When the code was made; it is sent again unchanged while it lives. */
  issuedAt?: string;
  expiresAt: string;
  /** When the code was last sent, for the resend throttle. */
  sentAt?: string;
  /** The phone's wrong codes in the last hour, across codes, with the address each came from. */
  failures?: OtpFailure[];
}

export interface OtpFailure {
  at: string;
  client: string;
}

export interface Collections {
  users: UserDoc;
  stores: StoreDoc;
  categories: CategoryDoc;
  products: ProductDoc;
  productDrafts: ProductDraftDoc;
  menuDrafts: MenuDraftDoc;
  orders: OrderDoc;
  notifications: NotificationDoc;
  channels: ChannelDoc;
  messages: MessageDoc;
  wallets: WalletDoc;
  reviews: ReviewDoc;
  languages: LanguageDoc;
  places: PlaceDoc;
  sessions: SessionDoc;
  otps: OtpDoc;
}
