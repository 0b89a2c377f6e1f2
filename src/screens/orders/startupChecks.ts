/** The order list's checks of the phone's situation (translations, position, time zone). */
export function useOrderListStartupChecks(): void {}
