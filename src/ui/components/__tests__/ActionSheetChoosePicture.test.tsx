/*
 * Runs the picture sheet inside a small connected screen, with a real store, real translations and
 * the real confirm prompt; only the platform's picture module is replaced. A test sets the answers
 * of that module, opens the sheet and presses an entry through the helpers, then checks which
 * platform steps ran, what reached the two callbacks and what the store says about the prompt.
 * Fake timers stand under all of it, so the helpers have to move time on before a result can be
 * seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { useRef } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { connectScreen, type ScreenBinding } from '../../../data/binding';
import { createAppStore } from '../../../data/store';
import { ActionSheetHost } from '../../../platform/actionSheet';
import * as picturePicker from '../../../platform/picturePicker';
import type { PermissionAnswer, PictureOptions, PictureResponse } from '../../../platform/picturePicker';
import { Confirm } from '../../overlays';
import { scaleFont } from '../../utils';
import { ActionSheetChoosePicture, type ActionSheetChoosePictureHandle } from '../ActionSheetChoosePicture';

// The phone's camera, library and settings cannot run here; everything above them does.
jest.mock('../../../platform/picturePicker', () => ({
  checkCameraPermission: jest.fn(),
  requestCameraPermission: jest.fn(),
  launchCamera: jest.fn(),
  launchImageLibrary: jest.fn(),
  openAppSettings: jest.fn(),
}));
/**
 * Jest lifts the `jest.mock` call above the imports, so this is already the replaced module;
 * `jest.mocked` only gives its functions their mock types.
 */
const platform = jest.mocked(picturePicker);

/**
 * A separate instance keeps these texts apart from any shared i18next setup.
 */
const i18n = createInstance();
// With both separators off, a key such as `alert.Cancel` is looked up as one flat name and not as
// a path into nested objects.
void i18n.use(initReactI18next).init({
  lng: 'GB',
  resources: {
    GB: {
      translation: {
        'action_sheet.AddPhoto': 'Add a photo',
        'action_sheet.Take Photo': 'Take photo',
        'action_sheet.Choose from Library': 'Choose from library',
        'alert.Cancel': 'Cancel',
        'permission.camera.title': 'Camera access',
        'permission.camera.content': 'Allow the camera in the settings',
        yes: 'Yes',
        no: 'No',
      },
    },
  },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

const OPTIONS: PictureOptions = { title: 'Select Image', selectionLimit: 0, quality: 1, maxWidth: 200, maxHeight: 200 };
const PICKED: PictureResponse = { didCancel: false, assets: [{ uri: 'file:///cache/a.jpg', width: 200, height: 150 }] };
/**
 * A cancelled pick is an ordinary answer with no pictures, not a rejection.
 */
const CANCELLED: PictureResponse = { didCancel: true, assets: [] };

/**
 * Shared by all tests in the file, so their recorded calls have to be cleared before each one.
 */
const takingPicture = jest.fn();
const openImageLibrary = jest.fn();

// A screen as the callers write it: its own control opens the sheet, and it hands itself over as `context`.
function PhotoScreen(props: ScreenBinding) {
  // The sheet has no prop that opens it; the screen calls `showActionSheet` through this ref.
  const sheet = useRef<ActionSheetChoosePictureHandle>(null);
  return (
    <>
      <Pressable onPress={() => sheet.current?.showActionSheet()}>
        <Text>Add photo</Text>
      </Pressable>
      <ActionSheetChoosePicture
        ref={sheet}
        t={props.t}
        context={props}
        optionsImage={OPTIONS}
        takingPicture={takingPicture}
        openImageLibrary={openImageLibrary}
      />
    </>
  );
}
/**
 * The screen needs nothing from the state, hence the empty pick; connecting it supplies the `t`
 * and the context that the sheet is given.
 */
const ConnectedPhotoScreen = connectScreen(() => ({}), PhotoScreen);

/**
 * Each call makes a new store, so a prompt left open by one test cannot show in the next.
 * `Confirm` is mounted beside the screen because the prompt is drawn from the store, not by the
 * sheet. The store is returned so that tests can read the prompt's state directly.
 */
function renderScreen() {
  const { store } = createAppStore();
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <ActionSheetHost>
          <>
            <ConnectedPhotoScreen />
            <Confirm />
          </>
        </ActionSheetHost>
      </I18nextProvider>
    </Provider>,
  );
  return store;
}

// The sheet fades in and out; a choice is handed over once it is gone.
async function settle() {
  // The async form of `act` also lets settled promises run their follow-up steps, which the chain
  // of permission, launch and callback depends on.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

async function openSheet() {
  fireEvent.press(screen.getByText('Add photo'));
  await settle();
}

/**
 * Covers the whole way from a closed sheet to the end of the chosen action, so a test can check
 * results straight after awaiting it.
 */
async function choose(entry: string) {
  await openSheet();
  fireEvent.press(screen.getByText(entry));
  await settle();
}

// Clearing mocks drops their recorded calls but keeps their answers, so the launchers and the
// settings get their defaults back here, even after a test made one reject. The two permission
// functions get no default: a test that takes the camera path sets its own.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  platform.launchCamera.mockResolvedValue(PICKED);
  platform.launchImageLibrary.mockResolvedValue(PICKED);
  platform.openAppSettings.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
});

