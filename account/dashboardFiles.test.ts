/*
 * Follows a file from the dashboard's page to the share sheet: the message is read, the name made
 * storable, and the bytes written and shared. The file system and the share sheet are fakes that
 * keep what they were given, so they are reset before each sharing test. The owner script is
 * tested apart from that path: it is run as real script text in a fresh context with a small
 * hand-made window, because its effect on storage and reloads is what counts.
 */
import vm from 'vm';

import { fileSystem } from '../test/fakes/expo-file-system';
import { sharing } from '../test/fakes/expo-sharing';
import { MAX_FILE_BYTES, ownerScript, readFileMessage, safeFilename, shareFile } from './dashboardFiles';

/**
 * Builds a file message as the page would post it. Fields left out stay out of the JSON, which is
 * how the cases get a message without data or type.
 */
const file = (fields: Record<string, unknown>) => JSON.stringify({ type: 'ktd.file', ...fields });

describe('reading a page message', () => {
  // A missing or non-text type falls back to the default, but a missing name or missing data makes
  // the whole message unreadable, hence null.
  it.each([
    ['a file with its type', file({ filename: 'staff.csv', data: 'YSxi', mimeType: 'text/csv' }), { filename: 'staff.csv', data: 'YSxi', mimeType: 'text/csv' }],
    ['a file without a type', file({ filename: 'r.pdf', data: 'JVBE' }), { filename: 'r.pdf', data: 'JVBE', mimeType: 'application/octet-stream' }],
    ['a file with a type that is no text', file({ filename: 'r.pdf', data: 'JVBE', mimeType: 7 }), { filename: 'r.pdf', data: 'JVBE', mimeType: 'application/octet-stream' }],
    ['a failed file', JSON.stringify({ type: 'ktd.file.failed' }), 'failed'],
    ['a file without data', file({ filename: 'r.pdf' }), null],
    ['a file whose name is no text', file({ filename: 3, data: 'JVBE' }), null],
    ['another type', JSON.stringify({ type: 'ktd.ready' }), null],
    ['text that is not JSON', 'hello', null],
    ['JSON that is not an object', '"ktd.file"', null],
    ['JSON null', 'null', null],
  ])('%s', (_case, text, read) => {
    expect(readFileMessage(text)).toEqual(read);
  });

  it('counts a file over the size cap as failed, without decoding it', () => {
    // This gives 27,962,031 characters, which decode to 20,971,523 bytes, 3 over the cap. The
    // message as a whole still fits the length limit, so it is parsed and then refused by the size
    // worked out from the base64 length.
    const justOver = 'A'.repeat(Math.ceil(((MAX_FILE_BYTES + 3) / 3) * 4));
    expect(readFileMessage(file({ filename: 'big.zip', data: justOver }))).toBe('failed');
    // Rounded down to whole groups of four characters: 27,962,024 of them, or 20,971,518 bytes, 2
    // under the cap.
    const atCap = 'A'.repeat((MAX_FILE_BYTES / 3) * 4 - ((MAX_FILE_BYTES / 3) * 4) % 4);
    expect(readFileMessage(file({ filename: 'ok.zip', data: atCap }))).toMatchObject({ filename: 'ok.zip' });
  });
});

describe('safe file names', () => {
  const long = `${'a'.repeat(130)}.pdf`;
  // A run of forbidden characters becomes one "_", and leading points are dropped afterwards. So
  // "../../etc/passwd" first turns into ".._.._etc_passwd" and then loses its first two points.
  it.each([
    ['a plain name', 'Attendance March 2026.xlsx', 'Attendance March 2026.xlsx'],
    ['a path', '../../etc/passwd', '_.._etc_passwd'],
    ['points only', '....', 'download'],
    ['forbidden characters only', '<>:"|?*', '_'],
    ['nothing', '', 'download'],
    ['hidden file', '.profile', 'profile'],
    ['Telugu with an extension', 'హాజరు నివేదిక.pdf', '_ _.pdf'],
    ['a long name keeps its end', long, long.slice(-120)],
  ])('%s', (_case, name, safe) => {
    expect(safeFilename(name)).toBe(safe);
  });

  it('never starts with a point, even when the cut lands on points', () => {
    // 140 characters, of which the last 120 are kept: ten points and 110 "y". Stripping the points
    // before the cut would leave those ten at the front.
    const name = `${'x'.repeat(20)}${'.'.repeat(10)}${'y'.repeat(110)}`;
    const safe = safeFilename(name);
    expect(safe.startsWith('.')).toBe(false);
    expect(safe).toBe('y'.repeat(110));
    expect(safeFilename(`${'x'.repeat(200)}.${'z'.repeat(119)}`)).toBe('z'.repeat(119));
  });
});

