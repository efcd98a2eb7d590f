/*
 * Runs the JPEG reader and the stripper over generated pictures with and without a GPS block. The
 * coordinates given to the fixture must come back from the reader, and a stripped picture must
 * equal the plain fixture byte for byte. Broken input has to give null or the untouched array, not
 * an exception.
 */
import { hasJpegMetadata, readExifGps, stripJpegMetadata } from './jpegMetadata';
import { jpegWithGps, plainJpeg } from '../test/fixtures/exifJpeg';

const gps = { latitude: 27.2579, latitudeRef: 'N', longitude: 33.8116, longitudeRef: 'E' } as const;

describe('JPEG metadata', () => {
  it('reads the GPS block of a camera JPEG as the picker reports it', () => {
    const found = readExifGps(jpegWithGps({ ...gps, latitudeRef: 'S', longitudeRef: 'W' }));
    expect(found).toMatchObject({ GPSLatitudeRef: 'S', GPSLongitudeRef: 'W' });
    // Degrees, minutes and seconds are summed without a sign: 27 + 15/60 + 28.44/3600 = 27.2579.
    // South shows only in the reference letter.
    expect(found?.GPSLatitude).toBeCloseTo(27.2579, 3);
    expect(found?.GPSLongitude).toBeCloseTo(33.8116, 3);
  });

  it('finds nothing in a JPEG without EXIF, in a cut-off block or in no JPEG at all', () => {
    const cut = jpegWithGps(gps).slice(0, 60);
    expect(readExifGps(plainJpeg())).toBeNull();
    expect(readExifGps(cut)).toBeNull();
    expect(readExifGps(new TextEncoder().encode('kein Bild'))).toBeNull();
  });

  it('drops the EXIF block and keeps every other byte of the picture', () => {
    const tagged = jpegWithGps(gps);
    expect(hasJpegMetadata(tagged)).toBe(true);
    const clean = stripJpegMetadata(tagged);
    expect(hasJpegMetadata(clean)).toBe(false);
    expect(readExifGps(clean)).toBeNull();
    expect(Array.from(clean)).toEqual(Array.from(plainJpeg()));
  });

  it('leaves a clean JPEG and unknown bytes as they are', () => {
    const plain = plainJpeg();
    const other = new Uint8Array([1, 2, 3, 4, 5]);
    // toBe compares identity: with nothing to remove, the caller gets its own array back, not a
    // copy.
    expect(stripJpegMetadata(plain)).toBe(plain);
    expect(stripJpegMetadata(other)).toBe(other);
  });
});