test('the sheet offers the camera, the library and cancel, in that order, under its title', async () => {
  renderScreen();
  expect(screen.queryByText('Add a photo')).toBeNull();
  await openSheet();

  expect(screen.getByText('Add a photo')).toBeOnTheScreen();
  // Buttons without an accessibility label give undefined, which the filter drops; the order of
  // the remaining labels is the order on the sheet.
  const entries = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(entries.filter(Boolean)).toEqual(['Take photo', 'Choose from library', 'Cancel']);
  expect(StyleSheet.flatten(screen.getByText('Take photo').props.style).fontSize).toBe(scaleFont(18));
  // The cancel entry is the destructive one, drawn apart from the others.
  expect(StyleSheet.flatten(screen.getByText('Cancel').props.style).color).not.toBe(
    StyleSheet.flatten(screen.getByText('Take photo').props.style).color,
  );
});

test('the library opens at once with the caller options, without any permission step', async () => {
  renderScreen();
  await choose('Choose from library');
  expect(platform.launchImageLibrary).toHaveBeenCalledWith(OPTIONS);
  expect(openImageLibrary).toHaveBeenCalledWith(PICKED);
  // Even the check must not run: the permission steps belong to the camera entry alone.
  expect(platform.checkCameraPermission).not.toHaveBeenCalled();
  expect(platform.requestCameraPermission).not.toHaveBeenCalled();
  expect(takingPicture).not.toHaveBeenCalled();
});

test.each([
  ['camera', 'Take photo', platform.launchCamera, takingPicture],
  ['library', 'Choose from library', platform.launchImageLibrary, openImageLibrary],
])('a pick cancelled in the %s still reaches the caller', async (_name, entry, launch, callback) => {
  // Needed by the camera row of the table only; the library does not ask.
  platform.checkCameraPermission.mockResolvedValue('granted');
  launch.mockResolvedValue(CANCELLED);
  renderScreen();
  await choose(entry);
  expect(callback).toHaveBeenCalledWith(CANCELLED);
});

test('cancel, or a tap beside the sheet, does nothing', async () => {
  renderScreen();
  await choose('Cancel');
  await openSheet();
  // The title is not an entry, so this press chooses nothing, yet the sheet must be gone
  // afterwards.
  fireEvent.press(screen.getByText('Add a photo'));
  await settle();
  expect(screen.queryByText('Add a photo')).toBeNull();
  // All four are checked because a wrong step could stop early: a stray permission check alone
  // would leave both callbacks uncalled.
  const steps = [platform.checkCameraPermission, platform.requestCameraPermission, platform.launchCamera, platform.launchImageLibrary];
  for (const step of steps) expect(step).not.toHaveBeenCalled();
  expect(takingPicture).not.toHaveBeenCalled();
  expect(openImageLibrary).not.toHaveBeenCalled();
});

