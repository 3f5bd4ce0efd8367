import { readFileSync } from 'fs';
import { join } from 'path';

/** Width and height from a JPEG's frame header. */
function jpegSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Baseline, extended and progressive frames carry the size.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error(`no frame header in ${file}`);
}

describe('the banner pictures', () => {
  it.each(['assets/home/checkpost-banner.jpg', 'assets/complaints/report-banner.jpg'])(
    '%s is drawn at the banner box’s own 3:1, so the box cuts none of its shapes',
    (file) => {
      const { width, height } = jpegSize(join(__dirname, '..', file));
      expect(width / height).toBe(3);
    },
  );
});
