/** Starts the app again as a cold start would; false when the platform cannot. */
export type RestartApp = () => boolean;
