// The species catalogue that ships with the app: one read-only value, present from the first start.
import raw from './catalogue.json';

export interface BundledRegion {
  id: string;
  slug: string;
  name: string;
  speciesCount: number;
}

export interface BundledImage {
  path: string;
  author: string;
  license: string;
  licenseUrl: string;
  sourceUrl: string;
  title: string;
  sha256: string;
}

export interface BundledSpecies {
  id: string;
  scientificName: string;
  commonName: string;
  category: string;
  seen: false;
  firstSeenAt: null;
  image?: BundledImage;
  aphiaId?: number;
}

export interface BundledSource {
  title: string;
  url: string;
  checkedAt: string;
}

export interface BundledFactSheet {
  speciesId: string;
  facts: { key: string; value: string }[];
  sources: { url: string; license: string }[];
}

export interface BundledCatalog {
  regions: readonly BundledRegion[];
  species: readonly BundledSpecies[];
  sources: readonly BundledSource[];
  /** Region slug to [species id, source position] pairs; the key order matters. */
  occurrences: Readonly<Record<string, readonly (readonly [string, number])[]>>;
  facts: readonly BundledFactSheet[];
}

export const bundledCatalog = raw as unknown as BundledCatalog;
