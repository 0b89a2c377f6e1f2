/**
 * A permission's state. "denied" can still be asked for; "blocked" can only be changed in the
 * system settings; "unavailable" means the device or platform lacks the feature.
 */
export type PermissionAnswer = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/** What the callers ask of the camera and the library picker. */
export interface PictureOptions {
  /** Accepted for the callers' sake; the system pickers show no title. */
  title?: string;
  /** Accepted for the callers' sake; picked files stay in the app's own cache. */
  storageOptions?: { skipBackup?: boolean; path?: string };
  /** How many pictures the library lets the user pick: 0 for any number; 1 when absent. */
  selectionLimit?: number;
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /** Pictures larger than this are scaled down to fit, keeping their proportions. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface PickedPicture {
  /** Address of the local file. */
  uri: string;
  width: number;
  height: number;
  /** MIME type, when known. */
  type?: string;
  fileName?: string;
  fileSize?: number;
}

export interface PictureResponse {
  /** The user backed out; `assets` is then empty. */
  didCancel: boolean;
  /** The pictures taken or chosen; empty when cancelled or failed. */
  assets: PickedPicture[];
  /** Set when the picker failed. */
  errorCode?: string;
  errorMessage?: string;
}

export type CheckPermission = () => Promise<PermissionAnswer>;
export type RequestPermission = () => Promise<PermissionAnswer>;
/** Opens this app's own page in the system settings. */
export type OpenAppSettings = () => Promise<void>;
/** Never fails: a failure is reported inside the response. */
export type LaunchPicker = (options?: PictureOptions) => Promise<PictureResponse>;
