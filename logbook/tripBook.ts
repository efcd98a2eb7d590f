// The trip book: one HTML document with the trip's dives, first-seen species and photos,
// printed to a PDF and handed to the share sheet or the print dialog.
import { newDiveId } from '../api/diveForm';
import { previewMedia } from '../api/media';
import type { DataOwner } from '../device/owner';
import { downloadSucceeded } from '../platform/httpStatus';
import { files } from '../platform/files';
import { images } from '../platform/images';
import { printer } from '../platform/print';
import type { CatalogSpecies, Dive, TripData } from '../records';

export const PHOTO_FAILED_MESSAGE = 'Ein Reisefoto konnte nicht geladen werden. Bitte erneut exportieren.';
export const SHARE_TITLE = 'Reisebuch speichern oder teilen';
/**
 * A photo is printed at most 640 pt high; about 200 dpi of that is some 1,800 pixels. Larger
 * photos are scaled down before they are embedded, so that a book of 100 photos stays small
 * enough for a phone's memory.
 */
export const BOOK_PHOTO_EDGE = 1800;
export const BOOK_PHOTO_QUALITY = 0.8;

const STYLE =
  '@page{margin:36pt}body{font-family:Arial;color:#123b42}h1{color:#087f80}' +
  'img{display:block;max-width:100%;max-height:640pt;object-fit:contain;margin:20pt auto;break-inside:avoid;page-break-inside:avoid}' +
  'section{break-inside:avoid;page-break-inside:avoid}.notes{white-space:pre-wrap}';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

/** The shortest decimal form, with a point, or the en dash when missing. */
function amount(value: number | null): string {
  return value === null ? '–' : String(value);
}

export function imageElement(base64: string): string {
  return `<img alt="Reisefoto" src="data:image/jpeg;base64,${base64}">`;
}

function diveSection(dive: Dive): string {
  const { date, site, durationMinutes, maxDepthMeters, buddy, notes } = dive.data;
  const heading = `${escapeHtml(date ?? 'Ohne Datum')} · ${escapeHtml(site || 'Tauchgang')}`;
  const facts = `${amount(durationMinutes)} min · ${amount(maxDepthMeters)} m${buddy ? ` · Mit ${escapeHtml(buddy)}` : ''}`;
  return `<section><h2>${heading}</h2><p>${facts}</p><p class="notes">${escapeHtml(notes)}</p></section>`;
}

export type BookParts = {
  trip: TripData;
  dives: readonly Dive[];
  firstSeen: readonly CatalogSpecies[];
  /** The image element of the cover, or the empty text. */
  cover: string;
  /** The image elements of the other photos, in the trip's order. */
  photos: readonly string[];
};

export function tripBookHtml({ trip, dives, firstSeen, cover, photos }: BookParts): string {
  const body = [
    `<h1>${escapeHtml(trip.name)}</h1>`,
    `<p>${dives.length} Tauchgänge · ${firstSeen.length} Arten erstmals gesehen</p>`,
    cover,
    trip.notes ? `<p class="notes">${escapeHtml(trip.notes)}</p>` : '',
    firstSeen.length > 0
      ? `<h2>Zum ersten Mal</h2><p>${escapeHtml(firstSeen.map((species) => species.commonName).join(' · '))}</p>`
      : '',
    ...dives.map(diveSection),
    ...photos,
  ];
  return (
    `<!DOCTYPE html><html lang="de"><head><meta charset="utf-8"><style>${STYLE}</style></head>` +
    `<body><p>Tidewick · Dein Reisebuch</p>${body.join('')}</body></html>`
  );
}

// The app's own files: "file:" on phones, the origin-private file system in the browser.
function isLocalFile(address: string): boolean {
  return address.startsWith('file:') || address.startsWith('opfs:');
}

/** One photo as an image element, scaled for print; every file it makes goes on `temporary` first. */
async function photoElement(owner: DataOwner, id: string, temporary: string[]): Promise<string> {
  const { url } = await previewMedia(owner, id);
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
