// The store's address by address number or words: a tapped place is saved on the store at once
// and handed back to the store profile editor.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { navigateTo } from '../../../navigation/navigate';
import type { MainStackParamList } from '../../../navigation/routes';
import { editStoreQuery, failureMessage, useCommand, useScreenBinding, type Place, type RootState } from '../../../data';
import type { Translate } from '../../../ui';
import { AddressLookupView, type AddressLookupViewProps } from './AddressLookupView';
import { flatAddress, placeTexts, positionOf, storeAddress } from './peloNum';
import { useAddressLookup } from './useAddressLookup';

/**
 * Kept outside the hook, so the selector is the same function on each render.
 */
const pickStoreId = (state: RootState) => ({ storeId: state.dataLocal.id });

/**
 * Joins the lookup, the save and the navigation into the props of AddressLookupView, which itself
 * knows nothing of the store or the route parameters.
 */
export function useAddressScreen(): AddressLookupViewProps {
  const { storeId, actions, t } = useScreenBinding(pickStoreId);
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'Address'>>();
  const startNumber = params.peloNum ?? '';
  const lookup = useAddressLookup(startNumber, true);

  // Goes only to the first lookup here; saves run through useCommand instead.
  const showFailure = (failure: unknown) =>
    actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });

  // The stored number is looked up as it stands, even when empty or not a number.
  const firstLookup = useEffectEvent(() => lookup.lookUpNumber(startNumber, showFailure));
  // The empty dependency list ties the lookup to mounting; the effect event still sees the current
  // lookup and showFailure without being listed.
  useEffect(() => {
    firstLookup();
  }, []);

  // Takes the position as a separate non-null argument, so the caller must have checked it before
  // anything is sent.
  const saveCommand = useCommand((place: Place, position: NonNullable<ReturnType<typeof positionOf>>) =>
    actions.store.editStore({ _id: storeId, address: storeAddress(placeTexts(place), position) }, editStoreQuery),
  );

  // A place without a position is ignored, and a save that isn't done leaves the user on this
  // screen. After a save, the editor gets the address from the server's reply joined with the
  // tapped position, not the tapped place's own texts. onSave runs before goBack, so the editor
  // has its new address by the time it shows again.
  const saveAddress = async (place: Place) => {
    const position = positionOf(place);
    if (!position) return;
    const outcome = await saveCommand.run(place, position);
    if (!outcome.done) return;
    params.onSave(flatAddress(outcome.value.address, position));
    navigation.goBack();
  };

  return {
    t: t as Translate,
    route: 'Address',
    placeholder: t('address.enterAddress'),
    text: lookup.text,
    places: lookup.places,
    loading: lookup.loading,
    onChangeTextName: lookup.onChangeTextName,
    clearText: lookup.clearText,
    saveAddress: (place) => void saveAddress(place),
    gotoMap: () =>
      navigateTo(navigation, 'MapAddress', {
        coordinates: params.coordinates,
        // MapAddress has already saved the address when it calls this, so it's only passed on;
        // calling saveAddress here would save twice.
        saveAddress: (address: Record<string, unknown>) => params.onSave(address),
      }),
    goBack: () => navigation.goBack(),
  };
}

export function Address() {
  return <AddressLookupView {...useAddressScreen()} />;
}
