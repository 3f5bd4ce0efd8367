// The app opening a screen of the system (camera, photo picker, settings, share sheet, browser)
// sends it to the background as much as the user leaving does. Whatever must not happen while
// the user is only away in such a screen (a script update's reload) asks here first.

/** A note older than this no longer counts: the system screen never came, or the user left it long ago. */
export const SYSTEM_SCREEN_NOTE_MS = 30_000;

let openedAt: number | null = null;

/** Call right before the app opens a system screen of its own. */
export function noteSystemScreenOpened(): void {
  openedAt = Date.now();
}

/** The app came back to the front: the system screen it opened is closed. */
export function noteAppInFront(): void {
  openedAt = null;
}

/** True while a system screen the app opened may be in front of it. */
export function systemScreenOpen(): boolean {
  return openedAt !== null && Date.now() - openedAt < SYSTEM_SCREEN_NOTE_MS;
}
