import { useState } from 'react';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { timeOfDay } from '../services/dates';
import { drop, fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { aUser, signedOut, signInAs } from '../test/authFixtures';
import { AfterHoursNoteCard } from './AfterHoursNoteCard';
import type { AfterHoursNote } from './afterHoursNotesApi';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const DAY = '2026-03-05';
const SAVE = `/after-hours-notes/mine/${DAY}`;
const SAVED_AT = '2026-03-05T14:10:00.000Z';
const aNote = (note: string, id = 'n1'): AfterHoursNote => ({ id, note, updatedAt: SAVED_AT });

// As the duty screen holds it: the note from its read, a saved note written back, the card keyed by it.
function Host({ first, date = DAY }: { first: AfterHoursNote | null; date?: string }) {
  const [note, setNote] = useState(first);
  return <AfterHoursNoteCard key={note?.id ?? 'none'} date={date} note={note} onSaved={setNote} />;
}

const open = (first: AfterHoursNote | null, date?: string) =>
  renderRouter({ index: () => <Host first={first} date={date} /> }, { initialUrl: '/' });
const field = () => screen.getByLabelText('What you did after your shift');
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(() => {
  fakeBackend.reset();
  signedOut();
  signInAs(aUser());
});

describe('the after-hours note', () => {
  it('opens to write when there is no note, saves the text as typed, and shows it saved', async () => {
    fakeBackend.on('PUT', SAVE, ok({ note: aNote('  Quarry check at Kothur ') }));
    open(null);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.getByText('The office reads this. You can change it until the end of today.')).toBeTruthy();

    fireEvent.changeText(field(), '  Quarry check at Kothur ');
    await press('Save note');

    expect(await screen.findByText(`Saved at ${timeOfDay(SAVED_AT)}`)).toBeTruthy();
    expect(fakeBackend.requestsTo('PUT', SAVE).map((request) => request.body)).toEqual([
      { note: '  Quarry check at Kothur ' },
    ]);
    expect(screen.getByRole('button', { name: 'Change note' })).toBeTruthy();
    expect(screen.queryByLabelText('What you did after your shift')).toBeNull();
  });

  it('puts the note back into the field to change, and Cancel leaves it unchanged', async () => {
    open(aNote('Meeting at the RDO office'));
    await press('Change note');
    expect(field().props.value).toBe('Meeting at the RDO office');
    fireEvent.changeText(field(), 'Something else');
    await press('Cancel');

    expect(screen.getByText('Meeting at the RDO office')).toBeTruthy();
    expect(fakeBackend.requests.filter((request) => request.method === 'PUT')).toEqual([]);
  });

  it.each([
    ['no signal', drop(), 'No signal. Try again when you have signal.'],
    ['a refusal', refuse(422, { message: 'The note is too long.' }), 'The note is too long.'],
  ])('keeps the text and edit mode after %s', async (_name, reply, text) => {
    fakeBackend.on('PUT', SAVE, reply);
    open(aNote('Meeting'));
    await press('Change note');
    fireEvent.changeText(field(), 'Meeting, then the quarry');
    await press('Save note');

    expect(await screen.findByText(text)).toBeTruthy();
    expect(field().props.value).toBe('Meeting, then the quarry');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('comes back to an empty field when the server answers with no note', async () => {
    fakeBackend.on('PUT', SAVE, ok({ note: null }));
    open(aNote('Meeting'));
    await press('Change note');
    await press('Save note');

    await waitFor(() => expect(field().props.value).toBe(''));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('saves once while a save runs, with the field locked', async () => {
    const answer = gate();
    fakeBackend.on('PUT', SAVE, async () => {
      await answer.wait;
      return ok({ note: aNote('Night round') });
    });
    open(null);
    fireEvent.changeText(field(), 'Night round');
    await press('Save note');
    await fakeBackend.received('PUT', SAVE);
    expect(field().props.editable).toBe(false);
    await press('Save note');

    answer.open();
    expect(await screen.findByText('Night round')).toBeTruthy();
    expect(fakeBackend.requestsTo('PUT', SAVE)).toHaveLength(1);
  });

  it('keeps the day one segment of the path', async () => {
    fakeBackend.on('PUT', '/after-hours-notes/mine/2026%2F03%2F05%3Fx', ok({ note: aNote('Round') }));
    open(null, '2026/03/05?x');
    fireEvent.changeText(field(), 'Round');
    await press('Save note');
    expect(await screen.findByText('Round')).toBeTruthy();
  });
});
