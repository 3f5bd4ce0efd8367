// Contract: stands in for the app's own native LocationRecorder module: keeps the session it is given, records every call, reports {wanted, lastFixAt}, gives a set count from flush, lets one call of a kind fail, and can hold the next call of a kind until the test lets it go. Install it before the recorder bridge is loaded.
import type { LocationRecorderModule, RecorderStatus } from '../tracking/nativeRecorder';

type Call = { name: keyof LocationRecorderModule; args: unknown[] };

export type FakeLocationRecorder = {
  calls: Call[];
  session: { userId: string; uploadKey: string; baseUrl: string } | null;
  status: RecorderStatus;
  flushCount: number;
  failNext(name: keyof LocationRecorderModule, error?: Error): void;
  /** Holds the next call of `name` before it takes effect; `reached` settles once it arrived. */
  holdNext(name: keyof LocationRecorderModule): { reached: Promise<void>; release: () => void };
};

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };

export function installFakeLocationRecorder(): FakeLocationRecorder {
  const failures = new Map<string, Error>();
  const holds = new Map<string, { arrived: () => void; wait: Promise<void> }>();
  const fake: FakeLocationRecorder = {
    calls: [],
    session: null,
    status: { wanted: false },
    flushCount: 0,
    failNext(name, error = new Error(`${name} failed`)) {
      failures.set(name, error);
    },
    holdNext(name) {
      let arrived!: () => void;
      let release!: () => void;
      const reached = new Promise<void>((resolve) => (arrived = resolve));
      const wait = new Promise<void>((resolve) => (release = resolve));
      holds.set(name, { arrived, wait });
      return { reached, release };
    },
  };
  const enter = async (name: keyof LocationRecorderModule, args: unknown[]) => {
    fake.calls.push({ name, args });
    await Promise.resolve();
    const hold = holds.get(name);
    if (hold) {
      holds.delete(name);
      hold.arrived();
      await hold.wait;
    }
    const failure = failures.get(name);
    if (failure) {
      failures.delete(name);
      throw failure;
    }
  };
  const module: LocationRecorderModule = {
    async getStatusAsync() {
      await enter('getStatusAsync', []);
      return { ...fake.status };
    },
    async setSessionAsync(userId, uploadKey, baseUrl) {
      await enter('setSessionAsync', [userId, uploadKey, baseUrl]);
      fake.session = { userId, uploadKey, baseUrl };
    },
    async clearSessionAsync() {
      await enter('clearSessionAsync', []);
      fake.session = null;
    },
    async startAsync(alwaysOn) {
      await enter('startAsync', [alwaysOn]);
      fake.status = { ...fake.status, wanted: true };
    },
    async stopAsync() {
      await enter('stopAsync', []);
      fake.status = { ...fake.status, wanted: false };
    },
    async flushAsync() {
      await enter('flushAsync', []);
      return fake.flushCount;
    },
  };
  const global = globalThis as ExpoGlobal;
  global.expo ??= {};
  global.expo.modules ??= {};
  global.expo.modules.LocationRecorder = module;
  return fake;
}

export function removeFakeLocationRecorder(): void {
  delete (globalThis as ExpoGlobal).expo?.modules?.LocationRecorder;
}
