// JPEG metadata: the GPS entries of a picture's EXIF block, read for the import's rounded
// location, and the removal of every metadata segment, so that a stored copy (and so every
// upload of it) never carries the camera's EXIF, whatever the platform's encoder kept.

const SOI = 0xd8;
const SOS = 0xda;
const EOI = 0xd9;
const APP1 = 0xe1; // EXIF and XMP
const APP13 = 0xec; // IPTC

type Segment = { marker: number; start: number; end: number };

/** The segments before the image data; null when the bytes are no JPEG or are cut short. */
function headerSegments(bytes: Uint8Array): { segments: Segment[]; dataStart: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) return null;
  const segments: Segment[] = [];
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === EOI) return { segments, dataStart: at };
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2 || at + 2 + length > bytes.length) return null;
    if (marker === SOS) return { segments, dataStart: at };
    segments.push({ marker, start: at, end: at + 2 + length });
    at += 2 + length;
  }
  return null;
}

function isMetadata(marker: number): boolean {
  return marker === APP1 || marker === APP13;
}

/** True when the JPEG carries an EXIF, XMP or IPTC segment. */
export function hasJpegMetadata(bytes: Uint8Array): boolean {
  return headerSegments(bytes)?.segments.some(({ marker }) => isMetadata(marker)) ?? false;
}

/**
 * The JPEG without its EXIF, XMP and IPTC segments; the same array when it has none or is no
 * JPEG this reader understands (then nothing is changed).
 */
export function stripJpegMetadata(bytes: Uint8Array): Uint8Array {
  const header = headerSegments(bytes);
  if (!header || !header.segments.some(({ marker }) => isMetadata(marker))) return bytes;
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  for (const segment of header.segments) {
    if (!isMetadata(segment.marker)) kept.push(bytes.subarray(segment.start, segment.end));
  }
  kept.push(bytes.subarray(header.dataStart));
  const out = new Uint8Array(kept.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of kept) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const GPS_POINTER = 0x8825;
const MAX_ENTRIES = 256;

/**
 * The GPS entries of the EXIF block as the phone's picker reports them: "GPSLatitude" and
 * "GPSLongitude" in decimal degrees (unsigned), "GPSLatitudeRef" and "GPSLongitudeRef" as
 * letters. Null when there is no readable GPS block.
 */
export function readExifGps(bytes: Uint8Array): Record<string, unknown> | null {
  const header = headerSegments(bytes);
  const exif = header?.segments.find(
    ({ marker, start, end }) =>
      marker === APP1 &&
      end - start > 10 &&
      String.fromCharCode(...bytes.subarray(start + 4, start + 8)) === 'Exif' &&
      bytes[start + 8] === 0 &&
      bytes[start + 9] === 0,
  );
  if (!exif) return null;
  const tiff = new DataView(bytes.buffer, bytes.byteOffset + exif.start + 10, exif.end - exif.start - 10);
  try {
    const order = tiff.getUint16(0);
    if (order !== 0x4949 && order !== 0x4d4d) return null;
    const little = order === 0x4949;
    const u16 = (at: number) => tiff.getUint16(at, little);
    const u32 = (at: number) => tiff.getUint32(at, little);
    const entries = (ifd: number) => {
      const count = Math.min(u16(ifd), MAX_ENTRIES);
      return Array.from({ length: count }, (_, i) => ifd + 2 + i * 12);
    };
    const gpsEntry = entries(u32(4)).find((entry) => u16(entry) === GPS_POINTER);
    if (gpsEntry === undefined) return null;
    const gps = u32(gpsEntry + 8);
    const found: Record<string, unknown> = {};
    for (const entry of entries(gps)) {
      const tag = u16(entry);
      const type = u16(entry + 2);
      const count = u32(entry + 4);
      if ((tag === 1 || tag === 3) && type === 2 && count >= 1) {
        found[tag === 1 ? 'GPSLatitudeRef' : 'GPSLongitudeRef'] = String.fromCharCode(tiff.getUint8(entry + 8));
      } else if ((tag === 2 || tag === 4) && type === 5 && count === 3) {
        const at = u32(entry + 8);
        const part = (i: number) => {
          const denominator = u32(at + i * 8 + 4);
          return denominator === 0 ? NaN : u32(at + i * 8) / denominator;
        };
        found[tag === 2 ? 'GPSLatitude' : 'GPSLongitude'] = part(0) + part(1) / 60 + part(2) / 3600;
      }
    }
    return Object.keys(found).length > 0 ? found : null;
  } catch {
    // A block that points past its own end is read as no location.
    return null;
  }
}
