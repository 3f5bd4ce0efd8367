import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sentry } from '../test/fakes/@sentry__react-native';
import { executed, failNextStatement, holdNextStatement } from '../test/fakes/expo-sqlite';
import { createDraftStorage, INVALID_DRAFT, useDurableDraft, type Draft } from './formDrafts';
import { database } from './database';
import { startSentry } from './log';

type LeaveDraft = Draft & { reason: string; days: number };

const isLeaveDraft = (value: unknown): value is LeaveDraft =>
  typeof value === 'object' && value !== null && typeof (value as LeaveDraft).clientRef === 'string' && typeof (value as LeaveDraft).days === 'number';

let refs = 0;
const newDraft = (): LeaveDraft => ({ clientRef: `l-${(refs += 1)}`, reason: '', days: 1 });

let kindNumber = 0;
let storage = createDraftStorage<LeaveDraft>('leave-0', isLeaveDraft);
beforeEach(() => {
  kindNumber += 1;
  storage = createDraftStorage<LeaveDraft>(`leave-${kindNumber}`, isLeaveDraft);
});

async function storedPayload(userId: string, kind: string): Promise<string | null> {
  const db = await database();
  const row = await db.getFirstAsync<{ payload: string }>('SELECT payload FROM form_drafts WHERE user_id = ? AND kind = ?', userId, kind);
  return row?.payload ?? null;
}

async function putPayload(userId: string, kind: string, payload: string): Promise<void> {
  await createDraftStorage(kind).write(userId, { clientRef: 'seed' });
  const db = await database();
  await db.runAsync('UPDATE form_drafts SET payload = ? WHERE user_id = ? AND kind = ?', payload, userId, kind);
}

function openForm(userId: string | null) {
  return renderHook(({ user }: { user: string | null }) => useDurableDraft(user, storage, newDraft), {
    initialProps: { user: userId },
  });
}

describe('the stored drafts of a form kind', () => {
  it('deletes a draft only while it is still the record that was sent', async () => {
    await storage.write('u1', { clientRef: 'l-a', reason: 'x', days: 1 });
    await storage.clear('u1', 'l-other');
    expect(await storage.read('u1')).toMatchObject({ clientRef: 'l-a' });
    await storage.clear('u1', 'l-a');
    expect(await storage.read('u1')).toBeNull();
  });

  it('never reads again a draft whose clear by reference failed, while a later draft reads', async () => {
    await storage.write('u1', { clientRef: 'l-went', reason: 'x', days: 1 });
    failNextStatement('DELETE FROM form_drafts');
    await expect(storage.clear('u1', 'l-went')).rejects.toThrow('disk I/O error');

    expect(await storedPayload('u1', storage.kind)).toContain('l-went');
    expect(await storage.read('u1')).toBeNull();
    await storage.write('u1', { clientRef: 'l-next', reason: 'y', days: 2 });
    expect(await storage.read('u1')).toMatchObject({ clientRef: 'l-next' });
  });

  it.each([
    ['is not JSON', '{"clientRef":'],
    ['fails its check', JSON.stringify({ clientRef: 'l-a', days: 'two' })],
  ])('refuses a stored draft that %s', async (_name, payload) => {
    await putPayload('u1', storage.kind, payload);
    await expect(storage.read('u1')).rejects.toThrow(INVALID_DRAFT);
  });
});

