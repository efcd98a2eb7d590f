// Texts and matching rules of the logbook that several views share.
import { failureMessage, type CatalogSpecies, type Dive, type LocalDiveDraft, type Region } from '../records';

export const FAILED_MESSAGE = 'Vorgang fehlgeschlagen.';
export const STORAGE_MESSAGE =
  'Lokaler Speicher nicht verfügbar oder beschädigt. Vorhandene Daten werden nicht überschrieben.';
export const OFFLINE_LIST_MESSAGE = 'Keine Verbindung. Der zuletzt geladene Stand und deine Eingaben bleiben verfügbar.';

/**
 * A failure as the diver reads it: the German sentence of our own errors and of a failed check.
 * The engine's errors (damaged JSON, a failed fetch) speak to developers, in English.
 */
export function failureText(error: unknown): string {
  return failureMessage(error, FAILED_MESSAGE);
}

const lower = (text: string) => text.toLocaleLowerCase('de-DE');

/** The region name of a dive among the loaded regions. */
export function regionName(regions: readonly Region[], regionId: string | null | undefined): string {
  if (!regionId) return 'Keine Region';
  return regions.find((region) => region.id === regionId)?.name ?? 'Region gespeichert (Name derzeit nicht verfügbar)';
}

/** The lower-cased text a dive is searched by: site, date and region name. */
export function diveSearchText(dive: Dive, regions: readonly Region[]): string {
  return lower(`${dive.data.site} ${dive.data.date ?? ''} ${regionName(regions, dive.data.regionId)}`);
}

/** The trimmed search in the form that search texts are compared in. */
export function searchNeedle(search: string): string {
  return lower(search.trim());
}

/** The label of a draft under "Weiter bearbeiten". */
export function draftLabel(draft: LocalDiveDraft, offline: boolean): string {
  const date = draft.form.date || 'Ohne Datum';
  const site = draft.form.site || 'Neuer Tauchgang';
  const state = draft.pending ? ' · Noch nicht gespeichert' : offline ? ' · Auf diesem Gerät' : '';
  return `${date} · ${site}${state}`;
}

/** A sightings species matches when its names and category hold the needle, in any case. */
export function speciesMatches(species: CatalogSpecies, needle: string): boolean {
  if (needle === '') return true;
  return lower(`${species.commonName} ${species.scientificName} ${species.category}`).includes(needle);
}
