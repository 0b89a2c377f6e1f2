// Phones: Google's map through react-native-maps.
import { useImperativeHandle, useRef } from 'react';
import MapView, { Callout, Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { AppMapProps, MapMarkerProps } from './map.types';

export type { AppMapHandle, AppMapProps, MapCoordinate, MapMarkerProps, MapRegion } from './map.types';
export { MAP_LATITUDE_DELTA, regionAround } from './map.types';

/**
 * Children are mounted inside MapView, where the native markers need to be. The inset becomes
 * bottom padding, which shifts the visual centre: on a map 600 high, an inset of 80 centres the
 * region at 260.
 */
export function AppMap({
  initialRegion,
  hybrid,
  showsUserLocation,
  showsMyLocationButton,
  bottomInset,
  onMapReady,
  onRegionChangeComplete,
  style,
  testID,
  children,
  ref,
}: AppMapProps) {
  const map = useRef<MapView>(null);
  // With no dependency list the handle is rebuilt on each render. It reads `map.current` only when
  // called, so a call while no map is mounted does nothing.
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs = 500) => map.current?.animateToRegion(region, durationMs),
  }));
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      mapType={hybrid ? 'hybrid' : 'standard'}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton ?? false}
      mapPadding={{ top: 0, left: 0, right: 0, bottom: bottomInset ?? 0 }}
      onMapReady={onMapReady}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
      style={style}
      testID={testID}
    >
      {children}
    </MapView>
  );
}

/**
 * `tooltip` drops the native bubble, so the callout content must draw its own frame.
 */
export function MapMarker({ coordinate, callout, testID }: MapMarkerProps) {
  return (
    <Marker coordinate={coordinate} testID={testID}>
      {callout ? <Callout tooltip>{callout}</Callout> : null}
    </Marker>
  );
}
