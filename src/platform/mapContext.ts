// What the browser's markers need of the map drawn under them, without loading the map
// library itself.
import { createContext } from 'react';

import type { MapCoordinate } from './map.types';

export interface MarkerHost {
  /** Where a point lies in the map's own box, in pixels; none before the map is drawn. */
  project(point: MapCoordinate): { x: number; y: number } | undefined;
  /** Changes on every move, so markers follow the map. */
  version: number;
}

export const MarkerHostContext = createContext<MarkerHost | null>(null);
