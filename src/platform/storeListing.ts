/*
 * Asks a store service over HTTP which version of the app is published. The platform picks the
 * address, iOS using Apple's public lookup and the rest the configured one, and both go through
 * the same JSON reader. A missing key, address or listing and an error status reject the promise.
 */
import { Platform } from 'react-native';

import { ANDROID_LISTING_URL } from '../config';
import type { LookUpStoreListing, StoreListing } from './storeListing.types';

async function readJson(url: string): Promise<unknown> {
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  // fetch resolves even for a 404 or 500, so an error status has to be turned into a failure here.
  if (!response.ok) throw new Error(`Store listing answered ${response.status}`);
  return response.json();
}

export const lookUpStoreListing: LookUpStoreListing = async (key) => {
  if (!key) throw new Error('No store listing key');
  if (Platform.OS === 'ios') {
    const body = (await readJson(`https://itunes.apple.com/lookup?id=${encodeURIComponent(key)}`)) as {
      results?: StoreListing[];
    };
    // An unknown id is answered with an empty list and a success status, so absence shows up here.
    const listing = body.results?.[0];
    if (!listing) throw new Error('The app is not listed');
    return { version: listing.version };
  }
  if (!ANDROID_LISTING_URL) throw new Error('No store listing address');
  const body = (await readJson(`${ANDROID_LISTING_URL}?id=${encodeURIComponent(key)}`)) as StoreListing;
  return { version: body.version };
};
