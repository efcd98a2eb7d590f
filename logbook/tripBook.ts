// The trip book: one HTML document with the trip's dives, first-seen species and photos,
// printed to a PDF and handed to the share sheet or the print dialog.
import { newDiveId } from '../api/diveForm';
import { isUsablePreview, previewMedia } from '../api/media';
import type { DataOwner } from '../device/owner';
import { downloadSucceeded } from '../platform/httpStatus';
import { files } from '../platform/files';
import { images } from '../platform/images';
import { printer } from '../platform/print';
import type { CatalogSpecies, Dive, TripData } from '../records';
import { imageElement, tripBookHtml } from './tripBookHtml';

export { escapeHtml, imageElement, tripBookHtml } from './tripBookHtml';

export const PHOTO_FAILED_MESSAGE = 'Ein Reisefoto konnte nicht geladen werden. Bitte erneut exportieren.';
export const SHARE_TITLE = 'Reisebuch speichern oder teilen';
/**
 * A photo is printed at most 640 pt high; about 200 dpi of that is some 1,800 pixels. Larger
 * photos are scaled down before they are embedded, so that a book of 100 photos stays small
 * enough for a phone's memory.
 */
export const BOOK_PHOTO_EDGE = 1800;
export const BOOK_PHOTO_QUALITY = 0.8;

// The app's own files: "file:" on phones, the origin-private file system in the browser.
function isLocalFile(address: string): boolean {
  return address.startsWith('file:') || address.startsWith('opfs:');
}

/** One photo as an image element, scaled for print; every file it makes goes on `temporary` first. */
async function photoElement(owner: DataOwner, id: string, temporary: string[]): Promise<string> {
  const { url } = await previewMedia(owner, id);
  // An account server's preview is downloaded over https; a file of the device is only ever
  // copied on the device service's own word.
  if (!isUsablePreview(owner, url)) throw new Error(PHOTO_FAILED_MESSAGE);
  const file = `${files.cacheDirectory ?? ''}tidewick-export-${newDiveId()}.jpg`;
  temporary.push(file);
  if (isLocalFile(url)) {
    await files.copy(url, file);
  } else {
    const download = await files.download(url, file);
    if (!downloadSucceeded(download.status)) throw new Error(PHOTO_FAILED_MESSAGE);
  }
  const scaled = await images.scaleToJpeg(await files.displayAddress(file), BOOK_PHOTO_EDGE, BOOK_PHOTO_QUALITY);
  if (scaled.file !== null) temporary.push(scaled.file);
  return imageElement(scaled.base64);
}

export type TripExport = {
  owner: DataOwner;
  trip: TripData;
  dives: readonly Dive[];
  firstSeen: readonly CatalogSpecies[];
};

/** Makes the trip book and hands it on; every temporary file is gone when this ends. */
export async function exportTrip({ owner, trip, dives, firstSeen }: TripExport): Promise<void> {
  const temporary: string[] = [];
  try {
    const cover = trip.coverId !== null ? await photoElement(owner, trip.coverId, temporary) : '';
    const photos: string[] = [];
    // One after another: each photo is fetched and scaled while the others wait.
    for (const id of trip.photoIds) {
      if (id !== trip.coverId) photos.push(await photoElement(owner, id, temporary));
    }
    const html = tripBookHtml({ trip, dives, firstSeen, cover, photos });
    // The document holds every photo now; the separate texts need not wait for the printing.
    photos.length = 0;
    if (!printer.printsToFile) {
      await printer.printHtml(html);
      return;
    }
    const pdf = await printer.printToFile(html);
    temporary.push(pdf);
    if (await printer.shareAvailable()) await printer.sharePdf(pdf, SHARE_TITLE);
    else await printer.printFile(pdf);
  } finally {
    await Promise.allSettled(temporary.map((file) => files.remove(file)));
  }
}
