// Runs a test file against the fake back end with a harness loaded afresh for every test, signed
// in as `user` when one is given. Gives a stand-in that always reads the current test's harness,
// so test bodies and helpers use it as they would the harness itself.
import { fakeBackend } from './fakeBackend';

export function loadEachTest<T extends object & { reset(): void; signIn(who: string): unknown }>(
  load: (url: string) => T,
  user?: string,
): T {
  let current: T | undefined;
  const loaded = (): T => {
    if (!current) throw new Error('the harness is loaded only while a test runs');
    return current;
  };

  beforeAll(() => fakeBackend.start());
  afterAll(() => fakeBackend.stop());
  beforeEach(() => {
    current = load(fakeBackend.url);
    if (user !== undefined) current.signIn(user);
  });
  afterEach(() => {
    fakeBackend.reset();
    current?.reset();
  });

  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(loaded(), key),
    has: (_target, key) => Reflect.has(loaded(), key),
  });
}
