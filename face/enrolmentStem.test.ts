import { enrolmentStem } from './enrolmentStem';

// What a file stem may hold: no folder separators and nothing a file system reads as a path.
const SAFE_STEM = /^enrol-[A-Za-z0-9_.-]*$/;

describe('enrolmentStem', () => {
  it.each([
    ['abc', 'enrol-abc'],
    ['P-12_x', 'enrol-P-12_x'],
    ['0', 'enrol-0'],
  ])('keeps the stem of %j that photos already on phones carry', (id, stem) => {
    expect(enrolmentStem(id)).toBe(stem);
  });

  it('takes a number id as its text', () => {
    expect(enrolmentStem(42)).toBe('enrol-42');
  });

  it('gives every id its own safe stem', () => {
    const ids = ['ab', 'a.b', 'a/b', 'a b', 'a.2e.b', 'a..b', '.', '..', '', '../x', 'a\\b', 'é', 'e\u0301', '😀', 'a.', '.a'];
    const stems = ids.map((id) => enrolmentStem(id));
    expect(new Set(stems).size).toBe(ids.length);
    for (const stem of stems) expect(stem).toMatch(SAFE_STEM);
  });
});
