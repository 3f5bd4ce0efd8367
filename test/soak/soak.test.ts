import fs from 'fs';

import { fakeBackend } from '../fakeBackend';
import { playFieldDay, SoakFailure, type DayFigures } from './fieldDay';

jest.mock('../../services/config', () => jest.requireActual('../fakeBackend').fakeBackendConfig);

/** The days every run of the suite plays. */
const FIXED_SEEDS = [1, 2, 3, 4, 5, 6];

/** Days on which the soak found a fault, kept as they were found. */
const REGRESSIONS: [string, number][] = [
  ["a refused complaint is told although the reasons' sender failed in the same send", 10],
];

// The soak runner's own run: `npm run soak -- --seeds N` plays seeds FROM to FROM + N - 1.
const manySeeds = Number(process.env.SOAK_SEEDS ?? 0);
const firstSeed = Number(process.env.SOAK_FROM ?? 1);

beforeAll(async () => {
  // Only the clock is fixed by the day; the network, its timeouts and the waits stay real.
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

if (manySeeds > 0) {
  it(`plays ${manySeeds} field days from seed ${firstSeed}`, async () => {
    const days: DayFigures[] = [];
    const failures: string[] = [];
    for (let seed = firstSeed; seed < firstSeed + manySeeds; seed += 1) {
      try {
        days.push(await playFieldDay(seed));
      } catch (error) {
        failures.push(error instanceof SoakFailure ? error.message : `seed ${seed}: ${String(error)}`);
      }
    }
    if (process.env.SOAK_REPORT) fs.writeFileSync(process.env.SOAK_REPORT, JSON.stringify({ days, failures }));
    expect(failures).toEqual([]);
  }, 24 * 3_600_000);
} else {
  describe('a field day of two users on one phone over a bad network', () => {
    it.each(FIXED_SEEDS)('ends with every record taken once or refused, seed %i', async (seed) => {
      await playFieldDay(seed);
    });

    it.each(REGRESSIONS)('%s (seed %i)', async (_fault, seed) => {
      await playFieldDay(seed);
    });
  });
}
