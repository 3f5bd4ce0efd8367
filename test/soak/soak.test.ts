import fs from 'fs';

import { attacksFrom } from './attacks';
import { FIXED_ATTACKS } from './fixedAttacks';
import { playFieldDay, SoakFailure, type DayFigures } from './fieldDay';
import { soakSetup } from './soakSetup';

jest.mock('../../services/config', () => jest.requireActual('../fakeBackend').fakeBackendConfig);
// The forms are shown one at a time, each on its own, focused while shown.
jest.mock('expo-router', () => jest.requireActual('./screenRouter'));

/** The days every run of the suite plays. */
const FIXED_SEEDS = [1, 2, 3, 4, 5, 6];

// The soak runner's own run: `npm run soak -- --seeds N` plays seeds FROM to FROM + N - 1.
const manySeeds = Number(process.env.SOAK_SEEDS ?? 0);
const firstSeed = Number(process.env.SOAK_FROM ?? 1);
const attacks = attacksFrom(process.env.SOAK_ATTACKS);
const fixedAttacks = attacksFrom(process.env.SOAK_ATTACKS ?? FIXED_ATTACKS);
const killsAt = process.env.SOAK_KILLS_AT ? new RegExp(process.env.SOAK_KILLS_AT) : undefined;
const rates = process.env.SOAK_RATES ? (JSON.parse(process.env.SOAK_RATES) as Record<string, number>) : undefined;

soakSetup();

if (manySeeds > 0) {
  it(`plays ${manySeeds} field days from seed ${firstSeed}`, async () => {
    const days: DayFigures[] = [];
    const failures: string[] = [];
    for (let seed = firstSeed; seed < firstSeed + manySeeds; seed += 1) {
      try {
        days.push(await playFieldDay(seed, attacks, { killsAt, rates }));
      } catch (error) {
        failures.push(error instanceof SoakFailure ? error.message : `seed ${seed}: ${String(error)}`);
      }
      // Written after every day, so a run that dies still reports the days it played.
      if (process.env.SOAK_REPORT) fs.writeFileSync(process.env.SOAK_REPORT, JSON.stringify({ days, failures }));
    }
    expect(failures).toEqual([]);
  }, 24 * 3_600_000);
} else {
  describe('a field day of two users on one phone over a bad network', () => {
    it.each(FIXED_SEEDS)('ends with every record taken once or refused, seed %i', async (seed) => {
      await playFieldDay(seed, fixedAttacks);
    });

  });
}
