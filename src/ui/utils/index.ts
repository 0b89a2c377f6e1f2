export {
  CURRENCY_SYMBOL,
  convertStringToNumber,
  formatCurrency,
  formatCurrencyNoUnit,
  formatUnitThousand,
} from './money';
export {
  formatDate,
  formatShortDate,
  formatTime,
  formatTimeClient,
  formatUTCDate,
  getAgeFromBirthDate,
  type ClientTime,
  type ClockTime,
  type Instant,
  type LocalDateTexts,
  type UTCDateTexts,
} from './dates';
export { TIMEZONE_OFFSETS, getTimeZone, getTimezoneGMT } from './timezone';
export {
  isValidStoreOpenTimes,
  type ClockLike,
  type OpenTimeLike,
  type TimeIntervalLike,
} from './openTimes';
export { checkDisableChat, type ChatOrderLike } from './chat';
export { distance, type LatLng } from './distance';
export { getPosition, type DevicePosition } from './position';
export { MAX_COLUMN_WIDTH, columnWidthOf, height, scaleFont, scaleFontBottomTab, scaleSize, width } from './scale';
export { CONDITION_SORT, type SortCondition, type SortDirection } from './sorting';
export { checkAllArrayIsNotEmpty } from './empty';
export { capitalizeFirstLetter } from './text';
export { phoneWithPlus } from './phone';
export { showError, type Translate } from './errorDialog';
export { boxShadow, type ShadowOffset } from './styles';
export { isPlatformAndroid, isPlatformIOS } from './platform';
export * from './birthday';