describe('a form with a durable draft', () => {
  it('stores a new draft at once and shows it again after a restart', async () => {
    const first = openForm('u1');
    await waitFor(() => expect(first.result.current.ready).toBe(true));
    const { clientRef } = first.result.current.value;
    expect(JSON.parse((await storedPayload('u1', storage.kind)) ?? 'null')).toMatchObject({ clientRef });

    act(() => first.result.current.update({ reason: 'Wedding' }));
    await act(() => first.result.current.save());
    first.unmount();

    const again = openForm('u1');
    await waitFor(() => expect(again.result.current.ready).toBe(true));
    expect(again.result.current.value).toMatchObject({ clientRef, reason: 'Wedding' });
  });

  it('ignores changes before the draft is loaded', async () => {
    const form = openForm('u1');
    act(() => form.result.current.update({ reason: 'too early' }));
    await waitFor(() => expect(form.result.current.ready).toBe(true));
    expect(form.result.current.value.reason).toBe('');
  });

  it("never shows one user's draft to another on the same phone", async () => {
    const form = openForm('u1');
    await waitFor(() => expect(form.result.current.ready).toBe(true));
    act(() => form.result.current.update({ reason: 'private to u1' }));
    await act(() => form.result.current.save());

    form.rerender({ user: 'u2' });
    expect(form.result.current.value.reason).toBe('');
    await waitFor(() => expect(form.result.current.ready).toBe(true));
    expect(form.result.current.value.reason).toBe('');

    form.rerender({ user: 'u1' });
    await waitFor(() => expect(form.result.current.value.reason).toBe('private to u1'));
  });

  it('clears the stored draft once sent and saves it no more', async () => {
    const form = openForm('u1');
    await waitFor(() => expect(form.result.current.ready).toBe(true));
    await act(() => form.result.current.clear());
    expect(await storedPayload('u1', storage.kind)).toBeNull();
    // No more saves after the clear.
    act(() => form.result.current.update({ reason: 'after sending' }));
    await act(() => form.result.current.save());
    expect(await storedPayload('u1', storage.kind)).toBeNull();
  });

  it("clears the draft of the user and the reference a send noted, never the next user's", async () => {
    const form = openForm('u1');
    await waitFor(() => expect(form.result.current.ready).toBe(true));
    const sent = form.result.current.value.clientRef;

    // The send ends after the first user signed out and the second opened the form.
    form.rerender({ user: 'u2' });
    await waitFor(() => expect(form.result.current.ready).toBe(true));
    act(() => form.result.current.update({ reason: 'for u2' }));
    await act(() => form.result.current.clear('u1', sent));

    expect(await storedPayload('u1', storage.kind)).toBeNull();
    act(() => form.result.current.update({ reason: 'still for u2' }));
    await act(() => form.result.current.save());
    expect(await storage.read('u2')).toMatchObject({ reason: 'still for u2' });
  });

  it.each([
    ['before the reload reads it', false],
    ['between the reload reading it and writing it back', true],
  ])("never writes back a draft that a send cleared across a sign-out and back in, %s", async (_when, duringRead) => {
    const form = openForm('u1');
    await waitFor(() => expect(form.result.current.ready).toBe(true));
    const sent = form.result.current.value.clientRef;
    form.rerender({ user: null });

    // The send of the shown draft, held while nobody was signed in, clears the draft of its user.
    const read = duringRead ? holdNextStatement('SELECT payload FROM form_drafts') : null;
    if (!read) await storage.clear('u1', sent);
    form.rerender({ user: 'u1' });
    if (read) {
      await read.reached;
      const clearing = storage.clear('u1', sent);
      read.release();
      await clearing;
    }

    await waitFor(() => expect(form.result.current.ready).toBe(true));
    expect(form.result.current.value.clientRef).not.toBe(sent);
    expect(await storage.read('u1')).toEqual(form.result.current.value);
    act(() => form.result.current.update({ reason: 'the next leave' }));
    await act(() => form.result.current.save());
    expect(await storage.read('u1')).toMatchObject({ clientRef: form.result.current.value.clientRef, reason: 'the next leave' });
  });

  it('knows a storage made at every render by its kind, and loads once', async () => {
    const kind = storage.kind;
    const form = renderHook(() => useDurableDraft('u1', createDraftStorage<LeaveDraft>(kind, isLeaveDraft), newDraft));
    await waitFor(() => expect(form.result.current.ready).toBe(true));
    const reads = executed.filter(({ sql }) => sql.startsWith('SELECT payload FROM form_drafts')).length;

    act(() => form.result.current.update({ reason: 'typed' }));
    form.rerender({});
    await act(() => form.result.current.save());

    expect(executed.filter(({ sql }) => sql.startsWith('SELECT payload FROM form_drafts')).length).toBe(reads);
    expect(form.result.current.value.reason).toBe('typed');
  });

  it('tells the form when a save fails, and saves on retry', async () => {
    const form = openForm('u1');
    await waitFor(() => expect(form.result.current.ready).toBe(true));
    failNextStatement('INSERT OR REPLACE INTO form_drafts');
    await act(async () => {
      await expect(form.result.current.save()).rejects.toThrow('disk I/O error');
    });
    expect(form.result.current.failed).toBe(true);

    act(() => form.result.current.retry());
    await waitFor(() => expect(form.result.current.failed).toBe(false));
  });

  it('stays not ready after a failed load until a retry loads it', async () => {
    failNextStatement('SELECT payload FROM form_drafts');
    const form = openForm('u1');
    await waitFor(() => expect(form.result.current.failed).toBe(true));
    expect(form.result.current.ready).toBe(false);

    act(() => form.result.current.retry());
    await waitFor(() => expect(form.result.current.ready).toBe(true));
    expect(form.result.current.failed).toBe(false);
  });

  it.each([
    ['no longer parses', '{"clientRef":"l-old","reason":"Wedd'],
    ['no longer passes its check', JSON.stringify({ clientRef: 'l-old', reason: 'x' })],
  ])('sets aside a stored draft that %s and starts a new one', async (_name, payload) => {
    startSentry();
    await putPayload('u1', storage.kind, payload);

    const form = openForm('u1');
    await waitFor(() => expect(form.result.current.ready).toBe(true));

    expect(form.result.current.failed).toBe(false);
    expect(form.result.current.value.clientRef).not.toBe('l-old');
    expect(await storage.read('u1')).toEqual(form.result.current.value);
    expect(sentry.breadcrumbs.filter((c) => c.message === 'draft set aside').pop()?.data).toEqual({ area: 'storage', kind: storage.kind });
  });
});
