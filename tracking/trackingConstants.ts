/** One ping per minute number (fix time in ms divided by this, rounded down), plus every mocked fix. */
export const PING_INTERVAL_MS = 60_000;
/** How often the OS location service is asked for a fix. */
export const FIX_INTERVAL_MS = 30_000;
/** Fixes come however little the phone moved. */
export const PING_DISTANCE_METRES = 0;
/** Held pings are uploaded once the oldest is at least this old. */
export const UPLOAD_AFTER_MS = 120_000;
/** Most pings in one upload; a shorter batch ends an upload run. */
export const UPLOAD_BATCH_SIZE = 200;
export const LOCATION_TASK_NAME = 'ktd-location-tracking';
/** A recorder whose last sign of life is older than this is stale; a batch this late is logged as late. */
export const STALE_AFTER_MS = 300_000;
/**
 * How long before the noted sign-in a fix may be timed and still count as this sign-in's: the
 * start is the phone's clock, a satellite fix carries the satellites' time, and the two may
 * differ by this much.
 */
export const CLOCK_DRIFT_TOLERANCE_MS = 60_000;
/** A stale OS location service is restarted only when its last start is older than this. */
export const RESTART_COOLDOWN_MS = 600_000;

/** The push kind with which the office wakes the recorder. */
export const HEARTBEAT_KIND = 'location_heartbeat';

/** Where a ping was recorded (`source` on the wire). */
export const LocationSource = {
  FOREGROUND: 'foreground',
  BACKGROUND: 'background',
} as const;
export type LocationSource = (typeof LocationSource)[keyof typeof LocationSource];

/** The `reason` of an integrity report. */
export const IntegrityReason = {
  MOCK_LOCATION_APP: 'mock_location_app',
  MOCK_PROVIDER_FIX: 'mock_provider_fix',
  PERMISSION_DENIED: 'permission_denied',
  PERMISSION_COARSE: 'permission_coarse',
  PERMISSION_FOREGROUND_ONLY: 'permission_foreground_only',
  LOCATION_SERVICES_OFF: 'location_services_off',
  LOCATION_SERVICES_ON: 'location_services_on',
  DEVELOPER_OPTIONS: 'developer_options',
  RECORDER_STOPPED: 'recorder_stopped',
  PHONE_SWITCHED_OFF: 'phone_switched_off',
  BATTERY_SAVER_ON: 'battery_saver_on',
} as const;
export type IntegrityReason = (typeof IntegrityReason)[keyof typeof IntegrityReason];

/** The recorder's state as the location store derives it. */
export const TrackingState = {
  IDLE: 'idle',
  TRACKING: 'tracking',
  STALLED: 'stalled',
  SERVICES_OFF: 'services_off',
  PERMISSION_DENIED: 'permission_denied',
  PERMISSION_COARSE: 'permission_coarse',
  PERMISSION_FOREGROUND_ONLY: 'permission_foreground_only',
  BLOCKED_MOCK: 'blocked_mock',
} as const;
export type TrackingState = (typeof TrackingState)[keyof typeof TrackingState];
