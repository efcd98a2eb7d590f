// The shipped dive-site document, brought into memory only when it is first asked for: the
// bundler keeps it out of the app's first scripts.
import type { PreparedDiveSiteIndex } from '../records';

export async function loadDiveSiteDocument(): Promise<PreparedDiveSiteIndex> {
  const module = await import('../data/diveSites.json');
  return (module.default ?? module) as unknown as PreparedDiveSiteIndex;
}
