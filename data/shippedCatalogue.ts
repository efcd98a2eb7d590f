// The shipped catalogue file as the app reads it. Phones compile it into the app; the browser
// fetches it beside the script (shippedCatalogue.web.ts).
import raw from './catalogue.json';

export type ShippedCatalogueFile = {
  /** Makes the file readable; the browser entry waits for it before it starts the router. */
  loadShippedCatalogue(): Promise<void>;
  /** The parsed file. Throws when read before it was loaded. */
  shippedCatalogue(): unknown;
};

export const { loadShippedCatalogue, shippedCatalogue } = {
  loadShippedCatalogue: async () => {},
  shippedCatalogue: (): unknown => raw,
} satisfies ShippedCatalogueFile;
