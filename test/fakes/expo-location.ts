// Contract: the phone's position service: location services on or off, foreground/background permission answers (with Android accuracy and can-ask-again), prompts that answer as a test set them, background updates started and stopped under a task name (refusable), batches of fixes delivered to that task, foreground position watches (refusable) that get the positions a test feeds them until removed, and the last known position a test sets, given only while it is no older than the asked maximum age.
import { taskManagerFake } from './expo-task-manager';

type Status = 'granted' | 'denied' | 'undetermined';
type AndroidAccuracy = 'fine' | 'coarse' | 'none';
type Answer = { status: Status; granted: boolean; canAskAgain: boolean; expires: 'never'; android?: { accuracy: AndroidAccuracy } };
type Coords = {
  latitude: number;
  longitude: number;
  altitude: number | null;
  accuracy: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
};
export type FakeFix = { coords: Coords; timestamp: number; mocked?: boolean };
/** One foreground position watch the app started; `removed` turns true when the app removes it. */
export type FakeWatch = { options: Record<string, unknown>; removed: boolean; callback: (fix: FakeFix) => void };

export enum Accuracy {
  Lowest = 1,
  Low = 2,
  Balanced = 3,
  High = 4,
  Highest = 5,
  BestForNavigation = 6,
}

function answer(status: Status, canAskAgain = status !== 'denied', accuracy?: AndroidAccuracy): Answer {
  const granted = status === 'granted';
  return {
    status,
    granted,
    canAskAgain,
    expires: 'never',
    android: { accuracy: accuracy ?? (granted ? 'fine' : 'none') },
  };
}

const initial = () => ({
  servicesEnabled: true,
  foreground: answer('granted', true, 'fine'),
  background: answer('granted'),
  /** What the system prompts leave behind; null leaves the permission as it is. */
  foregroundPrompt: null as Answer | null,
  backgroundPrompt: null as Answer | null,
  /** Whether the user agrees to switch location services on. */
  turnOnAgrees: false,
  startFailure: null as Error | null,
  stopFailure: null as Error | null,
  readFailure: null as Error | null,
  watchFailure: null as Error | null,
  watches: [] as FakeWatch[],
  lastKnown: null as FakeFix | null,
  started: new Map<string, Record<string, unknown>>(),
  startCalls: [] as { taskName: string; options: Record<string, unknown> }[],
  stopCalls: [] as string[],
  prompts: [] as ('foreground' | 'background' | 'services')[],
});

let state = initial();

export const locationFake = {
  get state() {
    return state;
  },
  reset(): void {
    state = initial();
  },
  /** Sets the permissions the phone holds now. */
  allow({
    services = true,
    foreground = 'granted',
    precise = true,
    background = 'granted',
    canAskAgain,
  }: {
    services?: boolean;
    foreground?: Status;
    precise?: boolean;
    background?: Status;
    canAskAgain?: boolean;
  } = {}): void {
    state.servicesEnabled = services;
    state.foreground = answer(
      foreground,
      canAskAgain ?? foreground !== 'denied',
      foreground === 'granted' ? (precise ? 'fine' : 'coarse') : 'none',
    );
    state.background = answer(background, background !== 'denied');
  },
  answerForegroundPromptWith(status: Status, precise = true, canAskAgain?: boolean): void {
    state.foregroundPrompt = answer(status, canAskAgain, status === 'granted' ? (precise ? 'fine' : 'coarse') : 'none');
  },
  answerBackgroundPromptWith(status: Status, canAskAgain?: boolean): void {
    state.backgroundPrompt = answer(status, canAskAgain);
  },
  refuseStart(error: Error = new Error('Foreground service could not be started')): void {
    state.startFailure = error;
  },
  failStop(error: Error = new Error('stop failed')): void {
    state.stopFailure = error;
  },
  failReads(error: Error | null = new Error('location provider unavailable')): void {
    state.readFailure = error;
  },
  isStarted(taskName: string): boolean {
    return state.started.has(taskName);
  },
  /** A fix as the service gives it; coordinates are made up and never real. */
  fix(timestamp: number, extra: Partial<Coords> & { mocked?: boolean } = {}): FakeFix {
    const { mocked, ...coords } = extra;
    return {
      coords: {
        latitude: 17.385,
        longitude: 78.4867,
        altitude: 500,
        accuracy: 8,
        altitudeAccuracy: 3,
        heading: 90,
        speed: 1.5,
        ...coords,
      },
      timestamp,
      ...(mocked === undefined ? {} : { mocked }),
    };
  },
  refuseWatch(error: Error = new Error('Location provider is unavailable')): void {
    state.watchFailure = error;
  },
  /** The watches not yet removed. */
  activeWatches(): FakeWatch[] {
    return state.watches.filter((watch) => !watch.removed);
  },
  /** The service reports a position to every running watch. */
  emitPosition(fix: FakeFix): void {
    for (const watch of locationFake.activeWatches()) watch.callback(fix);
  },
  /** The system wakes the task of running updates with a batch of fixes. */
  async deliver(taskName: string, locations: FakeFix[]): Promise<unknown> {
    return taskManagerFake.run(taskName, { data: { locations }, error: null });
  },
};

