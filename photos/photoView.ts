// What the photos screen works out from its list on every display.
import type { LocalPhoto } from '../device/photoList';
import type { PhotoContext } from './photoImport';

export type PhotoFilter = 'all' | 'unassigned' | 'assigned';

export const GRID_GAP = 12;

/**
 * A dive alone does not make a photo assigned.
 */
export function isAssigned(photo: Pick<LocalPhoto, 'speciesId' | 'sightingId'>): boolean {
  return Boolean(photo.speciesId || photo.sightingId);
}

/**
 * A null id in the context sets no condition, so an empty context matches every photo.
 */
export function matchesContext(photo: LocalPhoto, context: PhotoContext): boolean {
  if (context.speciesId && photo.speciesId !== context.speciesId) return false;
  // The photo's own dive wins; the linked one counts only when there is none.
  if (context.diveId && (photo.diveId ?? photo.linkedDiveId) !== context.diveId) return false;
  if (context.sightingId && photo.sightingId !== context.sightingId) return false;
  return true;
}

export function passesFilter(photo: LocalPhoto, filter: PhotoFilter): boolean {
  return filter === 'all' || (filter === 'assigned') === isAssigned(photo);
}

/** Columns and tile width for a measured grid; null before it is measured (tiles take 47 %). */
export function gridLayout(width: number): { columns: number; tile: number } | null {
  if (width <= 0) return null;
  // At width 400, 412 / 180 gives 2 columns of 194; at 540, 552 / 180 gives 3 of 172. Narrow grids
  // still get 2.
  const columns = Math.max(2, Math.floor((width + GRID_GAP) / 180));
  return { columns, tile: (width - GRID_GAP * (columns - 1)) / columns };
}

/**
 * Ids are UUIDs without colons, so different contexts give different texts.
 */
export function contextText(context: PhotoContext): string {
  return `${context.speciesId ?? ''}:${context.diveId ?? ''}:${context.sightingId ?? ''}`;
}

/**
 * Built once and reused for every photo. No time zone is set, so dates follow the device's.
 */
const shortDate = new Intl.DateTimeFormat('de-DE', { day: 'numeric', month: 'numeric', year: 'numeric' });
const longDate = new Intl.DateTimeFormat('de-DE', { day: 'numeric', month: 'long', year: 'numeric' });

export function shortPhotoDate(iso: string): string {
  return shortDate.format(new Date(iso));
}

export function longPhotoDate(iso: string): string {
  return longDate.format(new Date(iso));
}

export function photoCountText(count: number): string {
  return `${count} ${count === 1 ? 'Foto' : 'Fotos'} · auf deinem Gerät`;
}
