/** Most photos one record may carry. */
export const MAX_PHOTOS_PER_COMPLAINT = 5;
/** JPEG quality of the one re-encode every held photo gets. */
export const REENCODE_QUALITY = 0.9;
/** Largest re-encoded photo that is held (10 MiB). */
export const MAX_PHOTO_BYTES = 10_485_760;
/** Held photos of all accounts together at which no further photo is held (200 MiB). */
export const MAX_QUEUE_BYTES = 209_715_200;
/** Folder in the app's documents for every held photo, whatever its record. */
export const PHOTO_DIRECTORY = 'complaint-photos';

/** The kind of record a photo belongs to. */
export const AttachmentEntity = {
  COMPLAINT: 'complaint',
  POST_CHECK_IN: 'post_check_in',
  VEHICLE_ALERT: 'vehicle_alert',
  FIELD_REPORT: 'field_report',
  // Only listed and viewed, never held.
  ALLOWANCE_CUT: 'allowance_cut',
} as const;
export type AttachmentEntity = (typeof AttachmentEntity)[keyof typeof AttachmentEntity];

/** How a photo was obtained. */
export const AttachmentSource = {
  CAPTURED: 'CAPTURED',
  PICKED: 'PICKED',
} as const;
export type AttachmentSource = (typeof AttachmentSource)[keyof typeof AttachmentSource];
