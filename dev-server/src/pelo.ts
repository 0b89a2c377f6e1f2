// Address numbers: "zone-x-y". The islands' bounding box is cut into 871 zones (13 rows of
// 67 columns); each zone into a 1000 × 1000 grid of cells. A number names one cell, and a
// position always has exactly one number, so lookups work both ways.
import type { PlaceDoc } from './model';
import { distanceMetres } from './util';

const SOUTH = -14.1;
const NORTH = -13.4;
const WEST = -172.85;
const EAST = -171.35;
const ROWS = 13;
const COLUMNS = 67;
const CELLS = 1000;
const ZONE_LAT = (NORTH - SOUTH) / ROWS;
const ZONE_LNG = (EAST - WEST) / COLUMNS;

export const PELO_NUM_PATTERN = /^([1-9]\d{0,2})-([1-9]\d{0,3})-([1-9]\d{0,3})$/;

export function encodePeloNum(latitude: number, longitude: number): string | undefined {
  if (!(latitude >= SOUTH && latitude < NORTH && longitude >= WEST && longitude < EAST)) return undefined;
  const row = Math.floor((latitude - SOUTH) / ZONE_LAT);
  const column = Math.floor((longitude - WEST) / ZONE_LNG);
  const x = Math.min(Math.floor(((longitude - WEST - column * ZONE_LNG) / ZONE_LNG) * CELLS), CELLS - 1);
  const y = Math.min(Math.floor(((latitude - SOUTH - row * ZONE_LAT) / ZONE_LAT) * CELLS), CELLS - 1);
  return `${row * COLUMNS + column + 1}-${x + 1}-${y + 1}`;
}

/** The centre of the cell an address number names, or undefined for a number out of range. */
export function decodePeloNum(peloNum: string): { latitude: number; longitude: number } | undefined {
  const match = PELO_NUM_PATTERN.exec(peloNum.trim());
  if (!match) return undefined;
  const zone = Number(match[1]);
  const x = Number(match[2]);
  const y = Number(match[3]);
  if (zone > ROWS * COLUMNS || x > CELLS || y > CELLS) return undefined;
  const row = Math.floor((zone - 1) / COLUMNS);
  const column = (zone - 1) % COLUMNS;
  return {
    latitude: SOUTH + row * ZONE_LAT + ((y - 0.5) / CELLS) * ZONE_LAT,
    longitude: WEST + column * ZONE_LNG + ((x - 0.5) / CELLS) * ZONE_LNG,
  };
}

export interface FoundPlace {
  name: string;
  village: string;
  country: string;
  peloNum: string;
  distance: number;
  location: { type: 'Point'; coordinates: [number, number] };
}

/** A named place is used as the address when the position lies this close to it. */
const NAMED_RADIUS_METRES = 150;

/** The address at a position: its number, the nearest village and, close by, the place's name. */
export function placeAt(
  places: PlaceDoc[],
  latitude: number,
  longitude: number,
  askedLatitude = latitude,
  askedLongitude = longitude,
): FoundPlace | null {
  const peloNum = encodePeloNum(latitude, longitude);
  if (!peloNum) return null;
  const centre = decodePeloNum(peloNum) as { latitude: number; longitude: number };
  let nearest: PlaceDoc | undefined;
  let nearestDistance = Number.POSITIVE_INFINITY;
  for (const place of places) {
    const d = distanceMetres(latitude, longitude, place.latitude, place.longitude);
    if (d < nearestDistance) {
      nearest = place;
      nearestDistance = d;
    }
  }
  return {
    name: nearest && nearestDistance <= NAMED_RADIUS_METRES ? nearest.name : '',
    village: nearest?.village ?? '',
    country: nearest?.country ?? 'Samoa',
    peloNum,
    distance: distanceMetres(askedLatitude, askedLongitude, centre.latitude, centre.longitude),
    location: { type: 'Point', coordinates: [centre.longitude, centre.latitude] },
  };
}

/** The address of a named place, at its own position. */
export function placeRecord(place: PlaceDoc): FoundPlace {
  return {
    name: place.name,
    village: place.village,
    country: place.country,
    peloNum: encodePeloNum(place.latitude, place.longitude) ?? '',
    distance: 0,
    location: { type: 'Point', coordinates: [place.longitude, place.latitude] },
  };
}
