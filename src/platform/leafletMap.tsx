// The browser's map: Leaflet in a box of its own, with the app's markers drawn over it.
import L from 'leaflet';
import { useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAP_TILE_URL } from '../config';
import { MarkerHostContext, type MarkerHost } from './mapContext';
import type { AppMapProps, MapRegion } from './map.types';

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

/** The region shown, centred on the middle of the part above the inset, as on phones. */
function regionOf(map: L.Map, bottomInset: number): MapRegion {
  const size = map.getSize();
  const centre = map.containerPointToLatLng([size.x / 2, Math.max(0, size.y - bottomInset) / 2]);
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

// Metro hands the stylesheet over as its address; it is linked when the map's chunk loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const STYLESHEET_URL: string = require('leaflet/dist/leaflet.css');

/** Settles once Leaflet's stylesheet is in force (or failed: the map then still works, unstyled). */
export const stylesheetLinked = new Promise<void>((resolve) => {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = STYLESHEET_URL;
  link.onload = () => resolve();
  link.onerror = () => resolve();
  document.head.appendChild(link);
});

export default function LeafletMap({
  initialRegion,
  bottomInset = 0,
  onMapReady,
  onRegionChangeComplete,
  style,
  testID,
  children,
  ref,
}: AppMapProps) {
  const box = useRef<View>(null);
  const [map, setMap] = useState<L.Map>();
  const [version, setVersion] = useState(0);
  const starting = useRef(initialRegion);
  const inset = useRef(bottomInset);
  const ready = useEffectEvent(() => onMapReady?.());
  const settle = useEffectEvent((region: MapRegion) => onRegionChangeComplete?.(region));

  useEffect(() => {
    // react-native-web hands the DOM element of a View as its ref.
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const created = L.map(element, { zoomControl: false, zoomSnap: 0, attributionControl: MAP_TILE_URL !== '' });
    if (MAP_TILE_URL) L.tileLayer(MAP_TILE_URL, { maxZoom: 19 }).addTo(created);
    created.fitBounds(boundsOf(starting.current), { animate: false, paddingBottomRight: [0, inset.current] });
    const follow = () => setVersion((count) => count + 1);
    const settled = () => {
      follow();
      settle(regionOf(created, inset.current));
    };
    created.on('move zoom resize', follow);
    created.on('moveend', settled);
    setMap(created);
    created.whenReady(() => ready());
    return () => {
      created.off();
      created.remove();
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs = 500) =>
        map?.flyToBounds(boundsOf(region), { duration: durationMs / 1000, paddingBottomRight: [0, inset.current] }),
    }),
    [map],
  );

  const host = useMemo<MarkerHost>(
    () => ({
      version,
      project: (point) => {
        if (!map) return undefined;
        const { x, y } = map.latLngToContainerPoint([point.latitude, point.longitude]);
        return { x, y };
      },
    }),
    [map, version],
  );

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <View ref={box} style={StyleSheet.absoluteFill} />
      <MarkerHostContext.Provider value={host}>
        <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.markers]}>
          {children}
        </View>
      </MarkerHostContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#DDE3D5' },
  // Above Leaflet's own panes.
  markers: { zIndex: 1000 },
});
