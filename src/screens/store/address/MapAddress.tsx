// The store's address picked on the map: Done saves it on the store and goes back to the
// store profile editor.
import { useNavigation } from '@react-navigation/native';

import { navigateTo } from '../../../navigation/navigate';
import { editStoreQuery, failureMessage } from '../../../data';
import { MapPickerView } from './MapPickerView';
import { flatAddress, storeAddress } from './peloNum';
import { useMapPicker } from './useMapPicker';

export function MapAddress() {
  const { params, storeId, actions, cover, uncover, picked, view } = useMapPicker();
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
    <MapPickerView {...view} route="MapAddress" done={() => void done()} goBack={() => navigation.goBack()} />
  );
}
