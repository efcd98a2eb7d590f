// The browser reads the shipped catalogue as a data file of the build, fetched once at start
// (the page's head already asks for it, beside the script). The build names the file, with its
// content hash, in the link "shipped-catalogue".
import type { ShippedCatalogueFile } from './shippedCatalogue';

export const SHIPPED_CATALOGUE_LINK = 'shipped-catalogue';

let loaded: { value: unknown } | undefined;
let loading: Promise<void> | undefined;

async function fetchFile(): Promise<void> {
  const link = typeof document === 'undefined' ? null : document.getElementById(SHIPPED_CATALOGUE_LINK);
  const address = link?.getAttribute('href');
  if (!address) throw new Error('the page names no shipped catalogue');
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`the shipped catalogue answered ${answer.status}`);
  loaded = { value: await answer.json() };
}

export const { loadShippedCatalogue, shippedCatalogue } = {
  loadShippedCatalogue: () => {
    if (loaded) return Promise.resolve();
    if (!loading) {
      loading = fetchFile().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
    }
    return loading;
  },
  shippedCatalogue: () => {
    if (!loaded) throw new Error('the shipped catalogue was read before it arrived');
    return loaded.value;
  },
} satisfies ShippedCatalogueFile;
