import type { LookUpStoreListing } from './storeListing.types';

// A browser has no store listing to compare with.
export const lookUpStoreListing: LookUpStoreListing = () => Promise.reject(new Error('No store listing on the web'));
