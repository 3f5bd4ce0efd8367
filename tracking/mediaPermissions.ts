import { Permission, PermissionsAndroid, Platform } from 'react-native';

import { appSettings } from '../services/appSettings';
import { noteSystemScreenOpened } from '../services/systemScreen';

/** A permission answer in the shape the readiness reports read. */
export type PermissionAnswer = {
  granted: boolean;
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
};

type Answered = 'granted' | 'denied' | 'never_ask_again';

// The platform check says only granted or not. Whether the user ever answered is kept here, by
// permission, across starts: the last answer to the app's own prompt, or "granted" once a check
// saw it granted (taken away later in the settings, it is a refusal too).
const answerKey = (permission: string) => `permissionAnswer:${permission}`;

async function remembered(permission: string): Promise<Answered | null> {
  const value = await appSettings.read(answerKey(permission)).catch(() => null);
  return value === 'granted' || value === 'denied' || value === 'never_ask_again' ? value : null;
}

function remember(permission: string, answer: Answered): Promise<void> {
  return appSettings.write(answerKey(permission), answer).catch(() => undefined);
}

async function check(permissions: Permission[]): Promise<PermissionAnswer> {
  const [granted, known] = await Promise.all([
    Promise.all(permissions.map((permission) => PermissionsAndroid.check(permission))),
    Promise.all(permissions.map(remembered)),
  ]);
  if (granted.some(Boolean)) {
    await Promise.all(
      permissions.map((permission, i) => (granted[i] && known[i] !== 'granted' ? remember(permission, 'granted') : undefined)),
    );
    return { granted: true, status: 'granted', canAskAgain: true };
  }
  // Never answered: the system will still ask.
  if (known.every((answer) => answer === null)) return { granted: false, status: 'undetermined', canAskAgain: true };
  return { granted: false, status: 'denied', canAskAgain: !known.includes('never_ask_again') };
}

export function readCameraPermission(): Promise<PermissionAnswer> {
  return check([PermissionsAndroid.PERMISSIONS.CAMERA]);
}

/** Shows the system's camera prompt; true when the camera is allowed. */
export async function requestCameraPermission(): Promise<boolean> {
  // The prompt sends the app to the background like any system screen.
  noteSystemScreenOpened();
  const permission = PermissionsAndroid.PERMISSIONS.CAMERA;
  const answer = await PermissionsAndroid.request(permission);
  await remember(
    permission,
    answer === PermissionsAndroid.RESULTS.GRANTED
      ? 'granted'
      : answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
        ? 'never_ask_again'
        : 'denied',
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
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
