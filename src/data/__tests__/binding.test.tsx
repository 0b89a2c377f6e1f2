/*
 * Renders a small screen wrapped by `connectScreen` inside a real store and translator, and checks
 * what the wrapper hands it. Pressing its two texts sends actions through the bound families, and
 * the texts that follow prove that the state change came back as props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { connectScreen, type ScreenBinding } from '../binding';
import type { RootState } from '../store';
import { createAppStore } from '../store';

const i18n = createInstance();
// `initAsync: false` finishes the set-up before the test renders, and with both separators off the
// dotted key `navigator.My Store` is looked up as one flat key.
void i18n.use(initReactI18next).init({
  lng: 'GB',
  resources: { GB: { translation: { 'navigator.My Store': 'My Store' } } },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  initAsync: false,
});

type Picked = { loading: boolean; storeId: string };

function Probe({ loading, storeId, actions, t }: Picked & ScreenBinding) {
  return (
    <>
      <Text>{t('navigator.My Store')}</Text>
      <Text>{loading ? 'busy' : 'idle'}</Text>
      <Text>{`store:${storeId}`}</Text>
      <Pressable onPress={() => actions.app.showLoading()}>
        <Text>load</Text>
      </Pressable>
      <Pressable onPress={() => actions.dataLocal.saveIdStore('s7')}>
        <Text>choose</Text>
      </Pressable>
    </>
  );
}

const Connected = connectScreen((state: RootState): Picked => ({ loading: state.app.loading, storeId: state.dataLocal.id }), Probe);

test('a wrapped screen gets its picked state, the bound families and the translator', () => {
  const { store } = createAppStore();
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <Connected />
      </I18nextProvider>
    </Provider>,
  );
  expect(screen.getByText('My Store')).toBeTruthy();
  expect(screen.getByText('idle')).toBeTruthy();
  // Both presses come before the checks, so `busy` and `store:s7` must hold together: the second
  // action may not undo the first.
  fireEvent.press(screen.getByText('load'));
  fireEvent.press(screen.getByText('choose'));
  expect(screen.getByText('busy')).toBeTruthy();
  expect(screen.getByText('store:s7')).toBeTruthy();
});
