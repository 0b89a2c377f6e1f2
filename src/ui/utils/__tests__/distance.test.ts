/*
 * Pins the distance between two points in whole metres, checked in both directions because it must
 * be symmetric. One degree along the equator gives 111195, also across the 180° meridian.
 */
import { distance } from '../distance';

test.each([
  [{ lat: 0, lng: 0 }, { lat: 0, lng: 0 }, 0],
  [{ lat: -13.8333, lng: -171.75 }, { lat: -13.8333, lng: -171.75 }, 0],
  [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111195],
  [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111195],
  [{ lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111195],
  [{ lat: 90, lng: 0 }, { lat: -90, lng: 0 }, 20015087],
  [{ lat: 0, lng: 0 }, { lat: 0, lng: 0.00001 }, 1],
])('from %p to %p is %p m', (from, to, metres) => {
  expect(distance(from, to)).toBe(metres);
  expect(distance(to, from)).toBe(metres);
});
