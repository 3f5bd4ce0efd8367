/**
 * Where a link from outside the app (another app, a web page, the launcher) opens: always the
 * app's start. The app hands out no links, and a screen opened from outside would act for the
 * signed-in user unasked (spend a dashboard code, mark notices read). Notification taps do not
 * come this way; they route themselves.
 */
export function redirectSystemPath(_link: { path: string; initial: boolean }): string {
  return '/';
}
