import { PermissionsAndroid } from 'react-native';

import { noteSystemScreenOpened } from '../services/systemScreen';

// The platform's read of the camera permission cannot tell a refusal for good from one not yet
// asked; only the answer of a request can, so the last one is kept for this process.
let refusedForGood = false;

/** Shows the system's camera prompt; true when the camera is allowed. */
export async function requestCameraPermission(): Promise<boolean> {
  // The prompt sends the app to the background like any system screen.
  noteSystemScreenOpened();
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
  refusedForGood = answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN;
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** The last camera request in this process said the system will not ask again. */
export function cameraRefusedForGood(): boolean {
  return refusedForGood;
}
