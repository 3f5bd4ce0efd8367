/*
 * Checks that the round's cache key follows the local day, not the UTC one.
 */
import { onlyDate } from '../test/onlyDate';
import { roundKey } from './roundKey';

// Restores the real clock so the set date does not outlast its test.
afterEach(() => jest.useRealTimers());

describe('roundKey', () => {
  it('turns to the new day at local midnight', () => {
    // 23:59:59.999 and 00:00 in Kolkata, 18:29 and 18:30 UTC.
    onlyDate(Date.parse('2026-03-02T18:29:59.999Z'));
    expect(roundKey()).toBe('checkIns:round:2026-03-02');
    jest.setSystemTime(Date.parse('2026-03-02T18:30:00.000Z'));
    expect(roundKey()).toBe('checkIns:round:2026-03-03');
  });
});
