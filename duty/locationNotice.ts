import { TrackingState } from '../tracking/trackingConstants';

export type LocationNoticeInput = {
  state: TrackingState;
  /** The phone's battery optimisation is on for the app. */
  restricted: boolean;
  /** Recorded all the time, or on shift. */
  shouldRecord: boolean;
  onShift: boolean;
};

export type LocationNotice = {
  /** Recording is wanted and does not run: the location-off notice. */
  notRecording: boolean;
  /** Recording is wanted and runs. */
  recordingWell: boolean;
  /** Recording is wanted, not off, and the battery optimisation may stop it. */
  restricted: boolean;
  /** On shift the user turned off what recording needs: the allowance is affected. */
  settingsChanged: boolean;
};

// States the user brings about in the phone's settings.
const SETTINGS_STATES: readonly TrackingState[] = [
  TrackingState.SERVICES_OFF,
  TrackingState.PERMISSION_DENIED,
  TrackingState.PERMISSION_COARSE,
  TrackingState.PERMISSION_FOREGROUND_ONLY,
];

/** What the duty screen says about recording; a mock block has its own screen and no off notice here. */
export function locationNotice({ state, restricted, shouldRecord, onShift }: LocationNoticeInput): LocationNotice {
  const notRecording = shouldRecord && state !== TrackingState.TRACKING && state !== TrackingState.BLOCKED_MOCK;
  const recordingWell = shouldRecord && state === TrackingState.TRACKING;
  const limited = restricted && shouldRecord && !notRecording;
  const settingsChanged = onShift && ((notRecording && SETTINGS_STATES.includes(state)) || limited);
  return { notRecording, recordingWell, restricted: limited, settingsChanged };
}
