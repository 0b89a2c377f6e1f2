/*
 * Decides which endpoint version a root field is sent to. `apiVersionTable` lists the exceptions
 * and `mapQueryNameToApiVersion` turns a lookup into the key of a client, so a field moves to
 * another endpoint by editing its entry alone.
 */
import type { ApiVersion } from './graphqlClient';

/** Endpoint version of each root field that does not live on version 1. */
export const apiVersionTable: Readonly<Record<string, number>> = Object.freeze({
  dashboardKPIRework: 2,
  dashboardAdmin: 2,
  calcTaxiFee: 2,
  getTaxiRide: 2,
  deliveryOrder: 2,
  currentDelivery: 2,
  driverOrderHistory: 2,
  submitTaxiRide: 2,
  payToTaxiRide: 2,
  calculatePrice: 2,
  productOrder: 3,
  productOrders: 2,
  exportProductOrdersForVendor: 2,
  settlementConfig: 2,
  hasBeenProcessedByThirdParty: 2,
  payForOrder: 3,
  updateProductOrderPaymentMethod: 3,
  confirmCashOrder: 2,
  review: 2,
  reviews: 2,
  store: 3,
  exportReportRework: 2,
  vodafoneLog: 2,
  vodafoneLogs: 2,
  authorsVodafoneLog: 2,
  wallet: 2,
  wallets: 2,
  addWallet: 2,
  getBanner: 3,
  getBanners: 3,
  getHomeBanners: 3,
  addBannerItem: 3,
  editBannerItem: 3,
  deleteBannerItem: 3,
});

export function mapQueryNameToApiVersion(queryName: string): ApiVersion {
  // The own-property test keeps inherited names such as `constructor` from being read as versions.
  // `productOrder` gives v3, while an unlisted name gives v1.
  const version = Object.prototype.hasOwnProperty.call(apiVersionTable, queryName)
    ? apiVersionTable[queryName]
    : 1;
  return `v${version}` as ApiVersion;
}
