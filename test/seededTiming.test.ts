import { executed, openDatabaseAsync, resetSqlite } from './fakes/expo-sqlite';
import { seedTiming } from './seededTiming';

// Two pieces of work side by side, each a row of statements: the order in which their statements
// run is what the seed decides.
async function sideBySide(): Promise<string> {
  const db = await openDatabaseAsync('timing.db');
  executed.length = 0;
  const work = async (name: string) => {
    for (let step = 1; step <= 6; step += 1) await db.getFirstAsync(`SELECT '${name}${step}' AS step`);
  };
  await Promise.all([work('a'), work('b')]);
  return executed.map(({ sql }) => /'(\w+)'/.exec(sql)?.[1]).join(' ');
}

async function playedWith(seed: number | null): Promise<string> {
  seedTiming(seed);
  try {
    return await sideBySide();
  } finally {
    seedTiming(null);
  }
}

afterEach(() => resetSqlite());

describe('seeded timing of the stand-ins', () => {
  it('leaves the statements one turn each without a seed, as the suite always had them', async () => {
    expect(await playedWith(null)).toBe('a1 b1 a2 b2 a3 b3 a4 b4 a5 b5 a6 b6');
  });

  it.each([3, 1073, 1293])('plays the same order again from seed %i', async (seed) => {
    expect(await playedWith(seed)).toBe(await playedWith(seed));
  });

  it('reorders side-by-side work by the seed', async () => {
    const orders = new Set<string>();
    for (let seed = 1; seed <= 12; seed += 1) orders.add(await playedWith(seed));
    // Each piece still runs its own statements in order.
    for (const order of orders) {
      const steps = order.split(' ');
      for (const name of ['a', 'b']) expect(steps.filter((step) => step.startsWith(name))).toEqual([1, 2, 3, 4, 5, 6].map((n) => `${name}${n}`));
    }
    expect(orders.size).toBeGreaterThan(6);
  });
});
