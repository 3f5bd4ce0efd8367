import { isolated } from '../test/isolated';
import { loadEachTest } from '../test/loadEachTest';
import { signedInBase } from '../test/signedInBase';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const PICKED = 'file:///data/user/0/in.ktd.corvane/cache/picked.jpg';
const PHOTO_LIST = /^SELECT \* FROM pending_attachments WHERE /;

// The form's photo strip on its own, with the database and files it holds photos in.
function loadStrip(url: string) {
  return isolated(() => {
    const base = signedInBase(url);
    const files = (require('expo-file-system') as typeof import('../test/fakes/expo-file-system')).fileSystem;
    const modules = {
      files,
      rntl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure'),
      useHeldPhotos: (require('./useHeldPhotos') as typeof import('./useHeldPhotos')).useHeldPhotos,
    };
    return {
      ...base,
      ...modules,
      reset(): void {
        base.reset();
        files.reset();
      },
    };
  });
}

const h = loadEachTest(loadStrip, 'u1');

// The hook runs as on the phone, its updates scheduled by React between the test's steps.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
const wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
beforeAll(() => (actEnvironment.IS_REACT_ACT_ENVIRONMENT = false));
afterAll(() => (actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment));

let renders = 0;

function openStrip() {
  h.files.put(PICKED, 4096);
  return h.rntl.renderHook(() => {
    renders += 1;
    return h.useHeldPhotos('u1', 'va-1', 'vehicle_alert', () => false);
  });
}

const shown = (strip: ReturnType<typeof openStrip>) => strip.result.current.photos.map((photo) => photo.clientRef);

describe('the photos a form holds', () => {
  it('shows a photo held while the list of the record was read, once, when the read came after it', async () => {
    const listing = h.sqlite.holdNextStatement(PHOTO_LIST);
    const strip = openStrip();
    await listing.reached;
    // The photo is on the phone, but the strip has not heard so yet when the list comes back.
    const committed = h.sqlite.holdNextAnswer('COMMIT');
    const adding = strip.result.current.add({ uri: PICKED, source: 'PICKED' });
    await committed.reached;
    listing.release();
    await h.rntl.waitFor(() => expect(shown(strip)).toHaveLength(1));
    committed.release();
    await adding;
    await h.rntl.waitFor(() => expect(strip.result.current.busy).toBe(false));

    expect(shown(strip)).toEqual([expect.stringMatching(/^a-/)]);
    strip.unmount();
  });

  it('keeps a photo held while the list of the record was read, when the read came before it', async () => {
    const listing = h.sqlite.holdNextAnswer(PHOTO_LIST);
    const strip = openStrip();
    await listing.reached;
    await strip.result.current.add({ uri: PICKED, source: 'PICKED' });
    await h.rntl.waitFor(() => expect(shown(strip)).toHaveLength(1));
    const [held] = shown(strip);

    const before = renders;
    listing.release();
    await h.rntl.waitFor(() => expect(renders).toBeGreaterThan(before));

    expect(shown(strip)).toEqual([held]);
    strip.unmount();
  });
});
