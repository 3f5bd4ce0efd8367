import { setOnReferenceScreen } from '../face/referenceScreen';
import { startSentry } from '../services/log';
import { sentry } from '../test/fakes/@sentry__react-native';
import { notificationsFake } from '../test/fakes/expo-notifications';
import { configureAbsenceNotifications, presentationFor } from './configureAbsenceNotifications';

describe('notices that arrive while the app is open', () => {
  afterEach(() => setOnReferenceScreen(false));

  it.each([
    [{ kind: 'vehicle_alert_gone' }, false, false],
    [{ kind: 'location_heartbeat' }, false, false],
    [{ kind: 'vehicle_alert' }, true, true],
    [{ kind: 'face_check' }, true, true],
    [{ kind: 'face_check_missed' }, true, true],
    [{ kind: 'leave_decided' }, true, false],
    [{ kind: 'reference_photo' }, true, false],
    [null, true, false],
  ])('%j shows %s and plays a sound: %s', (data, shown, sound) => {
    expect(presentationFor(data)).toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: sound,
      shouldSetBadge: false,
    });
  });

  it('keeps reference-photo reminders quiet while that screen is open', () => {
    setOnReferenceScreen(true);
    expect(presentationFor({ kind: 'reference_photo' }).shouldShowBanner).toBe(false);
  });
});

describe('a tapped notification', () => {
  let logsBefore = 0;
  beforeAll(() => startSentry());
  beforeEach(() => {
    notificationsFake.reset();
    configureAbsenceNotifications();
    logsBefore = sentry.logs.length;
  });

  const tap = (data: Record<string, unknown>) =>
    notificationsFake.emitResponse(notificationsFake.notification('absence-reason', { data }));
  const opened = () =>
    sentry.logs.slice(logsBefore).filter((entry) => entry.message === '[notification] away notification opened');

  it('logs the away notice it opened with its absence id', () => {
    tap({ absenceId: 'abs-7' });
    expect(opened().map((entry) => entry.attributes.absenceId)).toEqual(['abs-7']);
  });

  it.each([
    ['a numeric absence id', { absenceId: 42 }],
    ['no absence id', { kind: 'leave_decided' }],
  ])('logs nothing for %s', (_name, data) => {
    tap(data);
    expect(opened()).toEqual([]);
  });
});
