/*
 * Checks how the picture picker turns `expo-image-picker` results into its own response, and how
 * it shrinks large pictures. Permission answers become single words, picks become a `didCancel`
 * and `assets` record, and pictures over the size limits pass through the image manipulator.
 * Failures take two routes: permission calls reject, except for an unavailable facility, while
 * launch calls resolve with the error inside the response.
 */
import { Linking } from 'react-native';

import ImagePickerModule from 'expo-image-picker/src/ExponentImagePicker';
import ImageManipulatorModule from 'expo-image-manipulator/src/NativeImageManipulatorModule';

import {
  checkCameraPermission,
  launchCamera,
  launchImageLibrary,
  openAppSettings,
  requestCameraPermission,
} from '../picturePicker';

// Only the two native modules are played here; expo-image-picker's own code runs as it is.
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: {
    getCameraPermissionsAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
    launchCameraAsync: jest.fn(),
    launchImageLibraryAsync: jest.fn(),
  },
}));
// The manipulator is given no behaviour here, so a test that expects scaling must call
// `playResize` first.
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => ({
  __esModule: true,
  default: { manipulate: jest.fn() },
}));

/**
 * The casts only change the types, so that the mocked functions accept the partial answers used
 * below.
 */
const picker = jest.mocked(ImagePickerModule) as unknown as Record<
  'getCameraPermissionsAsync' | 'requestCameraPermissionsAsync' | 'launchCameraAsync' | 'launchImageLibraryAsync',
  jest.Mock
>;
const manipulate = jest.mocked(ImageManipulatorModule).manipulate as unknown as jest.Mock;

/**
 * A PNG with a name and a size, so a test can tell an untouched picture from one re-encoded as
 * JPEG.
 */
const asset = (width: number, height: number, uri = 'file:///cache/picked.png') => ({
  uri,
  width,
  height,
  mimeType: 'image/png',
  fileName: 'picked.png',
  fileSize: 123456,
});

/**
 * Sets up the manipulator's chain: `manipulate` gives a context, `resize` returns that same
 * context, `renderAsync` gives an image and `saveAsync` gives `result`. The result is fixed
 * whatever size is requested, so the computed size has to be checked on the `resize` call.
 */
function playResize(result = { uri: 'file:///cache/small.jpg', width: 200, height: 150 }) {
  const image = { saveAsync: jest.fn(async () => result), release: jest.fn() };
  const context = {
    resize: jest.fn(),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(),
  };
  context.resize.mockReturnValue(context);
  manipulate.mockReturnValue(context);
  return { context, image };
}

beforeEach(() => {
  // Clears recorded calls but keeps the answers set by earlier tests, so each test must set the
  // ones it depends on.
  jest.clearAllMocks();
});

