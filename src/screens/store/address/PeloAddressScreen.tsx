// The business registration's address by address number or words: a tapped place goes back to
// the form; nothing is saved here.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { navigateTo } from '../../../navigation/navigate';
import type { SelectStoreStackParamList } from '../../../navigation/routes';
import { useScreenBinding, type Place } from '../../../data';
import type { Translate } from '../../../ui';
import { AddressLookupView, type AddressLookupViewProps } from './AddressLookupView';
import { positionOf } from './peloNum';
import { useAddressLookup } from './useAddressLookup';

const pickNothing = () => ({});

export function usePeloAddressScreen(): AddressLookupViewProps {
  const { t } = useScreenBinding(pickNothing);
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<SelectStoreStackParamList, 'PeloAddressScreen'>>();
  const lookup = useAddressLookup('', false);

  const saveAddress = (place: Place) => {
    // The form takes its position from the place, so a place without one is not handed back.
    if (!positionOf(place)) return;
    params.saveAddress(place);
    navigation.goBack();
  };

  return {
    t: t as Translate,
    route: 'PeloAddressScreen',
    placeholder: 'Enter address',
    text: lookup.text,
    places: lookup.places,
    loading: lookup.loading,
    onChangeTextName: lookup.onChangeTextName,
    clearText: lookup.clearText,
    saveAddress,
    gotoMap: () =>
      navigateTo(navigation, 'EditPeloMapScreen', {
        coordinates: params.coordinates,
        saveAddress: (place: Record<string, unknown>) => params.saveAddress(place),
      }),
    goBack: () => navigation.goBack(),
  };
}

export function PeloAddressScreen() {
  return <AddressLookupView {...usePeloAddressScreen()} />;
}
