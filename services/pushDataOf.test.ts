import { pushDataOf } from './pushDataOf';

it.each([
  ['a flat payload', { kind: 'vehicle_alert', alertId: 'a1', extra: 3 }, { kind: 'vehicle_alert', alertId: 'a1' }],
  ['a payload nested under data', { title: 'x', data: { kind: 'desk_message', deskId: 'd1' } }, { kind: 'desk_message', deskId: 'd1' }],
  ['fields that are no text', { kind: { en: 'alert' }, alertId: 7, deskId: null, threadId: ['t1'], workDate: '2027-01-02' }, { workDate: '2027-01-02' }],
  ['a payload that is no record', 'vehicle_alert', {}],
  ['nothing', undefined, {}],
  ['a list', [{ kind: 'x' }], {}],
])('reads %s', (_name, payload, read) => {
  expect(pushDataOf(payload)).toEqual(read);
});
