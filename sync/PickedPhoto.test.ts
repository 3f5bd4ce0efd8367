/*
 * Checks how `exifPosition` turns EXIF GPS numbers and hemisphere letters into signed coordinates,
 * and when it gives nothing. Each row pairs an EXIF record with the expected result.
 */
import { exifPosition } from './PickedPhoto';

describe('the position in a gallery photo', () => {
  it.each([
    [{ GPSLatitude: 17.385, GPSLatitudeRef: 'N', GPSLongitude: 78.4867, GPSLongitudeRef: 'E' }, { latitude: 17.385, longitude: 78.4867 }],
    [{ GPSLatitude: 33.86, GPSLatitudeRef: 'S', GPSLongitude: 151.2, GPSLongitudeRef: 'E' }, { latitude: -33.86, longitude: 151.2 }],
    [{ GPSLatitude: 51.5, GPSLatitudeRef: 'N', GPSLongitude: 0.12, GPSLongitudeRef: 'W' }, { latitude: 51.5, longitude: -0.12 }],
    [{ GPSLatitude: 22.9, GPSLatitudeRef: 's', GPSLongitude: 43.2, GPSLongitudeRef: 'w' }, { latitude: -22.9, longitude: -43.2 }],
    // Already signed numbers keep their hemisphere.
    [{ GPSLatitude: -22.9, GPSLatitudeRef: 'S', GPSLongitude: -43.2, GPSLongitudeRef: 'W' }, { latitude: -22.9, longitude: -43.2 }],
    [{ GPSLatitude: 17.385, GPSLongitude: 78.4867 }, { latitude: 17.385, longitude: 78.4867 }],
    [{ GPSLatitude: 17.385, GPSLatitudeRef: 'N' }, undefined],
    [{ GPSLatitude: '17.385', GPSLongitude: 78.4867 }, undefined],
    [{ GPSLatitude: Number.NaN, GPSLongitude: 78.4867 }, undefined],
    [{ Make: 'Phone' }, undefined],
    [null, undefined],
  ])('%j gives %j', (exif, position) => {
    // 33.86 with 'S' becomes -33.86, and lower-case letters count too. One unusable half drops the
    // whole position: the text '17.385' is not parsed, so that row gives undefined despite a valid
    // longitude.
    expect(exifPosition(exif)).toEqual(position);
  });
});
