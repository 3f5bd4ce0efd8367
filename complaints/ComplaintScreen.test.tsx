import { screen, waitFor } from 'expo-router/testing-library';

import { drop, fakeBackend, ok, page, refuse } from '../test/fakeBackend';
import { poisonStoredCopy, storedPayload } from '../test/poisonedCopies';
import { readCache } from '../services/readCache';
import { MegaphoneIcon, MoreIcon } from '../ui/icons';
import { categoryGlyph } from './categoryGlyphs';
import { aComplaint, aNewUser, openAs, serveMine, setUpComplaintsApp } from './complaintFixtures';
import type { Complaint } from './complaintTypes';

// The detail screen in the real route tree, against the loopback back end.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

setUpComplaintsApp();
beforeEach(() => serveMine());

const AN_HOUR_AGO = () => new Date(Date.now() - 3_600_000).toISOString();

async function show(complaint: Complaint & { subject: string }) {
  fakeBackend.on('GET', `/complaints/${complaint.id}`, ok(complaint));
  await openAs(aNewUser(), `/complaints/${complaint.id}`);
  await waitFor(() => expect(screen.getByText(complaint.subject)).toBeTruthy());
}

/** Each step of the progress as it is read out: its title and the line under it. */
const steps = () => screen.getAllByLabelText(/^(Sent|Being looked into|Closed|Resolved|Dismissed)/).map((step) => step.props.accessibilityLabel);

describe('the progress', () => {
  it.each([
    ['open', 'open', false, ['Sent, 2 hours ago', 'Being looked into, Not yet', 'Closed, Not yet']],
    ['under review', 'under_review', false, ['Sent, 2 hours ago', 'Being looked into, Now', 'Closed, Not yet']],
    ['resolved', 'resolved', true, ['Sent, 2 hours ago', 'Being looked into', 'Resolved, 1 hour ago']],
    ['dismissed', 'dismissed', true, ['Sent, 2 hours ago', 'Being looked into', 'Dismissed, 1 hour ago']],
    ['resolved without a time', 'resolved', false, ['Sent, 2 hours ago', 'Being looked into', 'Resolved']],
  ] as const)('of a complaint %s', async (_case, status, closedAt, expected) => {
    await show(aComplaint('k1', { status, resolvedAt: closedAt ? AN_HOUR_AGO() : null }));
    expect(steps()).toEqual(expected);
  });
});

describe('what was done', () => {
  it.each([
    ['dismissed', 'Why it was dismissed', 'What was done'],
    ['resolved', 'What was done', 'Why it was dismissed'],
  ] as const)('a %s complaint with a resolution shows it under "%s"', async (status, heading, other) => {
    await show(aComplaint('k1', { status, resolution: 'Checked with the post.', resolvedAt: AN_HOUR_AGO() }));
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText(other)).toBeNull();
    expect(screen.getByText('Checked with the post.')).toBeTruthy();
    expect(screen.queryByText(/^Nobody has closed this yet/)).toBeNull();
  });

  it('says nobody has closed it yet while there is no resolution, and shows what the user reported', async () => {
    await show(aComplaint('k1', { status: 'under_review', description: 'Cash was taken at the gate.' }));
    expect(screen.getByText('Nobody has closed this yet. When they do, you will see what was done here.')).toBeTruthy();
    expect(screen.getByText('What you reported')).toBeTruthy();
    expect(screen.getByText('Cash was taken at the gate.')).toBeTruthy();
    expect(screen.getByText('Number KTD-k1. Say this if you call the office.')).toBeTruthy();
  });
});

describe('a complaint of a category this app does not know', () => {
  it('still shows its detail, without a category name', async () => {
    await show(aComplaint('k1', { category: 'theft' as Complaint['category'], description: 'Diesel went missing.' }));
    expect(screen.getByText('Diesel went missing.')).toBeTruthy();
    expect(screen.getByText('Not looked at')).toBeTruthy();
    expect(steps()).toHaveLength(3);
  });

  it('gets the plain complaint glyph, and a known one its own', () => {
    expect(categoryGlyph('theft')).toBe(MegaphoneIcon);
    expect(categoryGlyph(undefined)).toBe(MegaphoneIcon);
    expect(categoryGlyph('other')).toBe(MoreIcon);
  });
});

describe('reading without an answer', () => {
  it('says the complaint is not on this phone when there is no signal and no stored copy', async () => {
    fakeBackend.on('GET', '/complaints/k1', drop());
    await openAs(aNewUser(), '/complaints/k1');
    await waitFor(() =>
      expect(screen.getByText('This information is not saved on this phone yet. Connect to the internet and try again.')).toBeTruthy(),
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('What you reported')).toBeNull();
  });

  it("shows the server's refusal with a retry when there is no stored copy", async () => {
    fakeBackend.on('GET', '/complaints/k1', refuse(404, { message: 'No such complaint.' }));
    await openAs(aNewUser(), '/complaints/k1');
    await waitFor(() => expect(screen.getByText('No such complaint.')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

it('shows a complaint the server sent without what it only shows, nothing undefined on screen', async () => {
  const { reference: _ref, createdAt: _at, status: _status, category: _category, ...bare } = aComplaint('k2');
  fakeBackend.on('GET', '/complaints/k2', ok({ ...bare, description: null }));
  await openAs(aNewUser(), '/complaints/k2');
  await waitFor(() => expect(screen.getByText('Subject k2')).toBeTruthy());
  expect(screen.queryByText(/undefined|NaN|Invalid|^Number/)).toBeNull();
});

describe('a complaint of the wrong shape', () => {
  it.each([
    ['null', null],
    ['a list', [aComplaint('k1')]],
    ['a complaint whose id is an object', { ...aComplaint('k1'), id: { en: 'k1' } }],
  ])('stored as %s is dropped: opened without signal, the screen says it is not on the phone', async (_case, payload) => {
    const user = aNewUser();
    await poisonStoredCopy(user.id, 'complaints:detail:k1', payload);
    fakeBackend.on('GET', '/complaints/k1', drop());
    await openAs(user, '/complaints/k1');
    await waitFor(() =>
      expect(screen.getByText('This information is not saved on this phone yet. Connect to the internet and try again.')).toBeTruthy(),
    );
    expect(await storedPayload(user.id, 'complaints:detail:k1')).toBeNull();
  });

  it('answered by a gateway page keeps the stored complaint shown and stored', async () => {
    const user = aNewUser();
    const stored = aComplaint('k1');
    await readCache.write(user.id, 'complaints:detail:k1', stored);
    fakeBackend.on('GET', '/complaints/k1', page(200));
    await openAs(user, '/complaints/k1');
    await waitFor(() => expect(screen.getByText('Subject k1')).toBeTruthy());
    await waitFor(() => expect(fakeBackend.requestsTo('GET', '/complaints/k1').length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText('Subject k1')).toBeTruthy();
    expect(await storedPayload(user.id, 'complaints:detail:k1')).toEqual(stored);
  });
});
