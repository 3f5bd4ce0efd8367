/*
 * Tests the permission form in two parts: the times a new draft starts with, and what happens when
 * the form is sent. The first part calls the draft maker directly with a given time. The second
 * signs in a user, may store a draft, opens the real screen against a fake backend, and then
 * checks the text shown and the requests received. Most of these tests fix the date first, because
 * the default times and the allowed days depend on it.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakeBackend, ok } from '../test/fakeBackend';
import { onlyDate } from '../test/onlyDate';
import { watchFieldScroll } from '../test/fieldScroll';
import { openScreens } from '../test/requestScreens';
import { aUser } from '../test/users';
import { signInAs } from '../test/authFixtures';
import { newPermissionDraft } from './newPermissionDraft';
import { permissionDraft } from './requestDrafts';
import type { PermissionDraft } from './requestTypes';

// Jest hoists this call above the imports, so the factory loads the fake through requireActual
// instead of using the imported name.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
// The stored draft is cleared before each test, or the form would restore what an earlier test
// left behind. The accepting answer is registered after the reset.
beforeEach(async () => {
  fakeBackend.reset();
  signInAs(aUser('u1'));
  await permissionDraft.clear('u1');
  fakeBackend.on('POST', '/short-leave', ok({ id: 'sl-1' }));
});
// Puts the real clock back, so a date fixed in one test does not carry into the next.
afterEach(() => jest.useRealTimers());

/**
 * Months count from zero, so 2 is March. The result is in the local time of the machine.
 */
const at = (hours: number, minutes: number) => new Date(2026, 2, 9, hours, minutes);

describe('a new permission', () => {
  // The start is the next half hour strictly after now: 10:29 gives 10:30, but 10:30 itself gives
  // 11:00. The end is an hour later, held at 23:55 so that it stays on the same day. From 23:30
  // on, the next half hour is midnight, so the day moves to the 10th.
  it.each([
    ['10:00', '2026-03-09', '10:30', '11:30'],
    ['10:29', '2026-03-09', '10:30', '11:30'],
    ['10:30', '2026-03-09', '11:00', '12:00'],
    ['22:40', '2026-03-09', '23:00', '23:55'],
    ['23:20', '2026-03-09', '23:30', '23:55'],
    ['23:40', '2026-03-10', '00:00', '01:00'],
  ])('opened at %s on 9 March is on %s from %s to %s', (now, day, from, to) => {
    const [hours, minutes] = now.split(':').map(Number);
    expect(newPermissionDraft(at(hours, minutes))).toMatchObject({ day, from, to, reason: '' });
  });
});

async function openForm(draft?: Partial<PermissionDraft>) {
  if (draft) {
    // The draft has to be stored before the screen opens, since the screen restores it on opening.
    // The given fields come last and override the defaults.
    await permissionDraft.write('u1', { clientRef: 'p-kept', day: '2026-03-09', from: '10:30', to: '11:30', reason: 'Hospital visit', ...draft });
  }
  const tree = await openScreens('/', '/ask-permission');
  // The question is drawn once the draft is ready, so finding it means the fields can be used.
  await screen.findByText('When will you be away?');
  return tree;
}

const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ask for permission' })));

describe('sending', () => {
  it('sends the local times of the phone as UTC instants', async () => {
    onlyDate(at(23, 20).getTime());
    const tree = await openForm();
    expect(screen.getByRole('button', { name: 'From, 11:30 pm' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'To, 11:55 pm' })).toBeTruthy();
    expect(screen.getByText('25 minutes.')).toBeTruthy();

    // The spaces around the reason show that it is trimmed before it is sent.
    fireEvent.changeText(screen.getByLabelText('Why'), '  Hospital visit ');
    await send();
    await waitFor(() => expect(tree.getPathname()).toBe('/'));
    const [request] = fakeBackend.requestsTo('POST', '/short-leave');
    // 23:30 local time becomes 18:00 UTC, which holds in a time zone 5 hours 30 minutes ahead of
    // UTC.
    expect(request.body).toEqual({
      startsAt: '2026-03-09T18:00:00.000Z',
      endsAt: '2026-03-09T18:25:00.000Z',
      reason: 'Hospital visit',
      clientRef: expect.stringMatching(/^p-/),
    });
    expect(await act(() => permissionDraft.read('u1'))).toBeNull();
  });

  it('refuses an end that is not after the start, and keeps a restored draft as stored', async () => {
    onlyDate(at(10, 0).getTime());
    // Equal times make a length of zero, the boundary of the order check.
    await openForm({ from: '14:00', to: '14:00' });
    expect(screen.getByRole('button', { name: 'From, 2:00 pm' })).toBeTruthy();
    expect(screen.queryByText(/minutes?\.$/)).toBeNull();
    await send();
    expect(screen.getByText('Pick an end time after the start')).toBeTruthy();
    expect(fakeBackend.requestsTo('POST', '/short-leave')).toEqual([]);
  });

  it('refuses a reason whose letters are too few once marks nobody can see are left out', async () => {
    onlyDate(at(10, 0).getTime());
    // The escapes are zero-width characters, which leaves three visible letters.
    await openForm({ reason: '\u200bFlu\u2060\u200b' });
    await send();
    expect(screen.getByText('Say why, so whoever decides has something to go on')).toBeTruthy();
    expect(fakeBackend.requestsTo('POST', '/short-leave')).toEqual([]);
  });

  // Both expected offsets are 16 points above the placed control: 300 gives 284 and 600 gives 584.
  // In the first case the reason is too short as well, yet a single scroll to the times is
  // expected.
  it.each([
    ['an end not after the start', { from: '14:00', to: '13:00', reason: 'Flu' }, 284],
    ['a reason too short', { reason: 'Flu' }, 584],
  ])('brings the first field in error into view after a failed send: %s', async (_case, draft, y) => {
    onlyDate(at(10, 0).getTime());
    await openForm(draft);
    const layout = watchFieldScroll();
    try {
      layout.place(screen.getByRole('button', { name: /^To, / }), 300);
      layout.place(screen.getByLabelText('Why'), 600);
      await send();
      expect(layout.scrolls()).toEqual([y]);
    } finally {
      layout.stop();
    }
  });

  it('reads 90 minutes in words', async () => {
    onlyDate(at(10, 0).getTime());
    await openForm({ from: '10:00', to: '11:30' });
    expect(screen.getByText('1 hour 30 minutes.')).toBeTruthy();
  });
});
