/*
 * Draws the store choice and store switch views on their own, with fixture stores and mock
 * handlers in place of the store and navigation. The tests check which picture each entry gets,
 * which id a press hands over and what shows while loading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import GB from '../../../assets/locales/GB.json';
import { ImageProgress, Images, type Translate } from '../../../ui';
import { SelectStoreScreenView } from '../SelectStoreScreen';
import { SwitchAccountScreenView } from '../SwitchAccountScreen';
import { STORES } from './storeFlowSupport';

/**
 * Looks texts up in the real GB file and falls back to the key, so a missing text shows up as its
 * key.
 */
const t: Translate = (key) => (GB as Record<string, string>)[key] ?? key;

/**
 * Collects the picture sources in drawing order, so they can be compared with the order of STORES.
 */
const pictures = () => screen.UNSAFE_getAllByType(ImageProgress).map((image) => image.props.source);

test('store tiles show the first picture, else the empty picture, and choose by id', async () => {
  const onChooseStore = jest.fn();
  render(<SelectStoreScreenView t={t} listStore={STORES} onChooseStore={onChooseStore} addBusiness={jest.fn()} signOut={jest.fn()} />);
  fireEvent.press(await screen.findByTestId('store-tile-s2'));
  // The first store has a picture address; the second has an empty media list and gets the
  // placeholder.
  expect(pictures()).toEqual([{ uri: STORES[0].media[0] }, Images.no_image]);
  expect(onChooseStore).toHaveBeenCalledWith('s2');
});

describe('store switch rows', () => {
  // Draws the switch view with s1 as the current store and returns the mock that receives the
  // chosen id.
  const draw = (loadData = false) => {
    const onPressStore = jest.fn();
    render(
      <SwitchAccountScreenView
        t={t}
        loadData={loadData}
        listDataStore={STORES}
        currentStoreId="s1"
        onPressStore={onPressStore}
        addBusiness={jest.fn()}
        goBack={jest.fn()}
      />,
    );
    return onPressStore;
  };

  test('the current store reads "current" and cannot be tapped; another reads "logout" and can', async () => {
    const onPressStore = draw();
    expect(await screen.findByText(GB.current)).toBeTruthy();
    expect(screen.getByText(GB.logout)).toBeTruthy();
    fireEvent.press(screen.getByTestId('switch-store-row-s1'));
    expect(onPressStore).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('switch-store-row-s2'));
    expect(onPressStore).toHaveBeenCalledWith('s2');
    // The placeholder differs from the store tiles: a store without pictures gets the default
    // avatar here.
    expect(pictures()).toEqual([{ uri: STORES[0].media[0] }, Images.avatar_default]);
  });

  test('while loading, the skeleton stands under the header in place of the rows', async () => {
    draw(true);
    expect(await screen.findByTestId('switch-store-skeleton')).toBeTruthy();
    expect(screen.getByText(GB['myStore.switchBusiness'])).toBeTruthy();
    expect(screen.queryByTestId('switch-store-row-s1')).toBeNull();
    expect(screen.queryByTestId('switch-store-add')).toBeNull();
  });
});
