/*
 * Compares what is derived from the route table with literal lists, and the table's keys with the
 * files in the routes folder. It also covers areas the table does not name, both at run time
 * through the screen host and in the type check. A deliberate change to a title, a selection or a
 * menu entry therefore has to be made in the table and here.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { renderRouter, screen } from 'expo-router/testing-library';
import { AppScreen } from './AppScreen';
import { headerTitle, navigationEntries, quickMenuEntries, routeMeta, selectedArea } from './routeMeta';

// The shell's fixed facts, written out: the table they are derived from must give exactly these.
const titles: [string, string][] = [
  ['/', 'Start'],
  ['/regions', 'Regionen'],
  ['/species', 'Arten'],
  ['/logbook', 'Logbuch'],
  ['/photos', 'Fotos'],
  ['/profile', 'Profil'],
  ['/trips', 'Reisen'],
  ['/dive-sites', 'Tauchplatzkarte'],
  ['/wishlist', 'Wünsche'],
  ['/encounters', 'Unbestimmt'],
  ['/achievements', 'Erfolge'],
  ['/identification', 'Bestimmen'],
  ['/auth/callback', 'Tidewick'],
  ['/unknown', 'Tidewick'],
  ['/logbook/', 'Tidewick'],
  ['toString', 'Tidewick'],
];

/**
 * Each row pairs a path with the navigation entry it selects. `/trips` names `/logbook` in its
 * `selects`, `/regions` has none and falls back to its own entry, and a path outside the table
 * gives null. `constructor` is there because plain objects inherit that key: a lookup that
 * accepted inherited keys would take it for an area.
 */
const selected: [string, string | null][] = [
  ['/', '/'],
  ['/regions', '/regions'],
  ['/species', '/species'],
  ['/logbook', '/logbook'],
  ['/photos', '/photos'],
  ['/profile', '/profile'],
  ['/dive-sites', '/regions'],
  ['/trips', '/logbook'],
  ['/wishlist', '/species'],
  ['/identification', '/species'],
  ['/encounters', '/species'],
  ['/achievements', '/profile'],
  ['/auth/callback', null],
  ['/unknown', null],
  ['constructor', null],
];

describe('route metadata', () => {
  it.each(titles)('titles %s %j', (path, title) => expect(headerTitle(path)).toBe(title));

  it.each(selected)('on %s selects %j', (path, area) => expect(selectedArea(path)).toBe(area));

  it('lists the navigation and the quick menu in their order', () => {
    // Array equality is sensitive to order, so moving a key in the table fails here even when its
    // entry is unchanged.
    expect(navigationEntries).toEqual([
      { path: '/', label: 'Start', icon: 'home' },
      { path: '/regions', label: 'Regionen', icon: 'collection' },
      { path: '/species', label: 'Arten', icon: 'fish' },
      { path: '/logbook', label: 'Logbuch', icon: 'book' },
      { path: '/photos', label: 'Fotos', icon: 'photos' },
      { path: '/profile', label: 'Profil', icon: 'profile' },
    ]);
    expect(quickMenuEntries).toEqual([
      { path: '/wishlist', label: 'Wunschliste', icon: 'heart' },
      { path: '/identification', label: 'Art bestimmen', icon: 'fish' },
      { path: '/encounters', label: 'Unbestimmte Begegnungen', icon: 'edit' },
      { path: '/achievements', label: 'Deine Erfolge', icon: 'check' },
    ]);
  });

  it('has one entry per area route file', () => {
    // Turns file names into route paths: `trips.tsx` becomes `/trips`, and `index.tsx` becomes
    // `/index` and then `/`. Folders and names starting with `_` or `+` are left out.
    const files = readdirSync(join(__dirname, '..', 'routes'), { withFileTypes: true })
      .filter((entry) => entry.isFile() && !/^[_+]/.test(entry.name))
      .map((entry) => `/${entry.name.replace(/\.tsx$/, '')}`.replace('/index', '/'));
    // Both sides are sorted because folder order and key order differ. The equality works both
    // ways: a route file without an entry fails, and so does an entry without a file.
    expect(Object.keys(routeMeta).sort()).toEqual(files.sort());
  });
});

describe('the area of the screen host', () => {
  it('shows nothing below the frame for an area outside the table', async () => {
    const unknown = '/nowhere';
    // @ts-expect-error an area the table does not name fails the type check
    await renderRouter({ index: () => <AppScreen area={unknown} /> }, { initialUrl: '/' });
    // The frame must still be drawn, so that the absences checked next are not just the result of
    // an empty render.
    expect(screen.getByTestId('app-screen')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('area-placeholder')).toEqual([]);
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
  });

  it('fails the type check for a misspelt area', () => {
    // @ts-expect-error "/regoins" is no area
    const element = <AppScreen area="/regoins" />;
    expect(element.props.area).toBe('/regoins');
  });
});
