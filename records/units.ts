// Units, typed numbers and collection progress: domain rules without storage.
import type { CatalogSpecies, SpeciesCategory } from './common';
import { trimText } from './fields';

export const domainVersion = 1;

/** Numbers of seen species that count as milestones, in ascending order. */
export const collectionMilestones: readonly number[] = Object.freeze([1, 5, 10, 25, 50, 100]);

export const INVALID_MEASUREMENT_MESSAGE = 'Invalid measurement';
export const NOT_A_NUMBER_MESSAGE = 'Bitte eine Zahl eingeben.';
export const NOT_FINITE_MESSAGE = 'Bitte eine endliche Zahl eingeben.';

export type DiveNumberKind = 'depth' | 'temperature';
export type ConversionDirection = 'toMetric' | 'fromMetric';

const FOOT_IN_METRES = 0.3048;

/** Six decimals, halves towards positive infinity. */
function roundToSixDecimals(value: number): number {
  const scaled = value * 1000000;
  // Beyond this size a double has no sixth decimal to round; scaling would only overflow.
  if (!Number.isFinite(scaled)) return value;
  return Math.round(scaled) / 1000000;
}

/** Depth (also visibility) in feet/metres, temperature in °F/°C; the result has six decimals. */
export function convertDiveNumber(value: number, kind: DiveNumberKind, direction: ConversionDirection): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(INVALID_MEASUREMENT_MESSAGE);
  let result: number;
  if (kind === 'depth') {
    result = direction === 'toMetric' ? value * FOOT_IN_METRES : value / FOOT_IN_METRES;
  } else {
    result = direction === 'toMetric' ? ((value - 32) * 5) / 9 : (value * 9) / 5 + 32;
  }
  // A finite value so large that it overflows is no measurement either.
  if (!Number.isFinite(result)) throw new Error(INVALID_MEASUREMENT_MESSAGE);
  return roundToSixDecimals(result);
}

const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * Reads a typed number; a comma is taken as the decimal point. Only the first
 * comma is replaced, so a second one (or a comma beside a point) is refused.
 * An empty entry gives null.
 */
export function parseDiveNumber(text: string): number | null {
  if (typeof text !== 'string') throw new Error(NOT_A_NUMBER_MESSAGE);
  const normalized = trimText(text).replace(',', '.');
  if (normalized === '') return null;
  if (!PLAIN_DECIMAL.test(normalized)) throw new Error(NOT_A_NUMBER_MESSAGE);
  const value = Number(normalized);
  if (!Number.isFinite(value)) throw new Error(NOT_FINITE_MESSAGE);
  return value;
}

export interface CategoryProgress {
  name: SpeciesCategory;
  total: number;
  seen: number;
}

export interface CollectionProgress {
  seen: number;
  total: number;
  percent: number;
  categories: CategoryProgress[];
  next: number | null;
  achieved: number[];
}

/** Counts what it is given: one region's list or the worldwide one. */
export function collectionProgress(species: readonly Pick<CatalogSpecies, 'seen' | 'category'>[]): CollectionProgress {
  const categories = new Map<SpeciesCategory, CategoryProgress>();
  let seen = 0;
  for (const item of species) {
    let entry = categories.get(item.category);
    if (!entry) {
      entry = { name: item.category, total: 0, seen: 0 };
      categories.set(item.category, entry);
    }
    entry.total += 1;
    if (item.seen === true) {
      entry.seen += 1;
      seen += 1;
    }
  }
  const total = species.length;
  // Whole-number arithmetic, so that an exact half (1 of 8) is never lost to a binary fraction.
  const percent = total === 0 ? 0 : Math.floor((200 * seen + total) / (2 * total));
  const next = collectionMilestones.find((milestone) => milestone > seen && milestone <= total) ?? null;
  const achieved = collectionMilestones.filter((milestone) => milestone <= seen);
  return { seen, total, percent, categories: Array.from(categories.values()), next, achieved };
}
