// Illustration tables: region slug and scientific name to the picture's address,
// and the pictures packaged with the app.
export const regionArtwork: Readonly<Record<string, string>> = {};
export const speciesArtwork: Readonly<Record<string, string>> = {};
export const nativeImages: Readonly<Record<string, number>> = {};
