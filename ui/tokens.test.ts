import { readFileSync } from 'fs';
import { join } from 'path';

import { proseLineHeight, type } from './tokens';

/** The vertical extent Android gives a line of the font: hhea ascender and descender over units per em. */
function lineExtent(file: string): number {
  const font = readFileSync(join(__dirname, '..', 'assets', 'fonts', file));
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const entry = 12 + 16 * i;
    tables.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const unitsPerEm = font.readUInt16BE(tables.get('head')! + 18);
  const hhea = tables.get('hhea')!;
  return (font.readInt16BE(hhea + 4) - font.readInt16BE(hhea + 6)) / unitsPerEm;
}

describe('the type scale', () => {
  const styles = [...Object.entries(type), ['prose', { ...type.body, lineHeight: proseLineHeight }] as const];

  it.each(['KTDSans-Regular.ttf', 'KTDSans-Bold.ttf'])(
    'gives every style a line that holds the whole of %s, its Telugu included',
    (file) => {
      const extent = lineExtent(file);
      // Well above Latin's 1.36: the Telugu glyphs set the extent.
      expect(extent).toBeGreaterThan(1.5);
      const short = styles
        .filter(([, style]) => style.lineHeight < style.fontSize * extent)
        .map(([name, style]) => `${name}: ${style.lineHeight} < ${(style.fontSize * extent).toFixed(1)}`);
      expect(short).toEqual([]);
    },
  );
});
