/*
 * Pins the shape of client references: a prefix for the kind, the time in base 36 and up to ten
 * random characters, joined by hyphens.
 */
import { clientRefOf, newAttachmentRef, newCheckInRef, newClientRef, newFaceCheckRef, newFieldReportRef, newVehicleAlertRef } from './clientRefs';

describe('client references', () => {
  it.each([
    [newClientRef, 'c'],
    [newCheckInRef, 'v'],
    [newVehicleAlertRef, 'va'],
    [newFieldReportRef, 'fr'],
    [newAttachmentRef, 'a'],
    [newFaceCheckRef, 'f'],
  ])('%p starts with its prefix', (make, prefix) => {
    expect(make()).toMatch(new RegExp(`^${prefix}-[0-9a-z]+-[0-9a-z]{1,10}$`));
  });

  it('writes the time in base 36 and at most ten random characters', () => {
    expect(clientRefOf('c', 1_700_000_000_000, 0.123456789012345)).toBe(`c-${(1_700_000_000_000).toString(36)}-${(0.123456789012345).toString(36).slice(2, 12)}`);
    // 36 is `10` in base 36, and 0.5 is `0.i`, as `i` is digit 18 and 18/36 is a half.
    expect(clientRefOf('c', 36, 0.5)).toBe('c-10-i');
  });

  it('gives two calls in one millisecond different references', () => {
    // Within one millisecond only the random part can differ.
    expect(newClientRef()).not.toBe(newClientRef());
  });
});
