/** The phone as the sign-in reports it: "<model> - <system version>", never empty. */
export type GetDeviceText = (userAgent?: string) => string;
