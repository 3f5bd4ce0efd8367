import { isOlderThan, parseVersion } from './appVersion';

describe('parseVersion', () => {
  it.each([
    ['1.4.2', [1, 4, 2]],
    ['v2.0', [2, 0]],
    [' 10.0.1 ', [10, 0, 1]],
    ['3', [3]],
  ])('reads %p', (text, parts) => {
    expect(parseVersion(text)).toEqual(parts);
  });

  it.each([undefined, null, '', 'mock', '1.4.x', '1..2', '1.4.2-beta', '1.2.3.4.5', 142])('gives nothing for %p', (text) => {
    expect(parseVersion(text)).toBeNull();
  });
});

describe('isOlderThan', () => {
  it.each([
    ['1.4.2', '1.5.0', true],
    ['1.9.0', '1.10.0', true],
    ['1.4', '1.4.1', true],
    ['1.4.0', '1.4', false],
    ['2.0.0', '1.99.99', false],
    ['1.4.2', '1.4.2', false],
  ])('%s older than %s: %p', (a, b, older) => {
    expect(isOlderThan(parseVersion(a)!, parseVersion(b)!)).toBe(older);
  });
});
