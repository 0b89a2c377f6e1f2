/**
 * Turns two points given in degrees into the metres between them, treating the Earth as a sphere.
 */
export type LatLng = { lat: number; lng: number };

const EARTH_RADIUS_KM = 6371;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

// Great-circle distance by the haversine formula, in whole metres.
export function distance(from: LatLng, to: LatLng): number {
  const phi1 = toRadians(from.lat);
  const phi2 = toRadians(to.lat);
  const dPhi = toRadians(to.lat - from.lat);
  const dLambda = toRadians(to.lng - from.lng);
  const a =
    Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  // Kilometres become metres before rounding, so one degree of latitude gives 111195, not 111000.
  return Math.round(EARTH_RADIUS_KM * c * 1000);
}
