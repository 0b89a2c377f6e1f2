import { useImperativeHandle, type Ref } from 'react';

import type { ConfirmRequest } from '../../data/slices/app';
import { useShowActionSheet } from '../../platform/actionSheet';
import {
  checkCameraPermission,
  launchCamera,
  launchImageLibrary,
  openAppSettings,
  requestCameraPermission,
  type PermissionAnswer,
  type PictureOptions,
  type PictureResponse,
} from '../../platform/picturePicker';
import { scaleFont, type Translate } from '../utils';

/** The calling screen: the sheet raises its prompts through the screen's bound `app` actions. */
export interface PictureSheetContext {
  actions: { app: { showConfirm: (request: ConfirmRequest) => unknown } };
}

export interface ActionSheetChoosePictureHandle {
  showActionSheet: () => void;
}

export interface ActionSheetChoosePictureProps {
  t: Translate;
  context: PictureSheetContext;
  /** Handed unchanged to the camera and the library picker. */
  optionsImage?: PictureOptions;
  takingPicture: (response: PictureResponse) => void;
  openImageLibrary: (response: PictureResponse) => void;
  ref?: Ref<ActionSheetChoosePictureHandle>;
}

const TAKE_PHOTO = 0;
const CHOOSE_FROM_LIBRARY = 1;
const CANCEL = 2;

/** Whether the camera steps should stop and offer the way to the system settings. */
const needsSettings = (answer: PermissionAnswer) => answer !== 'granted' && answer !== 'unavailable';

/**
 * The add-photo sheet: the camera (with its permission steps) or the photo library. Draws
 * nothing itself; the caller opens it through the ref's `showActionSheet()`.
 */
export function ActionSheetChoosePicture({
  t,
  context,
  optionsImage,
  takingPicture,
  openImageLibrary,
  ref,
}: ActionSheetChoosePictureProps) {
  const showSheet = useShowActionSheet();

  const openCamera = () => {
    void launchCamera(optionsImage).then(takingPicture);
  };

  const cameraSteps = async () => {
    if ((await checkCameraPermission()) === 'granted') {
      openCamera();
      return;
    }
    const answer = await requestCameraPermission();
    if (answer === 'granted') {
      openCamera();
    } else if (needsSettings(answer)) {
      // A missing camera cannot be mended in the settings, so only a refusal leads there.
      context.actions.app.showConfirm({
        isVisible: true,
        title: t('permission.camera.title'),
        content: t('permission.camera.content'),
        onConfirm: () => {
          openAppSettings().catch(() => undefined);
        },
      });
    }
  };

  const choose = (index: number | undefined) => {
    if (index === TAKE_PHOTO) {
      // A failing permission facility leaves the sheet's caller as it was.
      cameraSteps().catch(() => undefined);
    } else if (index === CHOOSE_FROM_LIBRARY) {
      void launchImageLibrary(optionsImage).then(openImageLibrary);
    }
  };

  useImperativeHandle(ref, () => ({
    showActionSheet: () =>
      showSheet(
        {
          title: t('action_sheet.AddPhoto'),
          options: [t('action_sheet.Take Photo'), t('action_sheet.Choose from Library'), t('alert.Cancel')],
          cancelButtonIndex: CANCEL,
          destructiveButtonIndex: CANCEL,
          textStyle: { fontSize: scaleFont(18) },
        },
        choose,
      ),
  }));

  return null;
}
