/*
 * Replays single field days, each set by a seed, a list of attacks and sometimes narrower options,
 * so that a fault once found there shows up if it returns. No expectation is written here: a day
 * passes when `playFieldDay` resolves and fails when it rejects.
 */
import { attacksFrom } from './attacks';
import { FIXED_ATTACKS } from './fixedAttacks';
import { playFieldDay, type DayOptions } from './fieldDay';
import { soakSetup } from './soakSetup';

// Jest lifts these mocks above the imports, so `fieldDay` loads with the replaced modules from the
// start.
jest.mock('../../services/config', () => jest.requireActual('../fakeBackend').fakeBackendConfig);
// The forms are shown one at a time, each on its own, focused while shown.
jest.mock('expo-router', () => jest.requireActual('./screenRouter'));

/**
 * The seed and attacks belong together: changing either replays a different day. A row without
 * `options` passes undefined; the seed 6 row gives a `killsAt` pattern and two rates of 0.5.
 */
type Regression = { fault: string; seed: number; attacks: string; options?: DayOptions };

/** Days on which the soak found a fault, kept as they were found: the attacks and narrowing that showed it. */
const REGRESSIONS: Regression[] = [
  { fault: "a refused complaint is told although the reasons' sender failed in the same send", seed: 10, attacks: FIXED_ATTACKS },
  {
    fault: "a face-check answer's frames stay on the phone when the app dies right after its removal",
    seed: 7,
    attacks: 'kills',
    options: { killsAt: /pending_face_checks/ },
  },
  {
    fault: "a refused complaint's photos stay on the phone for good when the app dies right after its removal",
    seed: 6,
    attacks: 'kills',
    options: { killsAt: /pending_complaints/, rates: { kill: 0.5, refuse: 0.5 } },
  },
  { fault: "a photo's upload-state row stays for good when the app dies between the deletes of its two rows", seed: 2, attacks: FIXED_ATTACKS },
  { fault: 'a photo file stays for good when the app dies as a form files it, before its rows are written', seed: 44, attacks: FIXED_ATTACKS },
  { fault: "a form's draft that its send cleared is written back by a reload, so its next record goes as a repeat", seed: 19, attacks: FIXED_ATTACKS },
  { fault: "the field report form offers again the draft of a report already held, under which the next report would go as a repeat", seed: 11, attacks: FIXED_ATTACKS },
  { fault: "a field report's draft is dropped as held when the app died after its owner row and before its row", seed: 1007, attacks: FIXED_ATTACKS },
];

soakSetup();

describe('field days on which the soak found a fault', () => {
  // Attacks come from the row alone, not from SOAK_ATTACKS as in soak.test.ts.
  it.each(REGRESSIONS)('$fault (seed $seed)', async ({ seed, attacks, options }) => {
    await playFieldDay(seed, attacksFrom(attacks), options);
  });
});
