/*
 * Checks the trip album twice over: first its pure functions against a small catalogue and answer,
 * then the rendered screen with both loads replaced by spies. The same fixtures serve both parts,
 * so changing a date or a sighting shifts the expected counts in each. The spies have to be in
 * place before rendering, since the screen loads on opening.
 */
import { render, screen } from '@testing-library/react-native';
import * as journal from '../api/journal';
import * as loader from '../catalogue/loader';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import type { CatalogResponse, CatalogSpecies, Dive, TripAlbumResponse } from '../records';
import { fakePrinter } from '../test/fakes/print';
import { diveData, press, settle } from '../test/fixtures/screens';
import { ALBUM_LOAD_MESSAGE, EXPORT_MESSAGE, TripAlbum, albumOf, sortDives } from './TripAlbum';

// The factories fetch their fixtures through jest.requireActual because Jest lifts these calls
// above the imports, where imported names are not ready yet.
jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
jest.mock('expo-router', () => jest.requireActual('../test/fixtures/screens').routerModule());
jest.mock('expo-image', () => jest.requireActual('../test/fixtures/screens').imageModule());

const owner = getGuestOwner();
const TRIP = '50000000-0000-4000-8000-000000000001';
/**
 * Takes a single digit: S(1) ends in 101, while a two-digit number would make the id too long for
 * a UUID.
 */
const S = (n: number) => `20000000-0000-4000-8000-00000000010${n}`;
const D = (n: number) => `40000000-0000-4000-8000-00000000000${n}`;

const dive = (n: number, date: string | null): Dive => ({ id: D(n), version: 1, data: diveData({ date, site: `Platz ${n}` }) });
const species = (n: number, firstObservedOn: string | null): CatalogSpecies =>
  ({ id: S(n), scientificName: `Genus species${n}`, commonName: `Art ${n}`, category: 'Rifffische', seen: false, firstSeenAt: null, firstObservedOn }) as CatalogSpecies;

const catalog = [species(1, '2026-05-01'), species(2, '2025-01-01'), species(3, null), species(4, '2026-05-02')];
/**
 * Each dive and sighting covers a case: dive 2 is undated, dives 3 and 4 share a day and a
 * species, and the last sighting names a species the catalogue does not hold.
 */
const answer: TripAlbumResponse = {
  dives: [dive(1, '2026-05-02'), dive(2, null), dive(3, '2026-05-01'), dive(4, '2026-05-01')],
  observations: [
    { diveId: D(3), speciesId: S(1) },
    { diveId: D(4), speciesId: S(1) },
    { diveId: D(1), speciesId: S(2) },
    { diveId: D(1), speciesId: S(3) },
    { diveId: D(2), speciesId: S(4) },
    { diveId: D(1), speciesId: '20000000-0000-4000-8000-000000000999' },
  ],
};

beforeEach(() => runLocalStartup(owner));
afterEach(() => jest.restoreAllMocks());

describe('the album', () => {
  it('counts each species once, first-seen only on the day it was first observed, and sorts the dives', () => {
    const album = albumOf(catalog, answer);
    // Six sightings name five species. S(1) counts once despite two dives, and the unknown id
    // drops out, which leaves four.
    expect(album.species.map((item) => item.id)).toEqual([S(1), S(2), S(3), S(4)]);
    // S(4) was first observed on 2026-05-02, but on the trip only on the undated dive.
    expect([...album.firstSeen]).toEqual([S(1)]);
    // The undated dive leads, then 3 and 4 in their given order, as both are from 2026-05-01, and
    // dive 1 from the next day comes last.
    expect(album.dives.map((item) => item.id)).toEqual([D(2), D(3), D(4), D(1)]);
    expect(sortDives([])).toEqual([]);
  });

  // Returns the album spy so that a test can change its answer between two loads.
  function serve(trip: TripAlbumResponse | Error) {
    jest.spyOn(loader, 'loadCatalog').mockResolvedValue({ species: catalog } as CatalogResponse);
    return jest.spyOn(journal, 'loadTripAlbum').mockImplementation(async () => {
      if (trip instanceof Error) throw trip;
      return trip;
    });
  }

  const value = { name: 'Reise', notes: 'Viele Schildkröten', diveIds: [D(1)], photoIds: [], coverId: null };

  it('shows the counts, the first-seen link and the dives; an export failure shows only its sentence', async () => {
    serve(answer);
    fakePrinter.failPrint = new Error('Drucker: interner Fehler 42');
    await render(<TripAlbum owner={owner} tripId={TRIP} trip={value} />);
    await settle();
    // The count comes from the loaded answer: the trip value itself names a single dive.
    expect(screen.getByText('4 Tauchgänge')).toBeTruthy();
    expect(screen.getByText('4 Arten · 1 erstmals gesehen')).toBeTruthy();
    expect(screen.getByText('Zum ersten Mal')).toBeTruthy();
    expect(screen.getByText('Ohne Datum · Platz 2')).toBeTruthy();
    await press('↓ Reisebuch als PDF');
    await settle();
    expect(screen.getByText(EXPORT_MESSAGE)).toBeTruthy();
    // The printer's own error text must not reach the screen.
    expect(screen.queryByText(/interner Fehler/)).toBeNull();
  });

  it('disables the export while the load error shows, and loads again on retry', async () => {
    const album = serve(new Error('offline'));
    await render(<TripAlbum owner={owner} tripId={TRIP} trip={value} />);
    await settle();
    expect(screen.getByText(ALBUM_LOAD_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: '↓ Reisebuch als PDF' })).toBeDisabled();
    // Replaces the failing behaviour on the same spy, so the retry gets an empty album and the
    // zero counts below prove that it was loaded.
    album.mockResolvedValue({ dives: [], observations: [] });
    await press('Erneut versuchen');
    await settle();
    expect(screen.queryByText(ALBUM_LOAD_MESSAGE)).toBeNull();
    expect(screen.getByText('0 Tauchgänge')).toBeTruthy();
    expect(screen.getByText('0 Arten · 0 erstmals gesehen')).toBeTruthy();
    expect(screen.getByRole('button', { name: '↓ Reisebuch als PDF' })).toBeEnabled();
  });
});
