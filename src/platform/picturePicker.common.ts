// The camera, the photo library and the camera permission through expo-image-picker, which
// carries its own browser form (a file input; the browser itself asks for the camera). Both
// libraries are loaded when first asked for, so the browser does not load them with the app.
import type * as ImagePicker from 'expo-image-picker';

import type {
  CheckPermission,
  LaunchPicker,
  PermissionAnswer,
  PickedPicture,
  PictureOptions,
  PictureResponse,
  RequestPermission,
} from './picturePicker.types';

// Both platform forms hand on every type and the pickers from here.
export type * from './picturePicker.types';

const picker = () => import('expo-image-picker');
const manipulator = () => import('expo-image-manipulator');

type PermissionResponse = Awaited<ReturnType<typeof ImagePicker.getCameraPermissionsAsync>>;

function answerOf(response: PermissionResponse): PermissionAnswer {
  if (response.granted) return 'granted';
  // Not yet asked, or refused once: the system will still ask. Refused for good: settings only.
  return response.canAskAgain === false ? 'blocked' : 'denied';
}

const codeOf = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
    ? (error as { code: string }).code
    : undefined;

/** A platform without the camera facility answers "unavailable"; other failures go to the caller. */
async function askPermission(ask: () => Promise<PermissionResponse>): Promise<PermissionAnswer> {
  try {
    return answerOf(await ask());
  } catch (error) {
    if (codeOf(error) === 'ERR_UNAVAILABLE') return 'unavailable';
    throw error;
  }
}

export const checkCameraPermission: CheckPermission = () =>
  askPermission(async () => (await picker()).getCameraPermissionsAsync());
export const requestCameraPermission: RequestPermission = () =>
  askPermission(async () => (await picker()).requestCameraPermissionsAsync());

function pickerOptions(options: PictureOptions | undefined, fromLibrary: boolean): ImagePicker.ImagePickerOptions {
  const picked: ImagePicker.ImagePickerOptions = { mediaTypes: 'images' };
  if (options?.quality !== undefined) picked.quality = options.quality;
  const limit = options?.selectionLimit ?? 1;
  if (fromLibrary && limit !== 1) {
    picked.allowsMultipleSelection = true;
    picked.selectionLimit = limit;
  }
  return picked;
}

function pictureOf(asset: ImagePicker.ImagePickerAsset): PickedPicture {
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    type: asset.mimeType ?? undefined,
    fileName: asset.fileName ?? undefined,
    fileSize: asset.fileSize,
  };
}

/** Scales a picture down to fit within the options' bounds; smaller pictures stay as they are. */
async function fitWithin(picture: PickedPicture, options: PictureOptions | undefined): Promise<PickedPicture> {
  const { width, height } = picture;
  const scale = Math.min(
    options?.maxWidth && width > 0 ? options.maxWidth / width : 1,
    options?.maxHeight && height > 0 ? options.maxHeight / height : 1,
  );
  if (scale >= 1) return picture;
  const { ImageManipulator, SaveFormat } = await manipulator();
  const context = ImageManipulator.manipulate(picture.uri);
  try {
    context.resize({ width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: options?.quality ?? 1, format: SaveFormat.JPEG });
      return { uri: saved.uri, width: saved.width, height: saved.height, type: 'image/jpeg' };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

async function pick(
  open: (options: ImagePicker.ImagePickerOptions) => Promise<ImagePicker.ImagePickerResult>,
  options: PictureOptions | undefined,
  fromLibrary: boolean,
): Promise<PictureResponse> {
  try {
    const result = await open(pickerOptions(options, fromLibrary));
    if (result.canceled) return { didCancel: true, assets: [] };
    const assets = await Promise.all(result.assets.map((asset) => fitWithin(pictureOf(asset), options)));
    return { didCancel: false, assets };
  } catch (error) {
    return {
      didCancel: false,
      assets: [],
      errorCode: codeOf(error) ?? 'others',
      errorMessage: error instanceof Error ? error.message : String(error),
    };
  }
}

export const launchCamera: LaunchPicker = (options) =>
  pick(async (picked) => (await picker()).launchCameraAsync(picked), options, false);
export const launchImageLibrary: LaunchPicker = (options) =>
  pick(async (picked) => (await picker()).launchImageLibraryAsync(picked), options, true);
