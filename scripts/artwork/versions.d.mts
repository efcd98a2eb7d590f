// Versions of the redrawn species pictures, by scientific name.
export const SPECIES_VERSION: Readonly<Record<string, number>>;
