import type { TFunction } from 'i18next';

import { phoneBrand } from './phoneBrand';

/** The kinds of numbered settings steps shown to the user. */
export type StepsKind = 'servicesOff' | 'blocked' | 'coarse' | 'always' | 'battery' | 'notifications' | 'camera';

const KINDS: readonly StepsKind[] = ['servicesOff', 'blocked', 'coarse', 'always', 'battery', 'notifications', 'camera'];

export function isStepsKind(value: unknown): value is StepsKind {
  return typeof value === 'string' && (KINDS as readonly string[]).includes(value);
}

function stepsKey(kind: StepsKind): string {
  if (kind !== 'battery') return `locationSheet.steps.${kind}.android`;
  // Phones of no known maker take Android's own battery steps.
  const family = phoneBrand();
  return `locationSheet.steps.battery.${family === 'other' ? 'android' : family}`;
}

/** The steps of a kind in the current language; battery steps follow the phone's maker. */
export function settingsSteps(t: TFunction, kind: StepsKind | null | undefined): string[] {
  if (!isStepsKind(kind)) return [];
  const steps: unknown = t(stepsKey(kind), { returnObjects: true });
  if (!Array.isArray(steps) || !steps.every((step) => typeof step === 'string')) return [];
  return steps;
}
