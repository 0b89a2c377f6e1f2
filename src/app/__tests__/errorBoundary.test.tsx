/*
 * Drives the real navigator and error boundary through a failed draw and a recovery. A mocked
 * welcome screen throws while a shared flag is set, the boundary shows its box, and the button
 * draws the screens again once the flag is cleared. The store is a real one, so the test can also
 * see that the fault leaves its data alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';

import { createTestI18n } from '../../../test/support/renderApp';
import { createAppStore, FALLBACK_MESSAGE, saveIdStore, setCurrentLanguage } from '../../data';
import { restartApp } from '../../platform/appRestart';
import { AppNavigator } from '../AppNavigator';

// The welcome screen fails to draw while `mockDrawing.broken` is set.
const mockDrawing = { broken: true };
jest.mock('../../screens/signInScreens', () => {
  const placeholders = jest
    .requireActual<typeof import('../../../test/support/placeholderScreens')>('../../../test/support/placeholderScreens')
    .placeholderScreensModule('screens/signInScreens');
  const Welcome = placeholders.LoginScreen as () => React.JSX.Element;
  return {
    ...placeholders,
    LoginScreen: () => {
      // Read at each draw, so the test can mend the screen later. Jest lifts mock factories above
      // the other code and lets them refer to outer variables only when the name starts with
      // `mock`.
      if (mockDrawing.broken) throw new Error('cannot draw the welcome screen');
      return <Welcome />;
    },
  };
});
// Returning false stands for a platform that cannot restart, which sends "Try Again" down the
// branch that resets the boundary.
jest.mock('../../platform/appRestart', () => ({ restartApp: jest.fn(() => false) }));
// The start-up steps' requests are not what this test is about.
jest.mock('../startupSteps', () => ({ refreshLanguages: jest.fn(), refreshLanguageVersion: jest.fn() }));

test('a screen that fails to draw shows the error box and keeps the stored state; "Try Again" draws it anew', async () => {
  // React reports the caught fault; that report is expected here.
  const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { store, persistor } = createAppStore();
  await persistor.restored;
  store.dispatch(saveIdStore('s1'));
  store.dispatch(setCurrentLanguage({ title: 'Samoa', shortCode: 'WS' }));
  render(
    <Provider store={store}>
      <I18nextProvider i18n={createTestI18n()}>
        <AppNavigator />
      </I18nextProvider>
    </Provider>,
  );
  expect(screen.getByTestId('splash-oops')).toBeTruthy();
  expect(screen.getByText(FALLBACK_MESSAGE)).toBeTruthy();
  expect(store.getState().dataLocal).toMatchObject({ id: 's1', currentLanguage: { title: 'Samoa' } });

  // Must come before the press: the press redraws the children, and a screen still throwing would
  // bring the box back.
  mockDrawing.broken = false;
  fireEvent.press(screen.getByTestId('splash-try-again'));
  expect(restartApp).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('screen-LoginScreen')).toBeTruthy();
  expect(screen.queryByTestId('splash-oops')).toBeNull();
  report.mockRestore();
});