describe('camera permission', () => {
  // The last two rows share the status `denied` and differ only in `canAskAgain`, which is what
  // makes the answer `blocked`. A permission not asked for yet counts as `denied`.
  test.each([
    ['granted', 'granted', { status: 'granted', granted: true, canAskAgain: true, expires: 'never' }],
    ['not asked yet', 'denied', { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' }],
    ['refused once', 'denied', { status: 'denied', granted: false, canAskAgain: true, expires: 'never' }],
    ['refused for good', 'blocked', { status: 'denied', granted: false, canAskAgain: false, expires: 'never' }],
  ])('%s: answers %s, on check and on request', async (_case, answer, response) => {
    picker.getCameraPermissionsAsync.mockResolvedValue(response);
    picker.requestCameraPermissionsAsync.mockResolvedValue(response);
    await expect(checkCameraPermission()).resolves.toBe(answer);
    await expect(requestCameraPermission()).resolves.toBe(answer);
  });

  test('a platform without the camera facility answers unavailable', async () => {
    // The code decides this answer, not the message; the next test's error has no code and is
    // passed on.
    picker.requestCameraPermissionsAsync.mockRejectedValue(
      Object.assign(new Error('not available'), { code: 'ERR_UNAVAILABLE' }),
    );
    await expect(requestCameraPermission()).resolves.toBe('unavailable');
  });

  test('any other failure of the facility reaches the caller', async () => {
    picker.getCameraPermissionsAsync.mockRejectedValue(new Error('activity gone'));
    await expect(checkCameraPermission()).rejects.toThrow('activity gone');
  });
});

describe('pickers', () => {
  test('the library takes any number of pictures with selectionLimit 0; the camera takes one', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset(100, 80)] });
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset(100, 80)] });
    // `title` and `storageOptions` must not reach the library: the expected calls below are
    // compared in full, so an extra key with a value would fail.
    const options = { title: 'Select Image', storageOptions: { skipBackup: true, path: 'images' }, selectionLimit: 0, quality: 1 };

    await launchImageLibrary(options);
    await launchCamera(options);

    // A `selectionLimit` of 0 switches multiple selection on and is itself passed along as 0.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: true,
      selectionLimit: 0,
    });
    // The same options go in, yet the camera call carries no selection settings.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
  });

  test('without options the library picks one picture with the system defaults', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset(640, 480)] });
    // `mimeType` comes out as `type`; the other fields keep their names.
    await expect(launchImageLibrary()).resolves.toEqual({
      didCancel: false,
      assets: [{ uri: 'file:///cache/picked.png', width: 640, height: 480, type: 'image/png', fileName: 'picked.png', fileSize: 123456 }],
    });
    // Quality and selection settings are left out rather than filled with defaults, so the
    // library's own apply.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'] });
    expect(manipulate).not.toHaveBeenCalled();
  });

  // `as const` keeps the method names as literal types, which lets them index `picker`.
  test.each([
    ['camera', launchCamera, 'launchCameraAsync'] as const,
    ['library', launchImageLibrary, 'launchImageLibraryAsync'] as const,
  ])('a pick backed out of in the %s answers didCancel with no pictures', async (_name, launch, method) => {
    // The library's `null` assets must come out as an empty array, so callers can loop over it
    // without a check.
    picker[method].mockResolvedValue({ canceled: true, assets: null });
    await expect(launch()).resolves.toEqual({ didCancel: true, assets: [] });
  });

  test('a failing picker answers inside the response', async () => {
    picker.launchCameraAsync.mockRejectedValue(
      Object.assign(new Error('Camera not available on simulator'), { code: 'ERR_CAMERA_UNAVAILABLE' }),
    );
    // The promise resolves even though the launch rejected, so a caller has to look at `errorCode`
    // or `errorMessage` to notice the failure.
    await expect(launchCamera()).resolves.toEqual({
      didCancel: false,
      assets: [],
      errorCode: 'ERR_CAMERA_UNAVAILABLE',
      errorMessage: 'Camera not available on simulator',
    });
  });

  test('pictures larger than maxWidth and maxHeight are scaled down to fit, keeping proportions', async () => {
    const { context, image } = playResize();
    // For 4000 by 3000 the ratios are 200/4000 = 0.05 and 200/3000 = about 0.067. The smaller
    // wins, giving 200 by 150. The 120 by 90 picture already fits.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset(4000, 3000), asset(120, 90, 'file:///cache/tiny.png')] });

    const response = await launchImageLibrary({ selectionLimit: 0, quality: 0.8, maxWidth: 200, maxHeight: 200 });

    // One call for two pictures: the small one is neither re-encoded nor enlarged.
    expect(manipulate).toHaveBeenCalledTimes(1);
    expect(manipulate).toHaveBeenCalledWith('file:///cache/picked.png');
    expect(context.resize).toHaveBeenCalledWith({ width: 200, height: 150 });
    // `quality` is used again as the compression of the scaled copy.
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    expect(context.release).toHaveBeenCalled();
    expect(image.release).toHaveBeenCalled();
    // The scaled entry has no `fileName` or `fileSize`, as those describe the picked PNG and not
    // the new JPEG. The order of the picks is kept.
    expect(response.assets).toEqual([
      { uri: 'file:///cache/small.jpg', width: 200, height: 150, type: 'image/jpeg' },
      expect.objectContaining({ uri: 'file:///cache/tiny.png', width: 120, height: 90 }),
    ]);
  });

  test('a tall picture is bounded by maxHeight', async () => {
    const { context } = playResize({ uri: 'file:///cache/small.jpg', width: 100, height: 200 });
    // Here the height ratio is smaller, 200/3000 against 200/1500, so the width becomes 100.
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset(1500, 3000)] });
    await launchCamera({ maxWidth: 200, maxHeight: 200 });
    expect(context.resize).toHaveBeenCalledWith({ width: 100, height: 200 });
  });

  test('a picture that cannot be scaled makes the pick fail rather than hand over a full-size one', async () => {
    const { context } = playResize();
    // Rendering fails before any image exists, so the context is the one native object left to
    // release, and that must happen on this path too.
    context.renderAsync.mockRejectedValue(new Error('decode failed'));
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset(4000, 3000)] });
    await expect(launchCamera({ maxWidth: 200, maxHeight: 200 })).resolves.toEqual(
      expect.objectContaining({ didCancel: false, assets: [], errorMessage: 'decode failed' }),
    );
    expect(context.release).toHaveBeenCalled();
  });
});

describe('system settings', () => {
  test('the app opens its own settings page', async () => {
    // The spy replaces the real call, so no settings page opens during the test.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
