/*
 * Checks the dive picker, the photo picker and the single photo against a mocked API. The pickers
 * leave the selection to their parent, so small harness components hold it and pass each change on
 * to a spy. Answers queued with the "Once" calls are used up in the order of the requests, so a
 * test queues them in the order it expects to be asked. Where a state between request and answer
 * matters, a promise settled by hand keeps the request open.
 */
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { listDives } from '../api/dives';
import { loadGallery, previewMedia } from '../api/media';
import type { Dive, DiveData, Media } from '../records';
import { DiveChoices } from './DiveChoices';
import { JournalPhoto } from './JournalPhoto';
import { PhotoChoices } from './PhotoChoices';

jest.mock('../api/dives', () => ({ listDives: jest.fn() }));
// The two calls that fetch are replaced, but the check on preview addresses stays real, so that
// the account server test below meets the actual rule.
jest.mock('../api/media', () => ({
  loadGallery: jest.fn(),
  previewMedia: jest.fn(),
  isUsablePreview: jest.requireActual<typeof import('../api/media')>('../api/media').isUsablePreview,
}));

/**
 * The same mocks under a looser type, so that tests can answer with partial objects such as a bare
 * `url`. The real types do not overlap with that, hence the step through `unknown`.
 */
const api = {
  listDives: jest.mocked(listDives),
  loadGallery: jest.mocked(loadGallery),
  previewMedia: jest.mocked(previewMedia),
} as unknown as { listDives: jest.Mock; loadGallery: jest.Mock; previewMedia: jest.Mock };

/**
 * The notebook kept on the device itself. The account server test uses another owner, because
 * which preview addresses may be shown depends on it.
 */
const owner = { issuer: 'urn:tidewick:local-device', subject: 'guest-notebook' };
/**
 * A readable id from a small number: 7 gives a last group of 000000000007. Equal numbers give
 * equal ids, so expectations can build them again.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * A complete dive with a date and a site; `data` is spread last, so a test names only the fields
 * it is about.
 */
function dive(n: number, data: Partial<DiveData>): Dive {
  return {
    id: uuid(n),
    version: 1,
    data: {
      status: 'COMPLETED',
      date: '2024-05-01',
      startTime: null,
      timeZone: 'Europe/Berlin',
      durationMinutes: 40,
      maxDepthMeters: 12,
      regionId: null,
      site: 'Hausriff',
      notes: '',
      waterTemperatureC: null,
      visibilityMeters: null,
      buddy: '',
      ...data,
    },
  };
}

function photo(n: number, fields: Partial<Media> = {}): Media {
  // Numbers are shifted by 100, so `photo(1)` has the id `uuid(101)` and does not collide with
  // `dive(1)`. By default the photo is ready and belongs to no dive or sighting.
  return { id: uuid(100 + n), diveId: null, sightingId: null, status: 'READY', version: 1, width: null, height: null, ...fields };
}

/**
 * A promise the test settles itself, to look at the screen while a request is still running.
 */
function deferred<T>() {
  // The executor runs at once, so both functions are set before the return. TypeScript cannot see
  // that, hence the `!`.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // A reset also drops queued answers that a test left unused, which would otherwise answer the
  // first request of the next one.
  api.listDives.mockReset();
  api.loadGallery.mockReset();
  api.previewMedia.mockReset();
  // Set again after the reset, which removed it too. Photos therefore load by default, while lists
  // answer nothing until a test says what.
  api.previewMedia.mockResolvedValue({ url: 'file:///photo.jpg', expiresIn: 60 });
});

/**
 * Without a parent that stores the ids the picker would stay at an empty selection, and a second
 * press could not add to the first.
 */
function DiveHarness({ onChange }: { onChange?: (ids: string[]) => void }) {
  const [selected, setSelected] = useState<string[]>([]);
  return (
    <DiveChoices
      selected={selected}
      onChange={(ids) => {
        onChange?.(ids);
        setSelected(ids);
      }}
    />
  );
}

