// The business registration's address picked on the map: Done hands the place to the form.
import { useNavigation } from '@react-navigation/native';

import { navigateTo } from '../../../navigation/navigate';
import type { Translate } from '../../../ui';
import { MapPickerView } from './MapPickerView';
import { addressLine } from './peloNum';
import { useMapPicker } from './useMapPicker';

export function EditPeloMapScreen() {
  const { t, params, map, initialRegion, picked, onMapReady, onRegionChange, onGotoUserLocation } = useMapPicker();
  const navigation = useNavigation();

  const done = () => {
    if (!picked.found) return;
    const { texts, position } = picked;
    params.saveAddress({
      name: texts.name,
      peloNum: texts.peloNum,
      village: texts.village,
      country: texts.country,
      location: { type: 'Point', coordinates: [position.longitude, position.latitude] },
    });
    // Back to the form below, closing the lookup screen on the way.
    navigateTo(navigation, 'Profile');
  };

  return (
    <MapPickerView
      t={t as Translate}
      route="EditPeloMapScreen"
      mapRef={map}
      initialRegion={initialRegion}
      cardText={addressLine(picked.texts)}
      canSave={picked.found}
      onMapReady={onMapReady}
      onRegionChange={onRegionChange}
      onGotoUserLocation={onGotoUserLocation}
      done={done}
      goBack={() => navigation.goBack()}
    />
  );
}
