/*
 * Walks the routes folder on disk and compares the file keys with a fixed list, so adding,
 * removing or renaming a route file fails here until the list is changed with it. A second case
 * checks that the native-intent route answers a link just as nativeRedirectPath does.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { nativeRedirectPath } from './nativeRedirect';

// Every file under routes/ becomes a route, so the folder holds the route files and nothing else.
function routeKeys(folder: string, root = folder): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return routeKeys(path, root);
    // The first folder is handed down as root, so a nested file keeps its subfolder in the key:
    // auth/callback.tsx gives "auth/callback".
    return [relative(root, path).replace(/\.tsx?$/, '')];
  });
}

describe('route table', () => {
  it('holds the 15 route files', () => {
    const keys = routeKeys(join(__dirname, '..', 'routes')).sort();
    expect(keys).toEqual([
      '+native-intent',
      '_layout',
      'achievements',
      'auth/callback',
      'dive-sites',
      'encounters',
      'identification',
      'index',
      'logbook',
      'photos',
      'profile',
      'regions',
      'species',
      'trips',
      'wishlist',
    ]);
  });

  it('hands every incoming link to the rewrite', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { redirectSystemPath } = require('../routes/+native-intent');
    for (const path of ['kelvane://auth/callback?code=1', 'kelvane://chatgpt/return', '/logbook', 'kelvane://[x']) {
      expect(redirectSystemPath({ path, initial: true })).toBe(nativeRedirectPath(path));
    }
  });
});