describe('DiveChoices', () => {
  it('labels dives, falls back for date and site, and toggles keeping the order', async () => {
    const user = userEvent.setup();
    const change = jest.fn();
    // One dive lacks its date and one its site, so the label of each shows the replacement for
    // that part.
    api.listDives.mockResolvedValue({
      items: [dive(1, { date: null, status: 'DRAFT', site: 'Blue Hole' }), dive(2, { site: '' }), dive(3, {})],
      nextCursor: null,
    });
    await render(<DiveHarness onChange={change} />);
    expect(await screen.findByRole('button', { name: 'Ohne Datum · Blue Hole' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2024-05-01 · Tauchgang' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '2024-05-01 · Hausriff' }));
    await user.press(screen.getByRole('button', { name: 'Ohne Datum · Blue Hole' }));
    await user.press(screen.getByRole('button', { name: '2024-05-01 · Tauchgang' }));
    // The ids stand in the order of the presses (3, 1, 2), not in the order of the list (1, 2, 3).
    expect(change).toHaveBeenLastCalledWith([uuid(3), uuid(1), uuid(2)]);
    // The check mark is part of the name, so a chosen dive has to be looked up under its new
    // label.
    const chosen = screen.getByRole('button', { name: '✓ Ohne Datum · Blue Hole' });
    expect(chosen).toBeSelected();
    await user.press(chosen);
    // Taking one out of the middle leaves the rest in their order.
    expect(change).toHaveBeenLastCalledWith([uuid(3), uuid(2)]);
    // The list came with no cursor, so there is no further page to offer.
    expect(screen.queryByRole('button', { name: 'Mehr laden' })).not.toBeOnTheScreen();
  });

  it('searches site and date as typed, and a search that hides all shows no text', async () => {
    api.listDives.mockResolvedValue({ items: [dive(1, { site: 'Blue Hole' }), dive(2, { date: '2023-01-02' })], nextCursor: null });
    await render(<DiveHarness />);
    await screen.findByRole('button', { name: '2024-05-01 · Blue Hole' });
    const search = screen.getByLabelText('Tauchgang suchen');
    // Letter case does not matter, nor does the order of the words: the site's word comes before
    // the year, though the label puts the date first. The other dive, from 2023 at "Hausriff",
    // matches neither word.
    await fireEvent.changeText(search, 'HOLE 2024');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['2024-05-01 · Blue Hole']);
    await fireEvent.changeText(search, 'Wrack');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The empty text is about what was loaded, not about what the search leaves over: two dives
    // are there, only hidden.
    expect(screen.queryByText('Noch keine Tauchgänge.')).not.toBeOnTheScreen();
  });

  it('shows "Noch keine Tauchgänge." when nothing was loaded', async () => {
    api.listDives.mockResolvedValue({ items: [], nextCursor: null });
    await render(<DiveHarness />);
    expect(await screen.findByText('Noch keine Tauchgänge.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Wird geladen')).not.toBeOnTheScreen();
  });

  it('shows its fixed failure text, and the retry loads the first page again', async () => {
    // Its message differs from the text on the screen, so the test can tell that the picker does
    // not pass it on.
    api.listDives.mockRejectedValueOnce(new Error('Das Logbuch konnte nicht geladen werden.'));
    api.listDives.mockResolvedValueOnce({ items: [dive(1, {})], nextCursor: null });
    await render(<DiveHarness />);
    expect(await screen.findByText('Tauchgänge nicht verfügbar.')).toBeOnTheScreen();
    expect(screen.queryByText('Das Logbuch konnte nicht geladen werden.')).not.toBeOnTheScreen();
    // A failed load must not read as an empty logbook.
    expect(screen.queryByText('Noch keine Tauchgänge.')).not.toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(await screen.findByRole('button', { name: '2024-05-01 · Hausriff' })).toBeOnTheScreen();
    expect(screen.queryByText('Tauchgänge nicht verfügbar.')).not.toBeOnTheScreen();
    // No argument at all, not even an undefined cursor, is how the first page is asked for.
    expect(api.listDives).toHaveBeenLastCalledWith();
  });

  it('loads the next page while a cursor is held, disabled while it loads; a failure keeps the pages', async () => {
    const user = userEvent.setup();
    api.listDives.mockResolvedValueOnce({ items: [dive(1, {})], nextCursor: uuid(1) });
    // Held open, so that the disabled button and the spinner can be seen before the answer comes.
    const next = deferred<unknown>();
    api.listDives.mockReturnValueOnce(next.promise);
    await render(<DiveHarness />);
    const more = await screen.findByRole('button', { name: 'Mehr laden' });
    await user.press(more);
    expect(api.listDives).toHaveBeenLastCalledWith(uuid(1));
    // The button stays in place but cannot be pressed, so a second tap cannot ask for the same
    // page again.
    expect(screen.getByRole('button', { name: 'Mehr laden' })).toBeDisabled();
    expect(screen.getByLabelText('Wird geladen')).toBeOnTheScreen();
    // The failure must cost neither the dives already shown nor the cursor: the button is pressed
    // again below and the page then arrives.
    next.reject(new Error('offline'));
    expect(await screen.findByText('Tauchgänge nicht verfügbar.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2024-05-01 · Hausriff' })).toBeOnTheScreen();
    // Queued only now, for the third request; the second one took the held promise.
    api.listDives.mockResolvedValueOnce({ items: [dive(2, { site: 'Wrack' })], nextCursor: null });
    await user.press(screen.getByRole('button', { name: 'Mehr laden' }));
    expect(await screen.findByRole('button', { name: '2024-05-01 · Wrack' })).toBeOnTheScreen();
    // The new page is added after the first one and does not replace it.
    expect(screen.getByRole('button', { name: '2024-05-01 · Hausriff' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mehr laden' })).not.toBeOnTheScreen();
  });
});

/**
 * Starts from a copy of `selected` and keeps its own state after that, so a later render with
 * another `selected` has no effect. The harness sets `selected` and `onChange` after the spread
 * props, so its own always win.
 */
function PhotoHarness(props: Partial<Parameters<typeof PhotoChoices>[0]> & { onChangeSpy?: (ids: string[]) => void }) {
  const [selected, setSelected] = useState<string[]>(props.selected ? [...props.selected] : []);
  return (
    <PhotoChoices
      owner={owner}
      {...props}
      selected={selected}
      onChange={(ids) => {
        props.onChangeSpy?.(ids);
        setSelected(ids);
      }}
    />
  );
}

describe('PhotoChoices', () => {
  const target = uuid(50);
  // Each photo has one trait that decides about it: free, on another dive, on the target dive, on
  // a species, on a sighting, or not ready yet.
  const gallery = [
    photo(1),
    photo(2, { diveId: uuid(51) }),
    photo(3, { diveId: target }),
    photo(4, { speciesId: uuid(60) }),
    photo(5, { sightingId: uuid(70) }),
    photo(6, { status: 'PENDING' }),
  ];

  // The last column holds photo numbers. A photo with a species or a sighting counts as assigned
  // just like one on another dive, and the target dive's own photos stay on offer so that they can
  // be taken off again.
  it.each([
    ['all ready photos', { unassigned: false }, [1, 2, 3, 4, 5]],
    ['unassigned ones and the target dive', { unassigned: true, targetDiveId: target }, [1, 3]],
    ['unassigned ones without a target', { unassigned: true }, [1]],
  ])('offers %s, numbered from 1', async (_name, props, offered) => {
    api.loadGallery.mockResolvedValue({ items: gallery, nextCursor: null });
    await render(<PhotoHarness {...props} />);
    await screen.findByRole('button', { name: 'Foto wählen 1' });
    const labels = screen.getAllByRole('button', { name: /^Foto wählen/ }).map((b) => b.props.accessibilityLabel);
    // Labels count positions in the offered list, not in the gallery: photos 1 and 3 read as 1 and
    // 2.
    expect(labels).toEqual(offered.map((_, i) => `Foto wählen ${i + 1}`));
  });

  it.each([
    [true, 'Keine unzugeordneten Fotos in dieser Auswahl.'],
    [false, 'Noch keine Fotos.'],
  ])('with unassigned %s and nothing offered says %j', async (unassigned, text) => {
    // Both photos are ruled out when only unassigned ones are wanted: one failed, the other has a
    // sighting. With `unassigned` false the second would be offered, so the slice leaves only the
    // failed one.
    api.loadGallery.mockResolvedValue({ items: [photo(6, { status: 'FAILED' }), photo(5, { sightingId: uuid(70) })].slice(0, unassigned ? 2 : 1), nextCursor: null });
    await render(<PhotoHarness unassigned={unassigned} />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('shows cover buttons only under chosen photos and only with onCover', async () => {
    const user = userEvent.setup();
    const cover = jest.fn();
    api.loadGallery.mockResolvedValue({ items: [photo(1), photo(2)], nextCursor: null });
    // The chosen id is that of `photo(1)`. Without `onCover` even a chosen photo gets no cover
    // button.
    const { rerender } = await render(<PhotoHarness selected={[uuid(101)]} />);
    await screen.findByRole('button', { name: '✓ Ausgewählt 1' });
    expect(screen.queryByRole('button', { name: /Titelbild/ })).not.toBeOnTheScreen();
    // The same harness stays mounted, so the photos are still loaded and only the props change.
    await rerender(<PhotoHarness selected={[uuid(101)]} onCover={cover} coverId={uuid(101)} />);
    const chosenCover = screen.getByRole('button', { name: '✓ Titelbild' });
    expect(chosenCover).toBeSelected();
    // One match although two photos show: the second is not chosen and so cannot become the cover.
    expect(screen.getAllByRole('button', { name: /Titelbild/ })).toHaveLength(1);
    await user.press(chosenCover);
    // Pressing the present cover reports its id again; it does not work as a switch that takes the
    // cover away.
    expect(cover).toHaveBeenCalledWith(uuid(101));
  });

  it('while disabled ignores choosing, but covers and "Mehr Fotos" still work', async () => {
    const user = userEvent.setup();
    const change = jest.fn();
    const cover = jest.fn();
    // Two pages, used in order: the first on opening, the second for "Mehr Fotos".
    api.loadGallery.mockResolvedValueOnce({ items: [photo(1), photo(2)], nextCursor: uuid(102) });
    api.loadGallery.mockResolvedValueOnce({ items: [photo(3)], nextCursor: null });
    await render(<PhotoHarness disabled selected={[uuid(101)]} onCover={cover} onChangeSpy={change} />);
    const choose = await screen.findByRole('button', { name: 'Foto wählen 2' });
    expect(choose).toBeDisabled();
    await user.press(choose);
    expect(change).not.toHaveBeenCalled();
    // No `coverId` was given, so the chosen photo offers to become the cover.
    await user.press(screen.getByRole('button', { name: 'Als Titelbild' }));
    expect(cover).toHaveBeenCalledWith(uuid(101));
    await user.press(screen.getByRole('button', { name: 'Mehr Fotos' }));
    // The numbering runs on over pages: the one photo of the second page is number 3.
    expect(await screen.findByRole('button', { name: 'Foto wählen 3' })).toBeOnTheScreen();
    // The cursor comes second and the species last; no species was asked for here, so it stays
    // undefined.
    expect(api.loadGallery).toHaveBeenLastCalledWith(owner, uuid(102), undefined);
  });

  it('shows its fixed failure text and recovers by retry', async () => {
    api.loadGallery.mockRejectedValueOnce(new Error('Netz weg'));
    api.loadGallery.mockResolvedValueOnce({ items: [photo(1)], nextCursor: null });
    await render(<PhotoHarness speciesId={uuid(60)} />);
    expect(await screen.findByText('Fotos nicht verfügbar.')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(await screen.findByRole('button', { name: 'Foto wählen 1' })).toBeOnTheScreen();
    // The retry asks without a cursor, from the start, and keeps to the same species.
    expect(api.loadGallery).toHaveBeenLastCalledWith(owner, undefined, uuid(60));
  });

  it('drops the answer for a species it no longer shows, keeping the old photos meanwhile', async () => {
    const old = deferred<unknown>();
    // The first species' request stays open while the second one's is answered, so the answers
    // arrive in the wrong order.
    api.loadGallery.mockReturnValueOnce(old.promise);
    api.loadGallery.mockResolvedValueOnce({ items: [photo(2)], nextCursor: null });
    // Used without the harness, since nothing is chosen here and only the species changes.
    const { rerender } = await render(<PhotoChoices owner={owner} selected={[]} onChange={() => undefined} speciesId={uuid(60)} />);
    await rerender(<PhotoChoices owner={owner} selected={[]} onChange={() => undefined} speciesId={uuid(61)} />);
    await screen.findByRole('button', { name: 'Foto wählen 1' });
    // Two photos arrive late for a species that is gone. Had they been accepted, two buttons would
    // show where one is expected.
    old.resolve({ items: [photo(1), photo(3)], nextCursor: null });
    await old.promise;
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Foto wählen/ })).toHaveLength(1));
  });
});

describe('JournalPhoto', () => {
  it('shows "Foto lädt …" until the address comes, then the picture', async () => {
    // Held open, since the waiting text is there only until the address is known.
    const preview = deferred<{ url: string }>();
    api.previewMedia.mockReturnValueOnce(preview.promise);
    await render(<JournalPhoto owner={owner} id={uuid(101)} />);
    expect(screen.getByText('Foto lädt …')).toBeOnTheScreen();
    preview.resolve({ url: 'file:///a.jpg' });
    expect(await screen.findByLabelText('Privates Erinnerungsfoto')).toBeOnTheScreen();
    expect(api.previewMedia).toHaveBeenCalledWith(owner, uuid(101));
  });

  it('shows the picture through the display address of the file system', async () => {
    // The component and the test get the same fake file module, so a spy on its method sees the
    // component's calls.
    const displayAddress = jest.spyOn(jest.requireMock<typeof import('../test/fakes/files')>('../platform/files').files, 'displayAddress');
    displayAddress.mockResolvedValueOnce('blob:http://localhost/photo');
    // An address in the browser's private file storage, which an image cannot load directly; it
    // has to be turned into one that can be drawn.
    api.previewMedia.mockResolvedValueOnce({ url: 'opfs:/documents/tidewick-photos/a.jpg' });
    await render(<JournalPhoto owner={owner} id={uuid(101)} />);
    const picture = await screen.findByLabelText('Privates Erinnerungsfoto');
    expect(displayAddress).toHaveBeenCalledWith('opfs:/documents/tidewick-photos/a.jpg');
    // The picture gets its source as a list, so the expected address is wrapped in one as well.
    expect(picture.props.source).toMatchObject([{ uri: 'blob:http://localhost/photo' }]);
    // Puts the fake's own method back for the tests that follow.
    displayAddress.mockRestore();
  });

  it('shows no file of the device that an account server names as the preview', async () => {
    const displayAddress = jest.spyOn(jest.requireMock<typeof import('../test/fakes/files')>('../platform/files').files, 'displayAddress');
    api.previewMedia.mockResolvedValueOnce({ url: 'file:///documents/tidewick-photos/a.jpg' });
    // The owner is the difference: the same kind of file address is fine for the local notebook
    // but is refused when an account server sends it. The refusal looks like a failed load, with
    // the same retry.
    await render(<JournalPhoto owner={{ issuer: 'https://login.example', subject: 'diver-1' }} id={uuid(101)} />);
    expect(await screen.findByRole('button', { name: 'Foto erneut laden' })).toBeOnTheScreen();
    // The address is refused before the file system is asked about it, not merely left out of the
    // picture.
    expect(displayAddress).not.toHaveBeenCalled();
    displayAddress.mockRestore();
  });

  it('offers "Foto erneut laden" after a failed fetch and asks again on its tap', async () => {
    // Fails once only; the second request gets the default answer set before each test.
    api.previewMedia.mockRejectedValueOnce(new Error('404'));
    await render(<JournalPhoto owner={owner} id={uuid(101)} />);
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Foto erneut laden' }));
    expect(await screen.findByLabelText('Privates Erinnerungsfoto')).toBeOnTheScreen();
    expect(api.previewMedia).toHaveBeenCalledTimes(2);
  });

  it('counts a picture that cannot be shown as failed, and the retry shows the last address at once', async () => {
    await render(<JournalPhoto owner={owner} id={uuid(101)} />);
    const picture = await screen.findByLabelText('Privates Erinnerungsfoto');
    const slow = deferred<{ url: string }>();
    // The retry's own request stays unanswered, so a picture on the screen can only come from the
    // address fetched before.
    api.previewMedia.mockReturnValueOnce(slow.promise);
    // The address was fetched without trouble and the picture itself fails, for instance in
    // decoding. This must lead to the same retry button as a failed request.
    await fireEvent(picture, 'error', { nativeEvent: { error: 'decode' } });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Foto erneut laden' }));
    expect(screen.getByLabelText('Privates Erinnerungsfoto')).toBeOnTheScreen();
    // The waiting text belongs to a photo without any address; here the last one is kept and tried
    // again.
    expect(screen.queryByText('Foto lädt …')).not.toBeOnTheScreen();
  });
});
