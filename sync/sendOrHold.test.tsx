import { renderHook } from '@testing-library/react-native';

import { fieldReportDraft, type FieldReportDraft } from '../reports/fieldReportDraft';
import { fieldReportsApi } from '../reports/fieldReportsApi';
import { useAuthStore } from '../services/authStore';
import { useDurableDraft } from '../services/formDrafts';
import { drop, fakeBackend, ok, type Reply } from '../test/fakeBackend';
import { aUser } from '../test/users';
import { fieldReportQueue } from './fieldReportQueue';
import { sendOrHold } from './sendOrHold';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

beforeAll(() => fakeBackend.start());
afterEach(() => fakeBackend.reset());
afterAll(() => fakeBackend.stop());

// The database lives for the whole file: each case has its own user.
let users = 0;

describe('sendOrHold', () => {
  it.each<[string, Reply, 'held' | 'sent']>([
    ['held without an answer', drop(), 'held'],
    ['sent', ok({ id: 'rep-1', sentTo: 'cluster' }), 'sent'],
  ])('clears the draft of a record %s while the form does not yet show its user again', async (_case, reply, kind) => {
    const userId = `u${++users}`;
    const report: FieldReportDraft = { clientRef: `fr-${users}`, message: 'Sand lorries on the bypass.' };
    useAuthStore.setState({ user: aUser(userId), permissions: [], status: 'authenticated' });
    await fieldReportDraft.write(userId, report);
    // Just after a sign-out and back in, the form has not drawn its user's draft again.
    const { result } = renderHook(() => useDurableDraft<FieldReportDraft>(null, fieldReportDraft, () => ({ clientRef: 'fr-new', message: '' })));
    fakeBackend.on('POST', '/field-reports', reply);

    const outcome = await sendOrHold({
      clientRef: report.clientRef,
      userId,
      body: async () => ({ clientRef: report.clientRef, message: report.message }),
      draft: result.current,
      storage: fieldReportDraft,
      raise: (input, forUser) => fieldReportsApi.raise(input, forUser),
      queue: fieldReportQueue,
      refused: { area: 'alerts', message: 'field report refused' },
      sent: () => ({}),
    });

    expect(outcome.kind).toBe(kind);
    // A draft left on the record's reference would send the next report as a repeat of it.
    await expect(fieldReportDraft.read(userId)).resolves.toBeNull();
    expect((await fieldReportQueue.all(userId)).map((held) => held.clientRef)).toEqual(kind === 'held' ? [report.clientRef] : []);
  });
});
