// Phones carry the sign-in flow's screens in the one bundle.
export * from '../../screens/signInScreens';

/** Nothing to load ahead on a phone. */
export function prefetchSignInFlow(): void {}
