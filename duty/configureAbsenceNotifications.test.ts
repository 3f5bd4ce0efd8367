import { setOnReferenceScreen } from '../face/referenceScreen';
import { presentationFor } from './configureAbsenceNotifications';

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
