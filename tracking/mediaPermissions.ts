import { Permission, PermissionsAndroid, Platform } from 'react-native';

import { noteSystemScreenOpened } from '../services/systemScreen';

/** A permission answer in the shape the readiness reports read. */
export type PermissionAnswer = {
  granted: boolean;
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
};

// The platform check says only granted or not; whether a refusal was ever given is unknown,
// so a permission not granted reads as not asked yet.
async function check(permissions: Permission[]): Promise<PermissionAnswer> {
  const answers = await Promise.all(permissions.map((permission) => PermissionsAndroid.check(permission)));
  const granted = answers.some(Boolean);
  return { granted, status: granted ? 'granted' : 'undetermined', canAskAgain: !granted };
}

export function readCameraPermission(): Promise<PermissionAnswer> {
  return check([PermissionsAndroid.PERMISSIONS.CAMERA]);
}

// The check cannot tell a refusal for good from one not yet asked; only the answer of a request
// can, so the last one is kept for this process.
let cameraRefused = false;

/** Shows the system's camera prompt; true when the camera is allowed. */
export async function requestCameraPermission(): Promise<boolean> {
  // The prompt sends the app to the background like any system screen.
  noteSystemScreenOpened();
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
  cameraRefused = answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN;
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** The last camera request in this process said the system will not ask again. */
export function cameraRefusedForGood(): boolean {
  return cameraRefused;
}

/** The photo library; limited access (chosen photos only) counts as granted. */
export function readPhotosPermission(): Promise<PermissionAnswer> {
  const version = typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  if (version >= 33) {
    return check([
      PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED' as Permission,
    ]);
  }
  return check([PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE]);
}
