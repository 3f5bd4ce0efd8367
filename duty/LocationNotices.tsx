/*
 * Maps the flags of a `LocationNotice` to what the duty screen shows about recording: a notice
 * with a button that repairs the state, or a pill that opens the location details. The three
 * blocks are tested independently, so which of them can appear together is decided by whoever
 * builds the notice, and with no flag set nothing is drawn. `settingsChanged` shows nothing by
 * itself; it only sharpens the tone and wording of the two notices.
 */
import { useTranslation } from 'react-i18next';

import { Button } from '../ui/Button';
import { AlertTriangleIcon, BatteryIcon, MapPinIcon } from '../ui/icons';
import { Notice } from '../ui/Notice';
import { LocationStatus } from './LocationStatus';
import type { LocationNotice } from './locationNotice';

type LocationNoticesProps = {
  notice: LocationNotice;
  /** The state's short label, for the recording pill. */
  pill: string;
  /** Recorded all the time rather than on shift. */
  always: boolean;
  /** An action of the location store runs. */
  busy: boolean;
  /**
   * Runs from the button of the not-recording notice; `onKeepOn` runs from the button of the
   * restricted one. Both buttons take the same `busy`, so they load together.
   */
  onTurnOn: () => void;
  onKeepOn: () => void;
  onOpenLocation: () => void;
};

/** What the duty screen says about recording: off, restricted by the battery settings, or running well. */
export function LocationNotices({ notice, pill, always, busy, onTurnOn, onKeepOn, onOpenLocation }: LocationNoticesProps) {
  const { t } = useTranslation();
  const tone = notice.settingsChanged ? 'danger' : 'warning';
  // The order matters: a changed setting wins over `always`, so with both true the text is about
  // the allowance and not about constant recording.
  const offText = notice.settingsChanged
    ? t('duty.allowanceAffected')
    : always
      ? t('duty.notRecordingAlways')
      : t('duty.notRecording');
  return (
    <>
      {notice.notRecording ? (
        <Notice
          tone={tone}
          icon={AlertTriangleIcon}
          title={notice.settingsChanged ? t('duty.settingsChanged') : t('duty.locationOff')}
          message={offText}
        >
          <Button variant="secondary" icon={MapPinIcon} label={t('duty.turnOnLocation')} loading={busy} onPress={onTurnOn} />
        </Notice>
      ) : null}
      {notice.restricted ? (
        <Notice
          tone={tone}
          icon={AlertTriangleIcon}
          title={notice.settingsChanged ? t('duty.settingsChanged') : undefined}
          message={notice.settingsChanged ? t('duty.allowanceAffected') : t('location.restricted.body')}
        >
          <Button variant="secondary" icon={BatteryIcon} label={t('location.restricted.action')} loading={busy} onPress={onKeepOn} />
        </Notice>
      ) : null}
      {notice.recordingWell ? (
        <LocationStatus
          label={pill}
          description={always ? t('duty.recordingAlways') : t('duty.recording')}
          onPress={onOpenLocation}
        />
      ) : null}
    </>
  );
}
