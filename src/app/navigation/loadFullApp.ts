// Phones carry the whole app in one bundle.
export { default as FullAppRoot } from './fullApp';

/** Nothing to load ahead on a phone. */
export function prefetchFullApp(): void {}
