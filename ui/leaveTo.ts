import type { ImperativeRouter } from 'expo-router';

type Fallback = Parameters<ImperativeRouter['replace']>[0];

/** A finished form goes back when the stack can, else replaces itself with `fallback`. */
export function leaveTo(router: Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>, fallback: Fallback): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
