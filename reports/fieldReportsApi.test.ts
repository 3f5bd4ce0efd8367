import { fakeBackend, ok } from '../test/fakeBackend';
import { aUser } from '../test/users';
import { useAuthStore } from '../services/authStore';
import { isOffline } from '../services/errors';
import { tokenStorage } from '../services/tokenStorage';
import { fieldReportsApi } from './fieldReportsApi';
import type { FieldReportInput } from './fieldReportTypes';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

async function signIn(id: string): Promise<void> {
  await tokenStorage.write({ accessToken: `access-${id}`, refreshToken: `refresh-${id}` });
  useAuthStore.setState({ status: 'authenticated', user: aUser(id), permissions: [] });
}

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(() => signIn('u1'));
afterEach(() => {
  fakeBackend.reset();
  useAuthStore.setState({ status: 'anonymous', user: null, permissions: [] });
});

describe('fieldReportsApi', () => {
  const report: FieldReportInput = {
    clientRef: 'fr-1-abc',
    message: 'Two JCBs digging sand in the riverbed',
    latitude: 17.4,
    longitude: 78.5,
    accuracyMetres: 12,
  };

  it('sends a report for the user who made it and gives who sees it', async () => {
    fakeBackend.on('POST', '/field-reports', ok({ id: 'fr-9', sentTo: 'cluster' }));
    await expect(fieldReportsApi.raise(report, 'u1')).resolves.toEqual({ id: 'fr-9', sentTo: 'cluster' });
    const [request] = fakeBackend.requests;
    expect(request.body).toEqual(report);
    expect(request.headers.authorization).toBe('Bearer access-u1');
  });

  it('never sends a report for a user who has signed out, and counts it as no answer', async () => {
    await signIn('u2');
    const error = await fieldReportsApi.raise(report, 'u1').catch((failure: unknown) => failure);
    expect(isOffline(error)).toBe(true);
    expect(fakeBackend.requests).toEqual([]);
  });
});
