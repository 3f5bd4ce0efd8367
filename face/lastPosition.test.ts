import { locationFake } from '../test/fakes/expo-location';
import { lastPosition } from './lastPosition';

const NOW = Date.parse('2026-03-02T04:00:00.000Z');
const MIN = 60_000;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  locationFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('lastPosition', () => {
  it.each<[string, () => void, { latitude: number; longitude: number } | null]>([
    ['a fix five minutes old', () => (locationFake.state.lastKnown = locationFake.fix(NOW - 5 * MIN, { latitude: 17.4, longitude: 78.5 })), { latitude: 17.4, longitude: 78.5 }],
    ['an older fix', () => (locationFake.state.lastKnown = locationFake.fix(NOW - 5 * MIN - 1)), null],
    ['a mocked fix', () => (locationFake.state.lastKnown = locationFake.fix(NOW - MIN, { mocked: true })), null],
    ['no fix', () => undefined, null],
    ['a failed read', () => locationFake.failReads(), null],
  ])('%s gives %j', async (_, arrange, expected) => {
    arrange();
    await expect(lastPosition()).resolves.toEqual(expected);
  });
});
