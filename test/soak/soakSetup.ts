// What every soak test file sets up around its days: the forms render as on a phone, between the
// soak's own steps (React schedules their updates itself); only the clock is fixed by the day,
// the network, its timeouts and the waits stay real; the loopback back end runs.
import { fakeBackend } from '../fakeBackend';

export function soakSetup(): void {
  beforeAll(async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    jest.useFakeTimers({
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    await fakeBackend.start();
  });

  afterAll(async () => {
    jest.useRealTimers();
    await fakeBackend.stop();
  });
}
