// The business registration's address picked on the map: Done hands the place to the form.
import { useNavigation } from '@react-navigation/native';

import { navigateTo } from '../../../navigation/navigate';
import { MapPickerView } from './MapPickerView';
import { useMapPicker } from './useMapPicker';

export function EditPeloMapScreen() {
  const { params, picked, view } = useMapPicker();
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
    <MapPickerView {...view} route="EditPeloMapScreen" done={done} goBack={() => navigation.goBack()} />
  );
}
