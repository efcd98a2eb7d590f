// What the shell and the screen host know of each area route: its header title, the navigation
// entry it selects and its place in the navigation or the quick menu. The router's own table is
// the folder routes/; every key here must be one of its paths, or the type check fails.
import type { Href } from 'expo-router';
import type { IconName } from './icons';

export type MenuEntryMeta = { label: string; icon: IconName };

type RouteMetaOf<Path> = {
  /** The header title. */
  title: string;
  /** The navigation entry selected on this route; without it, the route's own entry if it has one. */
  selects?: Path;
  /** Its entry in the navigation, in key order. */
  navigation?: MenuEntryMeta;
  /** Its entry in the quick menu, in key order. */
  quickMenu?: MenuEntryMeta;
};

// A key that is no route path of the router makes its value `never`, which no entry satisfies.
function defineRouteMeta<const T extends { [P in keyof T]: P extends Href ? RouteMetaOf<keyof T> : never }>(table: T): T {
  return table;
}

/** Every area route, in navigation order, then in quick-menu order. "/auth/callback" is no area. */
export const routeMeta = defineRouteMeta({
  '/': { title: 'Start', navigation: { label: 'Start', icon: 'home' } },
  '/regions': { title: 'Regionen', navigation: { label: 'Regionen', icon: 'collection' } },
  '/species': { title: 'Arten', navigation: { label: 'Arten', icon: 'fish' } },
  '/logbook': { title: 'Logbuch', navigation: { label: 'Logbuch', icon: 'book' } },
  '/photos': { title: 'Fotos', navigation: { label: 'Fotos', icon: 'photos' } },
  '/profile': { title: 'Profil', navigation: { label: 'Profil', icon: 'profile' } },
  '/trips': { title: 'Reisen', selects: '/logbook' },
  '/dive-sites': { title: 'Tauchplatzkarte', selects: '/regions' },
  '/wishlist': { title: 'Wünsche', selects: '/species', quickMenu: { label: 'Wunschliste', icon: 'heart' } },
  '/identification': { title: 'Bestimmen', selects: '/species', quickMenu: { label: 'Art bestimmen', icon: 'fish' } },
  '/encounters': { title: 'Unbestimmt', selects: '/species', quickMenu: { label: 'Unbestimmte Begegnungen', icon: 'edit' } },
  '/achievements': { title: 'Erfolge', selects: '/profile', quickMenu: { label: 'Deine Erfolge', icon: 'check' } },
});

type RouteMetaTable = typeof routeMeta;

/** The route path of an area that the screen host shows. */
export type AreaPath = keyof RouteMetaTable;

export type ShellEntry = MenuEntryMeta & { path: AreaPath };

const areaPaths = Object.keys(routeMeta) as AreaPath[];

/** Whether a path read at run time names an area. */
export function isAreaPath(path: string): path is AreaPath {
  return Object.hasOwn(routeMeta, path);
}

function metaOf(path: AreaPath): RouteMetaOf<AreaPath> {
  return routeMeta[path];
}

function entries(pick: 'navigation' | 'quickMenu'): ShellEntry[] {
  return areaPaths.flatMap((path) => {
    const entry = metaOf(path)[pick];
    return entry ? [{ path, ...entry }] : [];
  });
}

export const navigationEntries: readonly ShellEntry[] = entries('navigation');
export const quickMenuEntries: readonly ShellEntry[] = entries('quickMenu');

/** The header title of a route path; "Tidewick" for any path that is no area. */
export function headerTitle(path: string): string {
  return isAreaPath(path) ? metaOf(path).title : 'Tidewick';
}

/** The navigation entry that is selected on a route path, or null. */
export function selectedArea(path: string): AreaPath | null {
  if (!isAreaPath(path)) return null;
  const meta = metaOf(path);
  return meta.selects ?? (meta.navigation ? path : null);
}
