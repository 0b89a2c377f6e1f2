// The map view the screens draw on: react-native-maps on phones, Leaflet in the browser.
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface AppMapProps {
  /** Where the map starts; later changes are not followed. */
  initialRegion: MapRegion;
  /** Satellite pictures with roads and names. */
  hybrid?: boolean;
  /** Shows the device's own position (phones only). */
  showsUserLocation?: boolean;
  /** The map's own my-location button (phones only). */
  showsMyLocationButton?: boolean;
  /** Space kept free at the foot, so the centre and the logo stay clear of a floating button. */
  bottomInset?: number;
  /** The map is drawn at its starting region and can be moved. */
  onMapReady?: () => void;
  /**
   * A move has settled, with the region now shown. Phones may also report the starting
   * region once, right after the map is ready.
   */
  onRegionChangeComplete?: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** `MapMarker`s. */
  children?: ReactNode;
  ref?: Ref<AppMapHandle>;
}

export interface AppMapHandle {
  /** Moves the map to the region in an animation of `durationMs`; it settles as after a move. */
  animateToRegion(region: MapRegion, durationMs?: number): void;
}

export interface MapMarkerProps {
  coordinate: MapCoordinate;
  /** Drawn above the marker when it is tapped. */
  callout?: ReactNode;
  testID?: string;
}

/** Latitude span of the screens' maps, in degrees; the longitude span follows the window's shape. */
export const MAP_LATITUDE_DELTA = 0.0922;

/** The region of the screens' maps centred on a point, for a window of the given size. */
export function regionAround(point: MapCoordinate, window: { width: number; height: number }): MapRegion {
  const ratio = window.height > 0 ? window.width / window.height : 1;
  return { ...point, latitudeDelta: MAP_LATITUDE_DELTA, longitudeDelta: MAP_LATITUDE_DELTA * ratio };
}
