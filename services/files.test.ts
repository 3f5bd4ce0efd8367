import { answer, fakeBackend, ok } from '../test/fakeBackend';
import { fileSystem } from '../test/fakes/expo-file-system';
import { fileExists, removeFile, storedFiles, storeFile, uploadAddressAllowed, uploadFile } from './files';

jest.mock('./config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const CACHE = fileSystem.cacheUri;
const DOCS = fileSystem.documentUri;

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
afterEach(() => {
  fakeBackend.reset();
  fileSystem.reset();
});

describe('storing a file', () => {
  it('moves the file into a folder of the documents, made with its parents, replacing one of that name', async () => {
    fileSystem.put(`${CACHE}shot.jpg`, 300);
    await expect(storeFile(`${CACHE}shot.jpg`, 'face-checks', 'f-1-0.jpg')).resolves.toEqual({
      uri: `${DOCS}face-checks/f-1-0.jpg`,
      size: 300,
    });

    fileSystem.put(`${CACHE}again.jpg`, 120);
    await expect(storeFile(`${CACHE}again.jpg`, 'face-checks', 'f-1-0.jpg')).resolves.toMatchObject({ size: 120 });

    expect(fileSystem.uris()).toEqual([`${DOCS}face-checks/f-1-0.jpg`]);
    await expect(fileExists(`${DOCS}face-checks/f-1-0.jpg`)).resolves.toBe(true);
    await expect(fileExists(`${CACHE}again.jpg`)).resolves.toBe(false);
  });

  it.each([
    ['complaint-photos', '../escape.jpg'],
    ['complaint-photos', 'enrol-a/b.jpg'],
    ['..', 'a.jpg'],
    ['', 'a.jpg'],
  ])('refuses to file into %p as %p', async (folder, name) => {
    fileSystem.put(`${CACHE}shot.jpg`, 300);
    await expect(storeFile(`${CACHE}shot.jpg`, folder, name)).rejects.toThrow('may not be a path');
    expect(fileSystem.uris()).toEqual([`${CACHE}shot.jpg`]);
  });

  it('lists the files directly in a folder of the documents, and none of a folder not made yet', async () => {
    expect(storedFiles('complaint-photos')).toEqual([]);
    fileSystem.put(`${CACHE}a.jpg`, 5);
    fileSystem.put(`${CACHE}b.jpg`, 7);
    await storeFile(`${CACHE}a.jpg`, 'complaint-photos', 'a-1.jpg');
    await storeFile(`${CACHE}b.jpg`, 'face-checks', 'f-1-0.jpg');

    expect(storedFiles('complaint-photos')).toEqual([{ uri: `${DOCS}complaint-photos/a-1.jpg`, size: 5 }]);
    expect(() => storedFiles('..')).toThrow('may not be a path');
  });

  it('removes a file when it is there and never fails', () => {
    fileSystem.put(`${CACHE}shot.jpg`, 3);
    removeFile(`${CACHE}shot.jpg`);
    expect(() => removeFile(`${CACHE}shot.jpg`)).not.toThrow();
    expect(() => removeFile('not a file address')).not.toThrow();
    expect(fileSystem.uris()).toEqual([]);
  });
});

describe('where a file may be uploaded', () => {
  const API = 'http://10.0.2.2:3000/api';
  it.each([
    ['https://bucket.s3.amazonaws.com/a.jpg?X-Amz-Signature=1', false, true],
    ['https://bucket.s3.amazonaws.com/a.jpg', true, true],
    ['HTTPS://bucket.example/a.jpg', true, true],
    ['http://10.0.2.2:3000/uploads/a.jpg', false, true],
    ['http://10.0.2.2:3000/uploads/a.jpg', true, false],
    ['http://10.0.2.2:9000/uploads/a.jpg', false, false],
    ['http://10.0.2.2:3000@evil.example/a.jpg', false, false],
    ['http://bucket.example/a.jpg', false, false],
    ['ftp://10.0.2.2:3000/a.jpg', false, false],
    ['file:///data/user/0/in.ktd.corvane/files/a.jpg', false, false],
    ['https://', false, false],
    ['', false, false],
  ])('%p in a production build %p: %p', (address, production, allowed) => {
    expect(uploadAddressAllowed(address, API, production)).toBe(allowed);
  });
});

describe('uploading a file', () => {
  it('PUTs the raw bytes with only the content type and reports rising progress', async () => {
    const bytes = new Uint8Array(150 * 1024).map((_, i) => i % 251);
    fileSystem.put(`${CACHE}a.jpg`, bytes);
    fakeBackend.on('PUT', '/storage/a', ok());
    const progress: [number, number][] = [];

    await expect(
      uploadFile(`${CACHE}a.jpg`, `${fakeBackend.url}/storage/a`, 'image/jpeg', (sent, total) => progress.push([sent, total])),
    ).resolves.toBe(200);

    const [put] = fakeBackend.requestsTo('PUT', '/storage/a');
    expect(put.raw.equals(Buffer.from(bytes))).toBe(true);
    expect(put.headers['content-type']).toBe('image/jpeg');
    expect(put.headers.authorization).toBeUndefined();
    expect(progress.map(([sent]) => sent)).toEqual([65536, 131072, 153600]);
    expect(progress.every(([, total]) => total === 153600)).toBe(true);
  });

  it('resolves to a refusing status for the caller to judge', async () => {
    fileSystem.put(`${CACHE}a.jpg`, 10);
    fakeBackend.on('PUT', '/storage/a', answer(403));
    await expect(uploadFile(`${CACHE}a.jpg`, `${fakeBackend.url}/storage/a`, 'image/jpeg')).resolves.toBe(403);
  });

  it('sends nothing to an address that is neither secure nor the API host', async () => {
    fileSystem.put(`${CACHE}a.jpg`, 10);
    await expect(
      uploadFile(`${CACHE}a.jpg`, fakeBackend.url.replace('127.0.0.1', 'localhost') + '/storage/a', 'image/jpeg'),
    ).rejects.toThrow('The upload address is not a secure one.');
    expect(fakeBackend.requests).toEqual([]);
  });
});