describe('handing a file to the share sheet', () => {
  beforeEach(() => {
    fileSystem.reset();
    sharing.reset();
  });

  it('writes the bytes under the safe name and shares them with the page’s name as the title', async () => {
    await shareFile({ filename: 'staff/list.csv', mimeType: 'text/csv', data: Buffer.from('a,b\n1,2').toString('base64') });

    const [uri] = fileSystem.uris();
    expect(uri).toMatch(/\/cache\/staff_list\.csv$/);
    expect(Buffer.from(fileSystem.read(uri)!).toString()).toBe('a,b\n1,2');
    // The title keeps the slash that the stored name had to give up.
    expect(sharing.opened).toEqual([{ url: uri, options: { mimeType: 'text/csv', dialogTitle: 'staff/list.csv' } }]);
  });

  it('replaces an earlier file of the same safe name', async () => {
    // Both names become "r_.txt", so the second call has to delete the first file before it
    // creates its own.
    await shareFile({ filename: 'r?.txt', mimeType: 'text/plain', data: Buffer.from('first').toString('base64') });
    await shareFile({ filename: 'r*.txt', mimeType: 'text/plain', data: Buffer.from('second').toString('base64') });
    expect(fileSystem.uris()).toHaveLength(1);
    expect(Buffer.from(fileSystem.read(fileSystem.uris()[0])!).toString()).toBe('second');
  });

  it.each([
    ['the file cannot be written', () => fileSystem.failNextWrite()],
    ['the share sheet fails', () => sharing.failNext()],
  ])('fails when %s', async (_case, breakIt) => {
    breakIt();
    await expect(shareFile({ filename: 'a.txt', mimeType: 'text/plain', data: 'YQ==' })).rejects.toThrow();
  });
});

describe('the owner script', () => {
  type Page = { stored: Map<string, string>; session: Map<string, string>; reloads: number };

  // Runs the script with the given local storage and always one entry in session storage, so a
  // test can see whether that was cleared too. Reloads are only counted; the page's maps are
  // returned as the script left them.
  function runIn(script: string, readyState: string, stored: Record<string, string>) {
    const page: Page = { stored: new Map(Object.entries(stored)), session: new Map([['draft', 'x']]), reloads: 0 };
    const storage = (map: Map<string, string>) => ({
      getItem: (key: string) => map.get(key) ?? null,
      setItem: (key: string, value: string) => map.set(key, String(value)),
      clear: () => map.clear(),
    });
    const window = {
      localStorage: storage(page.stored),
      sessionStorage: storage(page.session),
      location: { reload: () => (page.reloads += 1) },
    };
    // The result is the script's last expression, the "true" after the function call, and not a
    // value from the function itself.
    const result = vm.runInNewContext(script, { window, document: { readyState } });
    return { page, result };
  }

  it('leaves the page alone for the same user', () => {
    const { page, result } = runIn(ownerScript('u-7'), 'complete', { 'ktd.app.owner': 'u-7', list: '1' });
    expect(result).toBe(true);
    expect([...page.stored.keys()]).toEqual(['ktd.app.owner', 'list']);
    expect(page.reloads).toBe(0);
  });

  // The new owner is written after the clearing; in the other order the mark would be wiped with
  // the rest, and the next run would clear again.
  it.each([
    ['before the content loads, without a reload', 'loading', 0],
    ['after it loaded, with a reload', 'complete', 1],
  ])('clears another user’s data %s', (_case, readyState, reloads) => {
    const { page, result } = runIn(ownerScript('u-8'), readyState, { 'ktd.app.owner': 'u-7', list: '1' });
    expect(result).toBe(true);
    expect(Object.fromEntries(page.stored)).toEqual({ 'ktd.app.owner': 'u-8' });
    expect(page.session.size).toBe(0);
    expect(page.reloads).toBe(reloads);
  });

  it('keeps an id with quotes and script in it as plain text', () => {
    // If the quote ended the literal early, the reload call inside the id would run. With the page
    // still loading the script makes no reload of its own, so a count of 0 shows the id stayed
    // text.
    const id = `x'); window.location.reload(); ("</script>\u2028`;
    const { page } = runIn(ownerScript(id), 'loading', {});
    expect(page.stored.get('ktd.app.owner')).toBe(id);
    expect(page.reloads).toBe(0);
  });

  it('swallows errors of the page', () => {
    // There is no localStorage here, so the first access throws inside the try block and the
    // script still ends with true.
    expect(vm.runInNewContext(ownerScript('u-7'), { window: {}, document: {} })).toBe(true);
  });
});
