/*
 * Runs `fieldReportsApi.raise` against a fake back end as user u1. The cases check what the
 * request carries and whose token goes with it, that nothing goes out after a change of account,
 * and which answers count as an acceptance. The shared helpers run the same call over lists of
 * wrong and allowed answers.
 */
import { fakeBackend, ok } from '../test/fakeBackend';
import { signedInApiTests, signInWithTokens } from '../test/apiHarness';
import { itFailsOnEveryWrongShape, itReadsEveryAllowedAnswer, shownFieldAnswers, wrongRecordAnswers } from '../test/wrongAnswers';
import { isOffline } from '../services/errors';
import { fieldReportsApi } from './fieldReportsApi';
import type { FieldReportInput } from './fieldReportTypes';

// Jest lifts this call above the imports, so the factory loads the fake config itself with
// requireActual instead of using an imported name.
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
    // The catch turns the rejection into a plain value, so the kind of error and the untouched
    // request list can both be checked.
    const error = await fieldReportsApi.raise(report, 'u1').catch((failure: unknown) => failure);
    expect(isOffline(error)).toBe(true);
    expect(fakeBackend.requests).toEqual([]);
  });
});

describe('an answer that does not carry the report', () => {
  // A 2xx without the report's id is no acceptance: the held report stays held.
  itFailsOnEveryWrongShape([
    {
      name: 'raise',
      method: 'POST',
      path: '/field-reports',
      // No coordinates here: a report without a place is a complete body.
      call: () => fieldReportsApi.raise({ clientRef: 'fr-1-abc', message: 'Sand in the riverbed' }, 'u1'),
      wrong: wrongRecordAnswers({ id: 'fr-9', sentTo: 'cluster' }, null, 201),
    },
  ]);

  itReadsEveryAllowedAnswer([
    {
      name: 'raise',
      method: 'POST',
      path: '/field-reports',
      call: () => fieldReportsApi.raise({ clientRef: 'fr-1-abc', message: 'Sand in the riverbed' }, 'u1'),
      allowed: shownFieldAnswers(['sentTo'], { id: 'fr-9', sentTo: 'cluster' }, (entry) => entry, (read) => read, 201),
    },
  ]);

  it('reads a number id as text, and a sentTo it does not know as it came', async () => {
    // The number 9 must come out as the text "9", while "state" passes through unchanged.
    fakeBackend.on('POST', '/field-reports', ok({ id: 9, sentTo: 'state' }));
    await expect(fieldReportsApi.raise({ clientRef: 'fr-2', message: 'JCB' }, 'u1')).resolves.toEqual({ id: '9', sentTo: 'state' });
  });
});
