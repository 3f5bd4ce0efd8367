// Contract: notification haptics are recorded in the order played; the motor can be made to reject, or to throw at once, as a phone without one may.
export enum NotificationFeedbackType {
  Success = 'success',
  Warning = 'warning',
  Error = 'error',
}

type Failure = 'none' | 'reject' | 'throw';

let failure: Failure = 'none';

/** Every notification haptic played, in order. */
export const played: NotificationFeedbackType[] = [];

export function resetHaptics(): void {
  played.length = 0;
  failure = 'none';
}

/** "reject": each call gives a failed promise; "throw": each call throws before it returns. */
export function failHaptics(how: Failure): void {
  failure = how;
}

export function notificationAsync(type: NotificationFeedbackType = NotificationFeedbackType.Success): Promise<void> {
  if (failure === 'throw') throw new Error('No vibrator on this phone.');
  if (failure === 'reject') return Promise.reject(new Error('Haptic refused.'));
  played.push(type);
  return Promise.resolve();
}
