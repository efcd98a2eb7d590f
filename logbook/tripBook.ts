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

/**
 * One photo as an image element, scaled for print; every file it makes goes on `temporary` first,
 * and what lets go of the scaled picture on `held`.
 */
async function photoElement(owner: DataOwner, id: string, temporary: string[], held: (() => void)[]): Promise<string> {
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
  const scaled = await images.scaleToJpeg(file, BOOK_PHOTO_EDGE, BOOK_PHOTO_QUALITY);
  // Only the release is kept: on phones the result's text is the photo itself, which is to go
  // once the document is joined.
  held.push(scaled.release);
  if (scaled.file !== null) temporary.push(scaled.file);
  // The copy is done with: a book of 100 would otherwise hold 100 of them until it is printed,
  // in memory where the browser keeps its files there (a private window). It stays on the list.
  await files.remove(file).catch(() => undefined);
  return imageElement(scaled.src);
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
  const held: (() => void)[] = [];
  const letGo = () => {
    for (const release of held.splice(0)) release();
  };
  let printing = false;
  try {
    const cover = trip.coverId !== null ? await photoElement(owner, trip.coverId, temporary, held) : '';
    const photos: string[] = [];
    // One after another: each photo is fetched and scaled while the others wait.
    for (const id of trip.photoIds) {
      if (id !== trip.coverId) photos.push(await photoElement(owner, id, temporary, held));
    }
    const html = tripBookHtml({ trip, dives, firstSeen, cover, photos });
    // The document holds every photo now; the separate texts need not wait for the printing.
    photos.length = 0;
    if (!printer.printsToFile) {
      // The browser's document shows the photos by address: once the dialog is open they go when
      // its print is over; a print that failed lets them go below.
      await printer.printHtml(html, letGo);
      printing = true;
      return;
    }
    const pdf = await printer.printToFile(html);
    temporary.push(pdf);
    if (await printer.shareAvailable()) await printer.sharePdf(pdf, SHARE_TITLE);
    else await printer.printFile(pdf);
  } finally {
    if (!printing) letGo();
    await Promise.allSettled(temporary.map((file) => files.remove(file)));
  }
}
