/*
 * Turns the address parts a screen sends into a stored address, and answers lookups by number,
 * position or keyword with places in one common shape. readAddress prepares an address for storing
 * and reads no data itself. Both queries send a full address number through placeByNumber, so the
 * same number gives the same place whichever query asks.
 */
import type { Context } from '../context';
import { badRequest } from '../errors';
import type { Address } from '../model';
import { PELO_NUM_PATTERN, decodePeloNum, placeAt, placeRecord, type FoundPlace } from '../pelo';
import { includesText } from '../util';
import type { Family } from './types';

interface AddressInput {
  name?: string | null;
  village?: string | null;
  country?: string | null;
  peloNum?: string | null;
  location?: { type?: string | null; coordinates?: (number | null)[] | null } | null;
}

/**
 * A stored address from what a screen sends; the position is [longitude, latitude]. The store
 * editor saves the parts without the place's name: at the same number the stored name stays.
 */
export function readAddress(input: AddressInput, stored?: Address | null): Address {
  const text = (value: string | null | undefined) => (value ?? '').trim();
  const peloNum = text(input.peloNum);
  let location: Address['location'] = null;
  const coordinates = input.location?.coordinates;
  if (coordinates) {
    const [longitude, latitude] = coordinates;
    // The length test refuses extra entries, and the typeof tests refuse null or missing ones,
    // before the ranges are compared.
    if (
      coordinates.length !== 2 ||
      typeof longitude !== 'number' ||
      typeof latitude !== 'number' ||
      Math.abs(longitude) > 180 ||
      Math.abs(latitude) > 90
    ) {
      throw badRequest('A position must be [longitude, latitude].');
    }
    location = { type: 'Point', coordinates: [longitude, latitude] };
  } else if (peloNum) {
    // A number that cannot be decoded is still stored as text, with a null location. When
    // coordinates are sent they win, and the number is not compared with them.
    const centre = decodePeloNum(peloNum);
    if (centre) location = { type: 'Point', coordinates: [centre.longitude, centre.latitude] };
  }
  // Only a missing or null name falls back to the stored one; an empty string clears it. At a
  // different number the old name would describe another spot, so it is dropped.
  const name = input.name == null && stored?.peloNum === peloNum ? stored.name : text(input.name);
  return { name, village: text(input.village), country: text(input.country), peloNum, location };
}

function placeByNumber(ctx: Context, peloNum: string): FoundPlace | null {
  const places = ctx.db.places.all();
  // A named place in the cell comes first, at its own position; otherwise the answer is the centre
  // of the cell.
  const named = places.map(placeRecord).find((place) => place.peloNum === peloNum);
  if (named) return named;
  const centre = decodePeloNum(peloNum);
  return centre ? placeAt(places, centre.latitude, centre.longitude) : null;
}

export const addressFamily: Family = {
  Query: {
    getAddress: (
      _: unknown,
      args: { peloNum?: string | null; lat?: number | null; lng?: number | null },
      ctx: Context,
    ) => {
      const peloNum = args.peloNum?.trim();
      if (peloNum) return placeByNumber(ctx, peloNum);
      if (args.lat != null && args.lng != null) return placeAt(ctx.db.places.all(), args.lat, args.lng);
      // A blank number without a position finds nothing, while leaving out both is an error.
      if (peloNum === '') return null;
      throw badRequest('Give an address number or a position.');
    },
    searchLocation: (_: unknown, args: { keyword?: string | null; limit?: number | null }, ctx: Context) => {
      const keyword = args.keyword?.trim() ?? '';
      if (!keyword) return [];
      if (PELO_NUM_PATTERN.test(keyword)) {
        const place = placeByNumber(ctx, keyword);
        return place ? [place] : [];
      }
      // The limit is held between 1 and 100: 0 gives 1, 500 gives 100, and none gives 20.
      const limit = Math.min(Math.max(args.limit ?? 20, 1), 100);
      return ctx.db.places
        .find((place) => includesText(place.name, keyword) || includesText(place.village, keyword))
        .slice(0, limit)
        .map(placeRecord);
    },
  },
};
