// The trip book's HTML: fixed German texts, the records' texts escaped, photos by their addresses.
// Free of app imports so that the browser test can print it as it stands.
import type { CatalogSpecies, Dive, TripData } from '../records';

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

/** A photo's image element; the address is a JPEG data address, or an object URL in the browser. */
export function imageElement(address: string): string {
  return `<img alt="Reisefoto" src="${escapeHtml(address)}">`;
}

function diveSection(dive: Pick<Dive, 'data'>): string {
  const { date, site, durationMinutes, maxDepthMeters, buddy, notes } = dive.data;
  const heading = `${escapeHtml(date ?? 'Ohne Datum')} · ${escapeHtml(site || 'Tauchgang')}`;
  const facts = `${amount(durationMinutes)} min · ${amount(maxDepthMeters)} m${buddy ? ` · Mit ${escapeHtml(buddy)}` : ''}`;
  return `<section><h2>${heading}</h2><p>${facts}</p><p class="notes">${escapeHtml(notes)}</p></section>`;
}

export type BookParts = {
  trip: TripData;
  dives: readonly Pick<Dive, 'data'>[];
  firstSeen: readonly Pick<CatalogSpecies, 'commonName'>[];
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