describe('the camera steps', () => {
  test('with the permission granted the camera opens at once with the caller options', async () => {
    platform.checkCameraPermission.mockResolvedValue('granted');
    renderScreen();
    await choose('Take photo');
    expect(platform.requestCameraPermission).not.toHaveBeenCalled();
    expect(platform.launchCamera).toHaveBeenCalledWith(OPTIONS);
    expect(takingPicture).toHaveBeenCalledWith(PICKED);
  });

  // Every answer other than `granted` leads to a request, even `blocked` and `unavailable`: the
  // check alone never ends the attempt.
  test.each<PermissionAnswer>(['unavailable', 'denied', 'limited', 'blocked'])(
    'a check answering %s asks for the permission; granted then opens the camera',
    async (checked) => {
      platform.checkCameraPermission.mockResolvedValue(checked);
      platform.requestCameraPermission.mockResolvedValue('granted');
      renderScreen();
      await choose('Take photo');
      expect(platform.requestCameraPermission).toHaveBeenCalledTimes(1);
      expect(takingPicture).toHaveBeenCalledWith(PICKED);
      expect(screen.queryByText('Camera access')).toBeNull();
    },
  );

  test.each<[PermissionAnswer, boolean]>([
    ['denied', true],
    ['limited', true],
    ['blocked', true],
    // No setting can add a camera the device lacks.
    ['unavailable', false],
  ])('a request answering %s: the way to the settings is offered: %s', async (answer, offered) => {
    // Check and request give the same answer here, but the request's is the one that decides, as
    // the test above shows with checks that fail and a request that is granted.
    platform.checkCameraPermission.mockResolvedValue(answer);
    platform.requestCameraPermission.mockResolvedValue(answer);
    const store = renderScreen();
    await choose('Take photo');

    expect(platform.launchCamera).not.toHaveBeenCalled();
    expect(takingPicture).not.toHaveBeenCalled();
    // The store's flag covers both outcomes: true when the prompt is offered, false for
    // `unavailable`, where no text is looked for.
    expect(store.getState().app.confirm.isVisible).toBe(offered);
    if (offered) {
      expect(screen.getByText('Camera access')).toBeOnTheScreen();
      expect(screen.getByText('Allow the camera in the settings')).toBeOnTheScreen();
      expect(store.getState().app.confirm.type).toBeUndefined();
    }
  });

  test('"yes" on the prompt opens the system settings and closes it; "no" only closes it', async () => {
    platform.checkCameraPermission.mockResolvedValue('blocked');
    platform.requestCameraPermission.mockResolvedValue('blocked');
    const store = renderScreen();

    await choose('Take photo');
    // "No" comes first on purpose: the settings are still uncalled after it, so the single call
    // counted at the end can only come from "Yes".
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(platform.openAppSettings).not.toHaveBeenCalled();
    expect(store.getState().app.confirm.isVisible).toBe(false);

    // The same screen is used again, which also shows that a dismissed prompt can come back on the
    // next attempt.
    await choose('Take photo');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(platform.openAppSettings).toHaveBeenCalledTimes(1);
    expect(store.getState().app.confirm.isVisible).toBe(false);
  });

  test('settings that fail to open are dropped', async () => {
    platform.checkCameraPermission.mockResolvedValue('blocked');
    platform.requestCameraPermission.mockResolvedValue('blocked');
    platform.openAppSettings.mockRejectedValue(new Error('no settings'));
    const store = renderScreen();
    await choose('Take photo');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // Gives the rejected promise time to be handled before the test ends.
    await settle();
    expect(store.getState().app.confirm.isVisible).toBe(false);
  });

  // The rows hold functions, not mocks set up in place: the table is built before any test runs,
  // so the second row's answers would otherwise replace the first's.
  test.each([
    ['check', () => platform.checkCameraPermission.mockRejectedValue(new Error('activity gone'))],
    [
      'request',
      () => {
        platform.checkCameraPermission.mockResolvedValue('denied');
        platform.requestCameraPermission.mockRejectedValue(new Error('activity gone'));
      },
    ],
  ])('a failing permission %s is dropped without a message or a camera', async (_step, play) => {
    // Has to come before the entry is chosen, since the permission check starts from that press.
    play();
    const store = renderScreen();
    await choose('Take photo');
    expect(platform.launchCamera).not.toHaveBeenCalled();
    expect(store.getState().app.confirm.isVisible).toBe(false);
    // The prompt and the alert are separate parts of the state, so both are checked to show that
    // nothing was announced.
    expect(store.getState().app.alert.isVisible).toBe(false);
  });
});
