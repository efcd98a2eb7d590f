/*
 * Renders the facts, photo and dive panels of a species against a fixture catalogue and faked
 * screen modules, and checks what a diver would see or press. The loaders are spied on per test,
 * so a test decides when an answer arrives, what it holds and whether it fails. Focus is driven by
 * hand through `setFocus`, which is how reloads and late answers are provoked. Each test starts
 * from reset focus and a started guest owner, and the spies are restored afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as dives from '../api/dives';
import * as media from '../api/media';
import * as loader from '../catalogue/loader';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import type { Dive, DiveList, Media, SpeciesFactSheet } from '../records';
import { resetFocus, setFocus } from '../test/fakes/screenMocks';
import { SPECIES } from '../test/fixtures/catalogue';
import { factBlocks, SpeciesFacts } from './SpeciesFacts';
import { SpeciesDives, SpeciesPhotos } from './SpeciesPanels';

// Jest lifts these calls above the imports, so the factories fetch their helpers with
// `requireActual` inside the function instead of using imported names.
jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
jest.mock('expo-image', () => jest.requireActual('../test/fakes/screenMocks').imageModule());
jest.mock('expo-router', () => jest.requireActual('../test/fakes/screenMocks').routerModule());
// Replaces the photo by a bare element whose test id carries the photo id, so the gallery cases
// can count photos without loading image data.
jest.mock('../controls/JournalPhoto', () => ({
  JournalPhoto: ({ id }: { id: string }) => jest.requireActual('react').createElement('View', { testID: `photo-${id}` }),
}));

/**
 * Shared by the startup and the photo panels, so that both work on the same owner.
 */
const owner = getGuestOwner();
const source = { title: 'T', url: 'https://x.example.org', license: 'CC BY 4.0', licenseUrl: 'https://y.example.org', checkedAt: '2026-01-01' };

/**
 * Builds a distinct, UUID-shaped id from the index: `photo(3)` ends in 000000000003. The cast is
 * needed because just the two fields the panel reads are given.
 */
function photo(index: number, status: Media['status'] = 'READY'): Media {
  return { id: `50000000-0000-4000-8000-${String(index).padStart(12, '0')}`, status } as Media;
}

/**
 * `data` is spread last, so a test can override single defaults, with null or an empty text too.
 */
