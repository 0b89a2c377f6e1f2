import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { MainStackParamList } from '../../../navigation/routes';
import { initialDataLocalState, isObject, searchLocationQuery, useScreenBinding, type RootState } from '../../../data';
import { regionAround, type AppMapHandle, type MapRegion } from '../../../platform/map';
import { height, width, type Translate } from '../../../ui';
import type { MapPickerViewProps } from './MapPickerView';
import { addressLine, placeTexts, positionOf, type PlaceTexts, type Position } from './peloNum';

const pickMap = (state: RootState) => ({ storeId: state.dataLocal.id, yourLocation: state.dataLocal.yourLocation });

export interface PickedPlace {
  texts: PlaceTexts;
  /** The found place's own position, which may differ from the map's centre. */
  position: Position;
  /** Whether any lookup has found a place yet. */
  found: boolean;
}

const NOTHING_FOUND: PlaceTexts = { name: '', peloNum: '', village: '', country: '' };

const windowRegion = (point: Position): MapRegion => regionAround(point, { width, height });

/**
 * The map pickers' shared part: the place at the map's centre, looked up after every settled
 * move. The busy overlay covers the screen from its opening until the latest lookup has ended;
 * a reply to an earlier move is dropped.
 */
export function useMapPicker() {
  const { storeId, yourLocation, actions, t } = useScreenBinding(pickMap);
  const { params } = useRoute<RouteProp<MainStackParamList, 'MapAddress' | 'EditPeloMapScreen'>>();
  const start: Position = { latitude: params.coordinates.lat, longitude: params.coordinates.long };
  const [initialRegion] = useState(() => windowRegion(start));
  const [picked, setPicked] = useState<PickedPlace>({ texts: NOTHING_FOUND, position: start, found: false });
  const map = useRef<AppMapHandle>(null);
  const latest = useRef(0);
  const covered = useRef(false);

  const cover = () => {
    covered.current = true;
    actions.app.showLoading();
  };
  const uncover = () => {
    covered.current = false;
    actions.app.hideLoading();
  };

  useEffect(() => {
    covered.current = true;
    actions.app.showLoading();
    // Leaving while this screen's cover is up takes it away; a cover another screen put up stays.
    return () => {
      if (covered.current) actions.app.hideLoading();
    };
  }, [actions]);

  const lookUp = ({ latitude, longitude }: Position) => {
    latest.current += 1;
    const ticket = latest.current;
    cover();
    actions.address.fetchAddress({ accuracy: 10, lat: latitude, lng: longitude }, searchLocationQuery).then(
      (reply) => {
        if (ticket !== latest.current) return;
        const place = reply.getAddress;
        const position = positionOf(place);
        // A reply without a place keeps the last place found.
        if (isObject(place) && position) setPicked({ texts: placeTexts(place), position, found: true });
        uncover();
      },
      () => {
        if (ticket === latest.current) uncover();
      },
    );
  };

  const onGotoUserLocation = () => {
    const stored = isObject(yourLocation) ? yourLocation : initialDataLocalState().yourLocation;
    const position = { latitude: stored.latitude, longitude: stored.longitude };
    lookUp(position);
    map.current?.animateToRegion(windowRegion(position), 500);
  };

  // What both screens draw alike; each adds its route, its Done and the way back.
  const view: Omit<MapPickerViewProps, 'route' | 'done' | 'goBack'> = {
    t: t as Translate,
    mapRef: map,
    initialRegion,
    cardText: addressLine(picked.texts),
    canSave: picked.found,
    // The map may never report its starting region as a settled move, so being ready counts as one.
    onMapReady: () => lookUp(start),
    onRegionChange: (region: MapRegion) => lookUp(region),
    onGotoUserLocation,
  };
  return { params, storeId, actions, cover, uncover, picked, view };
}
