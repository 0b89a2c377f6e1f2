import { Linking } from 'react-native';

import type { OpenAppSettings } from './picturePicker.types';

export type {
  CheckPermission,
  LaunchPicker,
  OpenAppSettings,
  PermissionAnswer,
  PickedPicture,
  PictureOptions,
  PictureResponse,
  RequestPermission,
} from './picturePicker.types';
export { checkCameraPermission, launchCamera, launchImageLibrary, requestCameraPermission } from './picturePicker.common';

export const openAppSettings: OpenAppSettings = () => Linking.openSettings();
