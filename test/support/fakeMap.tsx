// Stand-in for the map layer in tests: draws markers and their callouts as plain views and
// lets a test report the map ready or a move settled, as the real map would.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { AppMapProps, MapMarkerProps, MapRegion } from '../../src/platform/map.types';

export { MAP_LATITUDE_DELTA, regionAround } from '../../src/platform/map.types';

export interface FakeMapInstance {
  /** The props of the latest draw. */
  readonly props: AppMapProps;
  /** Regions asked for with `animateToRegion`, in order. */
  readonly animations: MapRegion[];
  ready(): void;
  settle(region: MapRegion): void;
}

const shown: FakeMapInstance[] = [];

/** The maps on screen, oldest first. */
export const fakeMaps = {
  all: (): readonly FakeMapInstance[] => shown,
  /** The map drawn last; fails when none is shown. */
  current(): FakeMapInstance {
    const last = shown[shown.length - 1];
    if (!last) throw new Error('No map is shown');
    return last;
  },
};

export function AppMap({ ref, ...props }: AppMapProps) {
  const latest = useRef<AppMapProps>(props);
  const instance = useRef<FakeMapInstance | null>(null);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const made: FakeMapInstance = {
      get props() {
        return latest.current;
      },
      animations: [],
      ready: () => latest.current.onMapReady?.(),
      settle: (region) => latest.current.onRegionChangeComplete?.(region),
    };
    instance.current = made;
    shown.push(made);
    return () => {
      shown.splice(shown.indexOf(made), 1);
    };
  }, []);
  useImperativeHandle(ref, () => ({
    // Settles at once, as a finished animation does.
    animateToRegion: (region) => {
      instance.current?.animations.push(region);
      latest.current.onRegionChangeComplete?.(region);
    },
  }));
  return (
    <View style={props.style} testID={props.testID ?? 'map'}>
      {props.children}
    </View>
  );
}

export function MapMarker({ coordinate, callout, testID }: MapMarkerProps) {
  return (
    <View testID={testID ?? 'map-marker'} accessibilityLabel={`${coordinate.latitude},${coordinate.longitude}`}>
      {callout}
    </View>
  );
}
