// The store's address picked on the map: Done saves it on the store and goes back to the
// store profile editor.
import { useNavigation } from '@react-navigation/native';

import { navigateTo } from '../../../navigation/navigate';
import { editStoreQuery, failureMessage } from '../../../data';
import type { Translate } from '../../../ui';
import { MapPickerView } from './MapPickerView';
import { addressLine, flatAddress, storeAddress } from './peloNum';
import { useMapPicker } from './useMapPicker';

export function MapAddress() {
  const { t, params, storeId, actions, cover, uncover, map, initialRegion, picked, onMapReady, onRegionChange, onGotoUserLocation } = useMapPicker();
  const navigation = useNavigation();

  const done = async () => {
    // Empty texts never go over the store's address.
    if (!picked.found) return;
    cover();
    let saved: Record<string, unknown>;
    try {
      saved = await actions.store.editStore({ _id: storeId, address: storeAddress(picked.texts, picked.position) }, editStoreQuery);
    } catch (failure) {
      uncover();
      actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
      return;
    }
    params.saveAddress(flatAddress(saved.address, picked.position));
    uncover();
    // Back to the editor below, closing the lookup screen on the way.
    navigateTo(navigation, 'EditMyStoreScreen');
  };

  return (
    <MapPickerView
      t={t as Translate}
      route="MapAddress"
      mapRef={map}
      initialRegion={initialRegion}
      cardText={addressLine(picked.texts)}
      canSave={picked.found}
      onMapReady={onMapReady}
      onRegionChange={onRegionChange}
      onGotoUserLocation={onGotoUserLocation}
      done={() => void done()}
      goBack={() => navigation.goBack()}
    />
  );
}
