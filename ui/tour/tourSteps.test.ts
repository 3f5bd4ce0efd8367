import { tourFlags, tourSteps, type TourFlags } from './tourSteps';

const none: TourFlags = { takesDuty: false, goesRound: false, raisesAlerts: false, answersAlerts: false, approves: false };
const ids = (flags: Partial<TourFlags>) => tourSteps({ ...none, ...flags }).map((step) => step.id);

describe('tour steps', () => {
  it.each<[string, Partial<TourFlags>, string[]]>([
    ['nothing special', {}, ['welcome', 'leave', 'complaint', 'messages', 'replay']],
    ['takes duty', { takesDuty: true }, ['welcome', 'duty', 'leave', 'complaint', 'messages', 'replay']],
    ['approves', { approves: true }, ['welcome', 'tasks', 'approvals', 'leave', 'complaint', 'messages', 'replay']],
    ['goes round', { goesRound: true }, ['welcome', 'tasks', 'visits', 'leave', 'complaint', 'messages', 'replay']],
    ['answers alerts', { answersAlerts: true }, ['welcome', 'tasks', 'vehicleAlerts', 'leave', 'complaint', 'messages', 'replay']],
    ['raises alerts', { raisesAlerts: true }, ['welcome', 'reportVehicle', 'leave', 'complaint', 'messages', 'replay']],
    [
      'everything',
      { takesDuty: true, goesRound: true, raisesAlerts: true, answersAlerts: true, approves: true },
      ['welcome', 'duty', 'tasks', 'visits', 'approvals', 'reportVehicle', 'vehicleAlerts', 'leave', 'complaint', 'messages', 'replay'],
    ],
  ])('a user who %s', (_case, flags, expected) => {
    expect(ids(flags)).toEqual(expected);
  });

  it.each<[string, Parameters<typeof tourFlags>[0], string[], Partial<TourFlags>]>([
    ['takesDuty missing counts as taking duty', {}, [], { takesDuty: true }],
    ['takesDuty false', { takesDuty: false }, [], { takesDuty: false }],
    ['only an exact true counts for the other role flags', { expectedAtPosts: true, raisesVehicleAlerts: true, respondsToVehicleAlerts: true }, [], { goesRound: true, raisesAlerts: true, answersAlerts: true }],
    ['"short_leave.approve" alone approves', {}, ['short_leave.approve'], { approves: true }],
    ['"leave.approve" approves', {}, ['leave.read', 'leave.approve'], { approves: true }],
    ['"leave.read" does not', {}, ['leave.read'], { approves: false }],
  ])('%s', (_case, role, permissions, expected) => {
    expect(tourFlags(role, permissions)).toMatchObject(expected);
  });
});
