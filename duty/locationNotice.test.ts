/*
 * Checks locationNotice with a table of recorder states and the flags each must raise. A row names
 * only the flags it expects to be true and the rest come from a notice with every flag false, so a
 * flag raised by mistake fails the row as well.
 */
import { TrackingState } from '../tracking/trackingConstants';
import { locationNotice, type LocationNotice } from './locationNotice';

const none: LocationNotice = { notRecording: false, recordingWell: false, restricted: false, settingsChanged: false };

describe('locationNotice', () => {
  // SERVICES_OFF on shift raises both notRecording and settingsChanged, as it is a state set in
  // the phone's settings; STALLED is not, so it raises notRecording alone. The idle row passes
  // restricted as true yet expects it false, because the battery warning is given only while
  // recording is not reported as off.
  it.each<[string, Parameters<typeof locationNotice>[0], Partial<LocationNotice>]>([
    ['services off on shift', { state: TrackingState.SERVICES_OFF, restricted: false, shouldRecord: true, onShift: true }, { notRecording: true, settingsChanged: true }],
    ['services off, off shift', { state: TrackingState.SERVICES_OFF, restricted: false, shouldRecord: false, onShift: false }, {}],
    ['services off, recorded all the time, off shift', { state: TrackingState.SERVICES_OFF, restricted: false, shouldRecord: true, onShift: false }, { notRecording: true }],
    ['a stalled recorder on shift', { state: TrackingState.STALLED, restricted: false, shouldRecord: true, onShift: true }, { notRecording: true }],
    ['idle on shift', { state: TrackingState.IDLE, restricted: true, shouldRecord: true, onShift: true }, { notRecording: true }],
    ['a mock block', { state: TrackingState.BLOCKED_MOCK, restricted: false, shouldRecord: true, onShift: true }, {}],
    ['recording well', { state: TrackingState.TRACKING, restricted: false, shouldRecord: true, onShift: true }, { recordingWell: true }],
    ['recording, battery restricted, on shift', { state: TrackingState.TRACKING, restricted: true, shouldRecord: true, onShift: true }, { recordingWell: true, restricted: true, settingsChanged: true }],
    ['recording, battery restricted, recorded all the time', { state: TrackingState.TRACKING, restricted: true, shouldRecord: true, onShift: false }, { recordingWell: true, restricted: true }],
    ['battery restricted while nothing should record', { state: TrackingState.IDLE, restricted: true, shouldRecord: false, onShift: false }, {}],
  ])('%s', (_case, input, expected) => {
    expect(locationNotice(input)).toEqual({ ...none, ...expected });
  });
});
