// The store's address picked on the map: Done saves it on the store and goes back to the
// store profile editor.
import { useNavigation } from '@react-navigation/native';

import { navigateTo } from '../../../navigation/navigate';
import { editStoreQuery, useCommand } from '../../../data';
import { MapPickerView } from './MapPickerView';
import { flatAddress, storeAddress } from './peloNum';
import { useMapPicker } from './useMapPicker';

export function MapAddress() {
  const { params, storeId, actions, cover, uncover, picked, view } = useMapPicker();
  const navigation = useNavigation();

  // The picker's own cover stands while the save runs, as it does for its lookups.
  const saveCommand = useCommand(
    async () => {
      cover();
      try {
        return await actions.store.editStore({ _id: storeId, address: storeAddress(picked.texts, picked.position) }, editStoreQuery);
      } finally {
        uncover();
      }
    },
    { overlay: false },
  );

  const done = async () => {
    // Empty texts never go over the store's address.
    if (!picked.found) return;
    const outcome = await saveCommand.run();
    if (!outcome.done) return;
    params.saveAddress(flatAddress(outcome.value.address, picked.position));
    // Back to the editor below, closing the lookup screen on the way.
    navigateTo(navigation, 'EditMyStoreScreen');
  };

  return (
    <MapPickerView {...view} route="MapAddress" done={() => void done()} goBack={() => navigation.goBack()} />
  );
}
