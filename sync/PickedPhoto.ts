import type { AttachmentSource } from './attachmentConstants';

/** A photo just taken or chosen, before it is held. */
export type PickedPhoto = {
  uri: string;
  source: AttachmentSource;
  /** Only for a gallery photo whose EXIF data gives both GPS numbers. */
  exif?: { latitude: number; longitude: number };
};

function signed(value: unknown, ref: unknown, negative: string): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (typeof ref !== 'string' || ref.trim() === '') return value;
  // EXIF writes the size of the angle; the hemisphere is in its reference letter.
  return ref.trim().toUpperCase() === negative ? -Math.abs(value) : Math.abs(value);
}

/** The GPS position in an image's EXIF record, or nothing unless both numbers are there. */
export function exifPosition(exif: Record<string, unknown> | null | undefined): PickedPhoto['exif'] {
  if (!exif) return undefined;
  const latitude = signed(exif.GPSLatitude, exif.GPSLatitudeRef, 'S');
  const longitude = signed(exif.GPSLongitude, exif.GPSLongitudeRef, 'W');
  return latitude === null || longitude === null ? undefined : { latitude, longitude };
}
