/** The position-fix blockers that only the phone's settings can clear. */
export const SETTINGS_BLOCKERS = ['services_off', 'permission_blocked', 'permission_coarse'] as const;
export type SettingsBlocker = (typeof SETTINGS_BLOCKERS)[number];

export function needsSettings(blocker: string | null | undefined): blocker is SettingsBlocker {
  return typeof blocker === 'string' && (SETTINGS_BLOCKERS as readonly string[]).includes(blocker);
}
