import { openLocationSettings, openSettings } from './locationPermissions';
import type { SettingsBlocker } from './needsSettings';

/** The settings screen that clears a blocker: location itself when it is off, else the app's own page. */
export function openSettingsFor(blocker: SettingsBlocker | null | undefined): void {
  if (blocker === 'services_off') openLocationSettings();
  else openSettings();
}