function read<T>(value: () => T): Promise<T> {
  if (state.readFailure) return Promise.reject(state.readFailure);
  return Promise.resolve(value());
}

export const hasServicesEnabledAsync = () => read(() => state.servicesEnabled);
export const getForegroundPermissionsAsync = () => read(() => ({ ...state.foreground }));
export const getBackgroundPermissionsAsync = () => read(() => ({ ...state.background }));

export async function requestForegroundPermissionsAsync(): Promise<Answer> {
  state.prompts.push('foreground');
  const askable = state.foreground.granted ? state.foreground.android?.accuracy !== 'fine' : state.foreground.canAskAgain;
  if (askable && state.foregroundPrompt) state.foreground = state.foregroundPrompt;
  return { ...state.foreground };
}

export async function requestBackgroundPermissionsAsync(): Promise<Answer> {
  state.prompts.push('background');
  if (state.backgroundPrompt && !state.background.granted && state.background.canAskAgain) {
    state.background = state.backgroundPrompt;
  }
  return { ...state.background };
}

export async function enableNetworkProviderAsync(): Promise<void> {
  state.prompts.push('services');
  if (!state.turnOnAgrees) throw new Error('Location request has been rejected');
  state.servicesEnabled = true;
}

export async function startLocationUpdatesAsync(taskName: string, options: Record<string, unknown> = {}): Promise<void> {
  state.startCalls.push({ taskName, options });
  if (state.startFailure) throw state.startFailure;
  state.started.set(taskName, options);
}

export async function stopLocationUpdatesAsync(taskName: string): Promise<void> {
  state.stopCalls.push(taskName);
  if (state.stopFailure) throw state.stopFailure;
  state.started.delete(taskName);
}

export async function hasStartedLocationUpdatesAsync(taskName: string): Promise<boolean> {
  return state.started.has(taskName);
}

export function getLastKnownPositionAsync(options: { maxAge?: number } = {}): Promise<FakeFix | null> {
  return read(() => {
    const fix = state.lastKnown;
    if (!fix || (options.maxAge !== undefined && Date.now() - fix.timestamp > options.maxAge)) return null;
    return { ...fix, coords: { ...fix.coords } };
  });
}

export async function watchPositionAsync(
  options: Record<string, unknown>,
  callback: (fix: FakeFix) => void,
): Promise<{ remove: () => void }> {
  if (state.watchFailure) throw state.watchFailure;
  const watch: FakeWatch = { options, removed: false, callback };
  state.watches.push(watch);
  return {
    remove() {
      watch.removed = true;
    },
  };
}
