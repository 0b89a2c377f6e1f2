// Address numbers and the places the lookups find.
import { isObject, type Place } from '../../../data';

// Each part is a whole number written without leading zeros, as the back end writes them.
const ZONE = '(?:[1-9]|[1-9]\\d|[1-7]\\d\\d|8[0-6]\\d|87[01])'; // 1 to 871
const CELL = '(?:[1-9]|[1-9]\\d|[1-9]\\d\\d|1000)'; // 1 to 1000

/** A whole address number: three whole numbers joined by hyphens, nothing before or after. */
export const PELO_NUM_REGEX = new RegExp(`^${ZONE}-${CELL}-${CELL}$`);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The number, name, village and country of a place, the empty ones left out. */
export function addressLine(place: Pick<Place, 'peloNum' | 'name' | 'village' | 'country'>): string {
  return [place.peloNum, place.name, place.village, place.country].map(text).filter((part) => part !== '').join(', ');
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** The position of a place from its [longitude, latitude]; none when it has no usable location. */
export function positionOf(place: unknown): Position | undefined {
  if (!isObject(place) || !isObject(place.location)) return undefined;
  const coordinates = place.location.coordinates;
  if (!Array.isArray(coordinates)) return undefined;
  const [longitude, latitude] = coordinates;
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return undefined;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  return { latitude, longitude };
}

/** The texts of a place, each the empty text when the place has none. */
export function placeTexts(place: Record<string, unknown>) {
  return { name: text(place.name), peloNum: text(place.peloNum), village: text(place.village), country: text(place.country) };
}

export type PlaceTexts = ReturnType<typeof placeTexts>;

/** The store's address as `editStore` takes it. */
export function storeAddress(texts: PlaceTexts, position: Position) {
  return {
    name: texts.name,
    village: texts.village,
    country: texts.country,
    peloNum: texts.peloNum,
    location: { type: 'Point', coordinates: [position.longitude, position.latitude] },
  };
}

/** What the store profile editor takes back: the saved address with its position spelled out. */
export type FlatAddress = PlaceTexts & {
  longitude: number;
  latitude: number;
};

/** The flat address of the saved store's address; the position sent stands in when the reply lacks one. */
export function flatAddress(saved: unknown, sent: Position): FlatAddress {
  const address = isObject(saved) ? saved : {};
  const position = positionOf(address) ?? sent;
  return { ...placeTexts(address), longitude: position.longitude, latitude: position.latitude };
}

/** The places of a lookup reply, each a record. */
export function placesOf(reply: unknown): Place[] {
  return Array.isArray(reply) ? reply.filter((place): place is Place => isObject(place)) : [];
}