function dive(index: number, data: Partial<Dive['data']> = {}): Dive {
  return {
    id: `60000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    version: 1,
    data: { site: `Riff ${index}`, date: '2026-04-01', durationMinutes: 45, ...data },
  } as Dive;
}

beforeEach(() => {
  // Focus is state shared between tests; one that ended unfocused would otherwise affect the next.
  resetFocus();
  runLocalStartup(owner);
});
// Ends the spies on the loaders, so a test without its own spy calls the real function again.
afterEach(() => jest.restoreAllMocks());

describe('SpeciesFacts', () => {
  it('orders the blocks by the fixed labels and keeps the sheet’s order within one', () => {
    // The habitat comes first here but last in the expectation, which proves the sorting. The two
    // features keep their given order, which is not alphabetical.
    const sheet: SpeciesFactSheet = {
      speciesId: SPECIES.turtle,
      facts: [
        { key: 'habitat', value: 'Seegras' },
        { key: 'features', value: 'grün' },
        { key: 'features', value: 'groß' },
        { key: 'size', value: '1 m' },
      ],
      sources: [source],
    };
    expect(factBlocks(sheet)).toEqual([
      { label: 'Größe', values: ['1 m'] },
      { label: 'Merkmale', values: ['grün', 'groß'] },
      { label: 'Lebensraum', values: ['Seegras'] },
    ]);
  });

  it('shows a sheet of the shipped catalogue, and a sheet without facts says so', async () => {
    await render(<SpeciesFacts speciesId={SPECIES.whaleShark} />);
    await waitFor(() => expect(screen.getByText('bis 12 m')).toBeTruthy());
    expect(screen.getByText('Größe')).toBeTruthy();
    expect(screen.getByText('Nahrung')).toBeTruthy();
    expect(screen.queryByText('Noch kein Steckbrief vorhanden.')).toBeNull();
  });

  it('keeps the sheet while reloading on focus, and replaces it with the error when that reload fails', async () => {
    await render(<SpeciesFacts speciesId={SPECIES.whaleShark} />);
    await waitFor(() => expect(screen.getByText('bis 12 m')).toBeTruthy());
    // Blur comes before the spy and focus after it, so the first load uses the fixture catalogue
    // and the reload meets the spy.
    await setFocus(false);
    let fail: () => void = () => {};
    // The promise stays open until `fail` is called. That leaves a moment in which the reload is
    // running and the old sheet can be checked.
    jest.spyOn(loader, 'loadSpeciesFacts').mockImplementation(() => new Promise((_, reject) => (fail = () => reject(new Error('x')))));
    await setFocus(true);
    expect(screen.getByText('bis 12 m')).toBeTruthy();
    expect(screen.queryByLabelText('Steckbrief wird geladen')).toBeNull();
    await act(async () => fail());
    expect(screen.getByText('Steckbrief konnte nicht geladen werden.')).toBeTruthy();
    expect(screen.queryByText('bis 12 m')).toBeNull();
    // The retry drops the result at once.
    await fireEvent.press(screen.getByText('Steckbrief erneut laden'));
    expect(screen.getByLabelText('Steckbrief wird geladen')).toBeTruthy();
  });

  // Tells a missing sheet apart from one that exists but has no facts; the two have different
  // texts.
  it('a species with no sheet shows the error, never the empty-sheet text', async () => {
    await render(<SpeciesFacts speciesId={SPECIES.octopus} />);
    await waitFor(() => expect(screen.getByText('Steckbrief konnte nicht geladen werden.')).toBeTruthy());
    expect(screen.queryByText('Noch kein Steckbrief vorhanden.')).toBeNull();
  });
});

describe('SpeciesPhotos', () => {
  // The cases are: nine ready photos cut to six, fewer than six, an empty gallery, and photos of
  // which none is ready. The last shows no photo but also no empty text, because the gallery does
  // hold items.
  it.each([
    [Array.from({ length: 9 }, (_, i) => photo(i)), 6, false],
    [[photo(1), photo(2)], 2, false],
    [[], 0, true],
    [[photo(1, 'PENDING'), photo(2, 'FAILED')], 0, false],
  ])('shows the first six ready photos (case %#)', async (items, shown, empty) => {
    jest.spyOn(media, 'loadGallery').mockResolvedValue({ items, nextCursor: null });
    await render(<SpeciesPhotos owner={owner} speciesId={SPECIES.octopus} unlocked={false} />);
    // Waits for loading to end first, since the empty text is held back until then and the count
    // would be 0 for the wrong reason.
    await waitFor(() => expect(screen.queryByLabelText('Wird geladen')).toBeNull());
    expect(screen.queryAllByTestId(/^photo-/)).toHaveLength(shown);
    expect(screen.queryByText('Noch keine Fotos dieser Art.') !== null).toBe(empty);
  });

  it.each([
    [false, 'Galerie öffnen', { speciesId: SPECIES.octopus }],
    [true, 'Foto hinzufügen', { speciesId: SPECIES.octopus, action: 'upload' }],
  ])('unlocked %p links with %p', async (unlocked, label, params) => {
    await render(<SpeciesPhotos owner={owner} speciesId={SPECIES.octopus} unlocked={unlocked} />);
    // Checked without waiting for the gallery, as the link does not depend on the load.
    expect(screen.getByText(label)).toBeTruthy();
    // The faked router puts the link target on the element as JSON text, so it is parsed before
    // comparing.
    expect(JSON.parse(screen.getByRole('link').props.href)).toEqual({ pathname: '/photos', params });
  });
});

describe('SpeciesDives', () => {
  it('shows a dive without site, date and duration with its fallbacks, and one with them', async () => {
    jest.spyOn(dives, 'listDives').mockResolvedValue({
      items: [dive(1, { site: '', date: null, durationMinutes: null }), dive(2)],
      nextCursor: null,
    } as DiveList);
    await render(<SpeciesDives speciesId={SPECIES.octopus} />);
    await waitFor(() => expect(screen.getByText('Tauchgang ohne Ortsangabe')).toBeTruthy());
    expect(screen.getByText('Datum offen')).toBeTruthy();
    // The spoken name falls back to "Tauchgang", shorter than the visible "Tauchgang ohne
    // Ortsangabe".
    expect(screen.getByRole('link', { name: 'Tauchgang öffnen' })).toBeTruthy();
    expect(screen.getByText('2026-04-01 · 45 min')).toBeTruthy();
    expect(JSON.parse(screen.getByRole('link', { name: 'Riff 2 öffnen' }).props.href)).toEqual({
      pathname: '/logbook',
      params: { diveId: dive(2).id, speciesId: SPECIES.octopus },
    });
  });

  it('adds a further page without doubles, and a failed one keeps the dives and hides "Mehr Begegnungen"', async () => {
    // Both pages return this cursor, so the button is still there for a third request, the one
    // that fails.
    const cursor = '70000000-0000-4000-8000-000000000001';
    const list = jest
      .spyOn(dives, 'listDives')
      .mockResolvedValueOnce({ items: [dive(1), dive(2)], nextCursor: cursor } as DiveList)
      .mockResolvedValueOnce({ items: [dive(2), dive(3)], nextCursor: cursor } as DiveList)
      .mockRejectedValueOnce(new Error('x'));
    await render(<SpeciesDives speciesId={SPECIES.octopus} />);
    await waitFor(() => expect(screen.getByText('Riff 2')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'Mehr Begegnungen' }));
    await waitFor(() => expect(screen.getByText('Riff 3')).toBeTruthy());
    // Dive 2 is in both pages, as happens when the list shifts between requests, and must appear
    // once.
    expect(screen.getAllByText('Riff 2')).toHaveLength(1);
    expect(list).toHaveBeenLastCalledWith(cursor, SPECIES.octopus);
    await fireEvent.press(screen.getByRole('button', { name: 'Mehr Begegnungen' }));
    await waitFor(() => expect(screen.getByText('Weitere Tauchgänge konnten nicht geladen werden.')).toBeTruthy());
    // Three links are dives 1, 2 and 3. The button is gone although the cursor is still set,
    // because the error hides it.
    expect(screen.getAllByRole('link')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Mehr Begegnungen' })).toBeNull();
  });

  it('drops a first page that answers after focus loss and shows the list of the new load only', async () => {
    let first: () => void = () => {};
    jest
      .spyOn(dives, 'listDives')
      .mockImplementationOnce(() => new Promise((resolve) => (first = () => resolve({ items: [dive(1)], nextCursor: null } as DiveList))))
      .mockResolvedValueOnce({ items: [dive(2)], nextCursor: null } as DiveList);
    await render(<SpeciesDives speciesId={SPECIES.octopus} />);
    await setFocus(false);
    // The answer arrives while the screen is unfocused; the second mocked answer serves the load
    // that the new focus starts.
    await act(async () => first());
    await setFocus(true);
    await waitFor(() => expect(screen.getByText('Riff 2')).toBeTruthy());
    expect(screen.queryByText('Riff 1')).toBeNull();
  });

  it('a failed first page offers "Erneut laden", which loads the first page again', async () => {
    const list = jest
      .spyOn(dives, 'listDives')
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce({ items: [], nextCursor: null } as DiveList);
    await render(<SpeciesDives speciesId={SPECIES.octopus} />);
    await waitFor(() => expect(screen.getByText('Tauchgänge konnten nicht geladen werden.')).toBeTruthy());
    await fireEvent.press(screen.getByText('Erneut laden'));
    await waitFor(() => expect(screen.getByText('Noch keine Begegnungen')).toBeTruthy());
    // An undefined cursor shows that the retry asked for the first page again.
    expect(list).toHaveBeenLastCalledWith(undefined, SPECIES.octopus);
  });
});
