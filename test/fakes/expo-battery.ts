// Contract: the phone's battery: a level from 0 to 1 (or -1 when unknown) and whether battery optimisation applies to the app, each set by a test and each readable to fail.
const initial = () => ({
  level: 0.8,
  optimised: false,
  levelFailure: null as Error | null,
  optimisationFailure: null as Error | null,
});

let state = initial();

export const batteryFake = {
  get state() {
    return state;
  },
  reset(): void {
    state = initial();
  },
  setLevel(level: number): void {
    state.level = level;
  },
  setOptimised(optimised: boolean): void {
    state.optimised = optimised;
  },
  failLevel(error: Error | null = new Error('battery unavailable')): void {
    state.levelFailure = error;
  },
  failOptimisation(error: Error | null = new Error('power manager unavailable')): void {
    state.optimisationFailure = error;
  },
};

export async function getBatteryLevelAsync(): Promise<number> {
  if (state.levelFailure) throw state.levelFailure;
  return state.level;
}

export async function isBatteryOptimizationEnabledAsync(): Promise<boolean> {
  if (state.optimisationFailure) throw state.optimisationFailure;
  return state.optimised;
}
