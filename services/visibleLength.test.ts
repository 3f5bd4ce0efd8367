import { isBlank, visibleLength } from './visibleLength';

describe('visible text', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    ['\u200b', 0],
    ['\u200b \u2060\ufeff', 0],
    ['\u200c\u200d', 0],
    ['  Late bus ', 8],
    ['\u200bLate bus\u2060', 8],
    // "పాస్‌వర్డ్" keeps its joiner, as the field's counter counts it.
    ['పాస్\u200cవర్డ్', 10],
  ])('%j reads as %i', (text, length) => {
    expect(visibleLength(text)).toBe(length);
    expect(isBlank(text)).toBe(length === 0);
  });
});
