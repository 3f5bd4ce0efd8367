import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../services/authStore';
import { useDurableDraft } from '../services/formDrafts';
import { gate } from '../test/fakeBackend';
import { aUser } from '../test/users';
import { signInAs } from '../test/authFixtures';
import { leaveDraft } from './requestDrafts';
import type { LeaveDraft } from './requestTypes';
import { useRequestSend } from './useRequestSend';

const draftOf = (clientRef: string): LeaveDraft => ({ clientRef, fromDate: '2026-03-09', toDate: '2026-03-09', reason: 'Wedding' });

function useForm() {
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const draft = useDurableDraft(userId, leaveDraft, () => draftOf('l-new'));
  return { draft, sender: useRequestSend(draft) };
}

beforeEach(async () => {
  await leaveDraft.write('u1', draftOf('l-u1'));
  await leaveDraft.write('u2', draftOf('l-u2'));
  signInAs(aUser('u1'));
});

describe('a request whose account changes while it is under way', () => {
  it.each([
    ['taken', true, null],
    ['refused', false, 'l-u1'],
  ])('when %s, leaves the new account its draft and shows it nothing', async (_case, taken, leftForFirst) => {
    const { result } = renderHook(useForm);
    await waitFor(() => expect(result.current.draft.ready).toBe(true));
    const answer = gate();
    const accepted = jest.fn();
    const raise = jest.fn(async () => {
      await answer.wait;
      if (!taken) throw new Error('refused');
      return { id: 'lv-1' };
    });

    let sent!: Promise<void>;
    act(() => {
      sent = result.current.sender.send({ checks: () => true, raise, accepted });
    });
    await waitFor(() => expect(raise).toHaveBeenCalledWith(draftOf('l-u1'), 'u1'));
    act(() => signInAs(aUser('u2')));
    await waitFor(() => expect(result.current.draft.value.clientRef).toBe('l-u2'));

    answer.open();
    await act(() => sent);
    expect(accepted).not.toHaveBeenCalled();
    expect(result.current.sender.problem).toBeNull();
    expect(result.current.sender.sending).toBe(false);
    expect((await leaveDraft.read('u1'))?.clientRef ?? null).toBe(leftForFirst);
    expect(await leaveDraft.read('u2')).toEqual(draftOf('l-u2'));
  });
});
