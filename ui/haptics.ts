import * as Haptics from 'expo-haptics';

// A phone without a motor, or a haptic the system refuses, must never reach the caller.
function play(type: Haptics.NotificationFeedbackType): void {
  try {
    void Haptics.notificationAsync(type).catch(() => undefined);
  } catch {
    // ignored: feedback is a nicety
  }
}

/** The feel of a record that was sent or held. */
export function confirm(): void {
  play(Haptics.NotificationFeedbackType.Success);
}

/** The feel of a record that was refused or could not be kept. */
export function refuse(): void {
  play(Haptics.NotificationFeedbackType.Error);
}
