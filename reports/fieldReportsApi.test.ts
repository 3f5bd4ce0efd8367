import { fakeBackend, ok } from '../test/fakeBackend';
import { signedInApiTests, signInWithTokens } from '../test/apiHarness';
import { isOffline } from '../services/errors';
import { fieldReportsApi } from './fieldReportsApi';
import type { FieldReportInput } from './fieldReportTypes';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

signedInApiTests('u1');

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
    await signInWithTokens('u2');
    const error = await fieldReportsApi.raise(report, 'u1').catch((failure: unknown) => failure);
    expect(isOffline(error)).toBe(true);
    expect(fakeBackend.requests).toEqual([]);
  });
});
