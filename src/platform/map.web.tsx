// Browser: Leaflet, loaded only with the screen that shows a map. Markers and callouts are
// drawn as the app's own views over the map.
import { lazy, Suspense, useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { MarkerHostContext } from './mapContext';
import type { AppMapProps, MapMarkerProps } from './map.types';

export type { AppMapHandle, AppMapProps, MapCoordinate, MapMarkerProps, MapRegion } from './map.types';
export { MAP_LATITUDE_DELTA, regionAround } from './map.types';

// The map is drawn once its stylesheet applies, so its panes never show unplaced.
const LeafletMap = lazy(() => import('./leafletMap').then(async (map) => {
  await map.stylesheetLinked;
  return map;
}));

export function AppMap(props: AppMapProps) {
  return (
    <Suspense fallback={<View style={[styles.ground, props.style]} testID={props.testID} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

const PIN_WIDTH = 30;
const PIN_HEIGHT = 40;

export function MapMarker({ coordinate, callout, testID }: MapMarkerProps) {
  const host = useContext(MarkerHostContext);
  const [open, setOpen] = useState(false);
  const [calloutWidth, setCalloutWidth] = useState(0);
  const point = host?.project(coordinate);
  if (!point) return null;
  return (
    <View pointerEvents="box-none" style={[styles.anchor, { left: point.x, top: point.y }]}>
      {open && callout ? (
        <View
          pointerEvents="box-none"
          onLayout={(event) => setCalloutWidth(event.nativeEvent.layout.width)}
          style={[styles.callout, { left: -calloutWidth / 2 }]}
        >
          {callout}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen((shown) => !shown)}
        style={styles.pin}
        testID={testID}
      >
        <Svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox="0 0 30 40">
          <Path d="M15 39C15 39 28 23.5 28 14A13 13 0 0 0 2 14C2 23.5 15 39 15 39Z" fill="#E5322D" stroke="#FFFFFF" strokeWidth={2} />
          <Circle cx={15} cy={14} r={5} fill="#FFFFFF" />
        </Svg>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: '#DDE3D5' },
  // A zero-size box at the point: the pin's tip and the callout's tip sit on it.
  anchor: { position: 'absolute', width: 0, height: 0, overflow: 'visible' },
  pin: { position: 'absolute', bottom: 0, width: PIN_WIDTH, height: PIN_HEIGHT, marginLeft: -PIN_WIDTH / 2, left: 0 },
  callout: { position: 'absolute', bottom: PIN_HEIGHT },
});
