import { nativeRecorder } from './nativeRecorder';
import { trackingFlags } from './trackingFlags';

/** Whether the app's own native recorder is the one in use: present, and not given up on. */
export async function usesNative(): Promise<boolean> {
  return nativeRecorder.enabled && !(await trackingFlags.nativeFailed());
}
