// How long the stand-ins that wait (SQLite statements, file moves and uploads, the loopback back
// end's answers) take, drawn from a seed: a test that sets one (the soak's day sets its own) gets
// waits that reorder what runs side by side, and the same seed gives the same waits again. Each wait
// is drawn from the seed, the place that waits and how often that place waited before, never from
// a shared stream, so a wait elsewhere that came out otherwise on a busier machine changes no other
// draw. Local waits are counted in promise turns, which no answer from the network can overtake,
// so the order of the app's own awaits replays from the seed alone; the back end's waits are turns
// of the event loop or a few ms, as a network's are, so its answers come between local steps at
// moments the seed picks (on a busy machine a little later). Without a seed (the normal suite)
// every local wait is the one promise turn the stand-ins always took, and the back end waits none.
//
// The state lives on the global object: each process the soak starts is a module registry of its
// own, with its own copy of every stand-in, and all of them draw from the day's one seed.
import { setImmediate as realImmediate, setTimeout as realTimeout } from 'timers';

import { hashedFraction } from './soak/seededRandom';

/** The places that wait, each drawing its waits on its own. */
export type TimingSite = 'statement' | 'answered' | 'transaction' | 'open' | 'close' | 'move' | 'upload' | 'request' | 'reply';

/** What a draw may make a wait: promise turns, event-loop turns, milliseconds on a real timer. */
type Wait = { turns: number; loops: number; ms: number };

type Timing = {
  seed: number;
  /** How often each place and key waited since the seed was set. */
  seen: Map<string, number>;
  /** Milliseconds a late answer of the loopback back end waits past, for replies that come late. */
  lateMs: number;
  /** Waits drawn, by kind, for the figures. */
  drawn: { turns: number; loops: number; timers: number; late: number };
};

const KEY = Symbol.for('corvane.seededTiming');
const holder = globalThis as typeof globalThis & { [KEY]?: { timing: Timing | null } };
const shared = (holder[KEY] ??= { timing: null });

const RESOLVED = Promise.resolve();

export type TimingOptions = {
  /** An answer of the back end drawn late comes this long after the request: past the phone's timeout. */
  lateMs?: number;
};

/** Every wait of every stand-in draws from `seed` from now on; null: none waits more than a turn. */
export function seedTiming(seed: number | null, options: TimingOptions = {}): void {
  shared.timing =
    seed === null
      ? null
      : { seed, seen: new Map(), lateMs: options.lateMs ?? 0, drawn: { turns: 0, loops: 0, timers: 0, late: 0 } };
}

/** Whether a seed is set. */
export function timingSeeded(): boolean {
  return shared.timing !== null;
}

/** How many waits of each kind were drawn since the seed was set. */
export function timingDrawn(): Timing['drawn'] | null {
  return shared.timing ? { ...shared.timing.drawn } : null;
}

function fractionFor(timing: Timing, site: TimingSite, key: string): number {
  const name = `${site}|${key}`;
  const nth = (timing.seen.get(name) ?? 0) + 1;
  timing.seen.set(name, nth);
  return hashedFraction(timing.seed, `${name}|${nth}`);
}

/**
 * A local step: promise turns only, from none to a few hundred, so that one chain of awaits may
 * overtake another of many steps; no answer from the network comes between them, so their order
 * is the seed's on any machine.
 */
function localWait(fraction: number): Wait {
  if (fraction < 0.45) return { turns: 0, loops: 0, ms: 0 };
  if (fraction < 0.8) return { turns: 1 + Math.floor(((fraction - 0.45) / 0.35) * 8), loops: 0, ms: 0 };
  if (fraction < 0.97) return { turns: 9 + Math.floor(((fraction - 0.8) / 0.17) * 56), loops: 0, ms: 0 };
  return { turns: 65 + Math.floor(((fraction - 0.97) / 0.03) * 200), loops: 0, ms: 0 };
}

/**
 * The back end's side of a request: event-loop turns or a few ms; once in a while (where a late
 * wait is set) a request is taken up only after the phone gave up on it, as a slow link does.
 */
function networkWait(fraction: number, lateMs: number): Wait & { late: boolean } {
  if (fraction < 0.4) return { turns: 0, loops: 0, ms: 0, late: false };
  if (fraction < 0.75) return { turns: 0, loops: 1 + Math.floor(((fraction - 0.4) / 0.35) * 4), ms: 0, late: false };
  if (lateMs > 0 && fraction >= 0.995) return { turns: 0, loops: 0, ms: lateMs, late: true };
  return { turns: 0, loops: 0, ms: 1 + Math.floor(((fraction - 0.75) / 0.25) * 8), late: false };
}

const loopTurn = () => new Promise<void>((resolve) => realImmediate(resolve));

async function play(timing: Timing, wait: Wait): Promise<void> {
  if (wait.ms > 0) {
    timing.drawn.timers += 1;
    await new Promise<void>((resolve) => realTimeout(resolve, wait.ms));
  }
  if (wait.loops > 0) timing.drawn.loops += 1;
  for (let loop = 0; loop < wait.loops; loop += 1) await loopTurn();
  if (wait.turns > 0) timing.drawn.turns += 1;
  for (let turn = 0; turn < wait.turns; turn += 1) await RESOLVED;
}

/**
 * The wait of one local call of a stand-in at `site` (a statement's text, a file's call): one
 * promise turn without a seed, as the stand-ins always took; with one, what the seed draws for it.
 */
export function seededWait(site: TimingSite, key: string): Promise<void> {
  const timing = shared.timing;
  if (timing === null) return RESOLVED;
  const wait = localWait(fractionFor(timing, site, key));
  if (wait.turns === 0 && wait.loops === 0 && wait.ms === 0) return RESOLVED;
  return play(timing, wait);
}

/**
 * The loopback back end's wait on one request, before it takes the
 * request up or before its answer leaves (never late): null without a seed or when none is drawn.
 */
export function seededNetworkWait(site: 'request' | 'reply', method: string, path: string): Promise<void> | null {
  const timing = shared.timing;
  if (timing === null) return null;
  // Drawn by the path's first segment: the ids further on are the day's, not the place's.
  const route = `${method} /${path.split('/')[1] ?? ''}`;
  const wait = networkWait(fractionFor(timing, site, route), site === 'request' ? timing.lateMs : 0);
  if (wait.late) timing.drawn.late += 1;
  if (wait.loops === 0 && wait.ms === 0) return null;
  return play(timing, wait);
}
