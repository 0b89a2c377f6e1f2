// Phones carry the whole app in one bundle.
export { default as FullAppRoot } from './fullApp';
