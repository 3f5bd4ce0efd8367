// Contract: starts an activity for an action (with package and class, or data); nothing handles an intent unless a test says how it goes: "returns" (the screen opens and the user comes back), "hangs" (it stays open) or "fails" (rejects at once, the default).
export enum ActivityAction {
  APPLICATION_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS',
  IGNORE_BATTERY_OPTIMIZATION_SETTINGS = 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
  LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS',
  REQUEST_IGNORE_BATTERY_OPTIMIZATIONS = 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  SETTINGS = 'android.settings.SETTINGS',
}

export enum ResultCode {
  Success = -1,
  Canceled = 0,
  FirstUser = 1,
}

type Params = { data?: string; packageName?: string; className?: string; [key: string]: unknown };
type Outcome = 'returns' | 'hangs' | 'fails';
export type StartedIntent = { action: string; params: Params };

let outcomes = new Map<string, Outcome>();
export const started: StartedIntent[] = [];

const keyOf = (action: string, packageName?: string) => (packageName ? `${action}|${packageName}` : action);

export const intentFake = {
  /** How a start of this action (for this package, when given) goes. */
  on(action: string, outcome: Outcome, packageName?: string): void {
    outcomes.set(keyOf(action, packageName), outcome);
  },
  reset(): void {
    outcomes = new Map();
    started.length = 0;
  },
};

export async function startActivityAsync(action: string, params: Params = {}): Promise<{ resultCode: ResultCode }> {
  started.push({ action, params });
  const outcome = outcomes.get(keyOf(action, params.packageName)) ?? outcomes.get(action) ?? 'fails';
  if (outcome === 'fails') throw new Error(`No Activity found to handle Intent { act=${action} }`);
  if (outcome === 'hangs') return new Promise(() => undefined);
  return { resultCode: ResultCode.Canceled };
}
