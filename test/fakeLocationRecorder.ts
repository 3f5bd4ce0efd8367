// Contract: stands in for the app's own native LocationRecorder module: keeps the session it is given, records every call, reports {wanted, lastFixAt}, gives a set count from flush, lets one call of a kind fail, and can hold the next call of a kind until the test lets it go. Install it before the recorder bridge is loaded.
import type { LocationRecorderModule, RecorderStatus } from '../tracking/nativeRecorder';
import { expoModules } from './expoModules';
import { heldCall, type HeldCall } from './heldCall';

type Call = { name: keyof LocationRecorderModule; args: unknown[] };

export type FakeLocationRecorder = {
  calls: Call[];
  session: { userId: string; uploadKey: string; baseUrl: string } | null;
  status: RecorderStatus;
  flushCount: number;
  failNext(name: keyof LocationRecorderModule, error?: Error): void;
  /** Holds the next call of `name` before it takes effect; `reached` settles once it arrived. */
  holdNext(name: keyof LocationRecorderModule): HeldCall;
};

export function installFakeLocationRecorder(): FakeLocationRecorder {
  const failures = new Map<string, Error>();
  const holds = new Map<string, () => Promise<void>>();
  const fake: FakeLocationRecorder = {
    calls: [],
    session: null,
    status: { wanted: false },
    flushCount: 0,
    failNext(name, error = new Error(`${name} failed`)) {
      failures.set(name, error);
    },
    holdNext(name) {
      const call = heldCall();
      holds.set(name, call.arrive);
      return call.handle;
    },
  };
  const enter = async (name: keyof LocationRecorderModule, args: unknown[]) => {
    fake.calls.push({ name, args });
    await Promise.resolve();
    const arrive = holds.get(name);
    if (arrive) {
      holds.delete(name);
      await arrive();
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
  expoModules.install('LocationRecorder', module);
  return fake;
}

export function removeFakeLocationRecorder(): void {
  expoModules.remove('LocationRecorder');
}
