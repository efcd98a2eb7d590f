/*
 * Drives the photos screen against faked storage, files, picker and image editing, and checks what
 * a diver sees and what ends up stored. A test first prepares the stored list, the route
 * parameters and the next pick, then renders through show(), because the screen reads its list
 * during the first render. After that it presses controls by their German labels, lets pending
 * work finish with settle(), and compares the tiles, the messages and the stored records. Leaving
 * and regaining focus stands for coming back to the screen, which is what triggers a reload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { getGuestOwner } from '../device/owner';
import { localPhotosKey, readPhotos, savePhotos } from '../device/photoList';
import { fakeFiles, files } from '../test/fakes/files';
import { fakeImageEditing } from '../test/fakes/imageEditing';
import { fakeImagePicker, pickedImage } from '../test/fakes/imagePicker';
import { fakeStores } from '../test/fakes/keyValueStore';
import { resetFocus, setFocus } from '../test/fakes/screenMocks';
import { SPECIES } from '../test/fixtures/catalogue';
import { diveData, id, photo, sightings, storeRecord, storedRecord, trip } from '../test/fixtures/deviceData';
import { press, routeParams, settle } from '../test/fixtures/screens';
import { Photos } from './Photos';
import { gridLayout } from './photoView';

// Jest lifts these mock calls above the imports, so the factories fetch their fixtures with
// jest.requireActual instead of using names imported at the top, which would not be set yet.
jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
jest.mock('expo-router', () => ({
  ...jest.requireActual('../test/fixtures/screens').routerModule(),
  // Placed after the spread so that it wins over a useRouter from the shared module. The functions
  // are new on every call, so a test that wants to check navigation needs its own router object.
  useRouter: () => ({ push: jest.fn(), replace: jest.fn() }),
}));
jest.mock('expo-image', () => jest.requireActual('../test/fixtures/screens').imageModule());

/**
 * The owner handed to the screen and used by the tests to write and read the stored list; both
 * sides must use the same one, or the screen would read another list.
 */
const owner = getGuestOwner();
const D1 = id(1);
const D2 = id(2);

beforeEach(() => {
  resetFocus();
  // routeParams is one object shared with the mocked router, so its keys are deleted in place.
  // Without this, a species or dive set by one test would narrow the list in the next.
  for (const key of Object.keys(routeParams)) delete routeParams[key];
  storeRecord({
    dives: [{ id: D1, version: 1, data: diveData() }, { id: D2, version: 1, data: diveData({ site: 'Wrack' }) }],
    sightings: [sightings(D1, 1, [{ id: id(11), speciesId: SPECIES.turtle, commonName: 'x' }])],
  });
});

/**
 * Metrics are passed in because SafeAreaProvider otherwise holds back its children until the
 * native side has measured, which does not happen in a test. Storage and route parameters have to
 * be set before this call.
 */
async function show() {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
      <Photos owner={owner} />
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * Labels come back in drawing order, so comparing them checks sorting and naming at once. The
 * query variant gives an empty array when no tile is drawn, where getAllByRole would throw.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Foto öffnen: / }).map((tile) => tile.props.accessibilityLabel as string);
/**
 * A missing accessibility state counts as enabled, so the result is a plain boolean that can be
 * compared in a list such as [true, true].
 */
const isDisabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) => element.props.accessibilityState?.disabled === true;

/** The next pick waits in its file's read until released, so that the import keeps running. */
function holdImport(): () => Promise<void> {
  const image = pickedImage('gehalten.jpg', 100, 100);
  fakeImageEditing.sizes.set(image.uri, { width: 100, height: 100 });
  // The empty function only satisfies the type: a Promise runs its executor at once, so release is
  // already the real resolver when the returned function can be called.
  let release: () => void = () => undefined;
  const read = new Promise<void>((resolve) => (release = resolve)).then(() => image);
  fakeImagePicker.willPick({ fileName: 'gehalten.jpg', read: () => read });
  return async () => {
    await act(async () => release());
    await settle();
  };
}

/** The system back, as the details' modal view receives it. */
async function systemBack() {
  // Looks for the node that carries the modal's close handler. With no details open there is no
  // such node, and the next line throws instead of passing unnoticed.
  const [modal] = screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function');
  await act(async () => modal.props.onRequestClose());
}

// The widths sit on the edges of the column rule, with a gap of 12: (348 - 12) / 2 = 168 and (527
// - 12) / 2 = 257.5. Three columns would leave 167.67 at 527, and exactly 168 at 528, where the
// third column starts. Width 0 is the grid before it has been measured, which has no layout.
describe('grid layout', () => {
  it.each([
    [348, { columns: 2, tile: 168 }],
    [527, { columns: 2, tile: 257.5 }],
    [528, { columns: 3, tile: 168 }],
    [0, null],
  ])('%i wide', (width, expected) => expect(gridLayout(width)).toEqual(expected));
});

describe('Photos', () => {
  // Photo 51 has a dive but no species or sighting and still counts as "Ohne Art": a dive alone is
  // no assignment. Photo 52 is assigned through its sighting, so the counts are one open and two
  // assigned.
  it('lists, names and filters the photos, with the counts', async () => {
    savePhotos(owner, [
      photo(50, { speciesId: SPECIES.turtle, createdAt: '2026-03-02T10:00:00.000Z' }),
      photo(51, { diveId: D1 }),
      photo(52, { sightingId: id(11), speciesId: SPECIES.turtle, linkedDiveId: D1 }),
    ]);
    await show();
    expect(screen.getByText('3 Fotos · auf deinem Gerät')).toBeTruthy();
    expect(tiles()).toEqual([
      'Foto öffnen: Grüne Meeresschildkröte, 2.3.2026',
      'Foto öffnen: Ohne Art, 1.3.2026',
      'Foto öffnen: Grüne Meeresschildkröte, 1.3.2026',
    ]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Ohne Art (1)' }));
    expect(tiles()).toEqual(['Foto öffnen: Ohne Art, 1.3.2026']);
    await fireEvent.press(screen.getByRole('radio', { name: 'Zugeordnet' }));
    expect(tiles()).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Zugeordnet' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  // In the first row, photo 52 is linked to D1 but has D2 as its own dive, so it stays out, while
  // 53 has only the link and is shown. A repeated parameter arrives as an array and is dropped,
  // which leaves the sighting alone to decide in the fourth row.
  it.each([
    ['a dive context takes its own dive before the linked one', { diveId: D1 }, ['51', '53'], 'Ausgewählter Tauchgang'],
    ['an invalid dive id is ignored', { diveId: 'kein-uuid' }, ['50', '51', '52', '53'], null],
    ['a repeated species id is ignored', { speciesId: [SPECIES.turtle, SPECIES.turtle] }, ['50', '51', '52', '53'], null],
    ['a repeated dive id is ignored beside a sighting', { diveId: [D2, D1], sightingId: id(11) }, ['53'], 'Ausgewählte Sichtung'],
    ['a species context', { speciesId: SPECIES.turtle }, ['50'], 'Grüne Meeresschildkröte'],
    ['a sighting context', { sightingId: id(11) }, ['53'], 'Ausgewählte Sichtung'],
  ])('%s', async (_name, params, shown, title) => {
    Object.assign(routeParams, params);
    savePhotos(owner, [
      photo(50, { speciesId: SPECIES.turtle }),
      photo(51, { diveId: D1 }),
      photo(52, { diveId: D2, linkedDiveId: D1 }),
      photo(53, { sightingId: id(11), linkedDiveId: D1 }),
    ]);
    await show();
    const labels = tiles();
    // The ids in the table say which photos are meant; the comparison itself is by their number.
    expect(labels).toHaveLength(shown.length);
    if (title) {
      // More than one match is allowed because a species name is both the context's title and the
      // title of its tile.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      expect(screen.getByText('Neue Fotos werden hier direkt zugeordnet.')).toBeTruthy();
    } else expect(screen.queryByText('Neue Fotos werden hier direkt zugeordnet.')).toBeNull();
  });

  // The filters are drawn once the context holds a photo, so an empty list has no radio group.
  it('shows the empty states', async () => {
    await show();
    expect(screen.getByText('Noch keine Fotos')).toBeTruthy();
    expect(screen.getByText('0 Fotos · auf deinem Gerät')).toBeTruthy();
    expect(screen.queryByRole('radiogroup', { name: 'Fotos filtern' })).toBeNull();
  });

  // The filters stay visible because they depend on the photos before filtering: one photo in the
  // context, none of them open.
  it('shows "Alle Fotos sind zugeordnet" for the filter "unassigned" when every photo is assigned', async () => {
    savePhotos(owner, [photo(50, { speciesId: SPECIES.turtle })]);
    await show();
    expect(screen.getByText('1 Foto · auf deinem Gerät')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Ohne Art (0)' }));
    expect(screen.getByText('Alle Fotos sind zugeordnet')).toBeTruthy();
    await press('Alle Fotos anzeigen');
    expect(tiles()).toHaveLength(1);
  });

  // The rows hold functions, so nothing is arranged until the test body calls them after
  // rendering. The first returns a release function, the second null.
  it.each([
    ['while the import runs', () => holdImport(), 'Fotos hinzufügen', 'Fotos werden importiert …'],
    [
      'while a screen error shows',
      () => {
        fakeImagePicker.permission = false;
        return null;
      },
      'Foto aufnehmen',
      'Kamerazugriff wurde nicht freigegeben.',
    ],
  ])('hides the empty state %s', async (_name, arrange, button, shown) => {
    await show();
    expect(screen.getByText('Noch keine Fotos')).toBeTruthy();
    const release = arrange();
    await press(button);
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Noch keine Fotos')).toBeNull();
    // Lets a held import finish inside its own test; for the row without one the optional call
    // does nothing.
    await release?.();
  });

  it('keeps an empty list and says so when the first read fails; reloads on focus', async () => {
    // Not valid JSON, so reading the list throws. It has to be stored before show(), as the first
    // read happens while the screen is first drawn.
    fakeStores.persistent.setItem(localPhotosKey(owner), '{kaputt');
    await show();
    expect(screen.getByText('Lokale Fotoliste konnte nicht gelesen werden.')).toBeTruthy();
    savePhotos(owner, [photo(50)]);
    // The first focus does not read the list again, since the render just did. Losing and
    // regaining focus is what makes the screen pick up the repaired list.
    await setFocus(false);
    await setFocus(true);
    await settle();
    expect(screen.queryByText('Lokale Fotoliste konnte nicht gelesen werden.')).toBeNull();
    expect(tiles()).toHaveLength(1);
  });

  it('keeps the list on a failed reload, and closes details whose photo is gone after one', async () => {
    savePhotos(owner, [photo(50), photo(51)]);
    await show();
    await fireEvent.press(screen.getAllByRole('button', { name: /^Foto öffnen: / })[0]);
    expect(screen.getByText('Dein Foto')).toBeTruthy();
    fakeStores.persistent.setItem(localPhotosKey(owner), '{kaputt');
    await setFocus(false);
    await setFocus(true);
    await settle();
    expect(screen.getByText('Die Fotoliste konnte nicht gelesen werden. Vorhandene Fotos bleiben erhalten.')).toBeTruthy();
    expect(tiles()).toHaveLength(2);
    // Photo 50, the opened one, is missing from this list, so after the next successful read the
    // details have no record left to show.
    savePhotos(owner, [photo(51)]);
    await setFocus(false);
    await setFocus(true);
    await settle();
    expect(screen.queryByText('Dein Foto')).toBeNull();
    expect(tiles()).toHaveLength(1);
  });

  it('imports with "action=upload" once per context; the last picked comes first and the filter goes to all', async () => {
    Object.assign(routeParams, { action: 'upload', speciesId: SPECIES.turtle });
    fakeImagePicker.willPick(pickedImage('eins.jpg', 100, 100), pickedImage('zwei.jpg', 100, 100));
    await show();
    await settle();
    expect(fakeImagePicker.calls).toEqual(['pickPhotos']);
    expect(readPhotos(owner).map((entry) => [entry.name, entry.speciesId])).toEqual([
      ['zwei.jpg', SPECIES.turtle],
      ['eins.jpg', SPECIES.turtle],
    ]);
    expect(tiles()).toHaveLength(2);
    // A second focus with unchanged parameters must not open the library again; the list of picker
    // calls stays at one entry.
    await setFocus(false);
    await setFocus(true);
    await settle();
    expect(fakeImagePicker.calls).toEqual(['pickPhotos']);
  });

  it('assigns a photo to a species through the editor and shows the notice', async () => {
    savePhotos(owner, [photo(50)]);
    await show();
    await fireEvent.press(screen.getByRole('button', { name: /^Foto öffnen: / }));
    await press('Foto zuordnen');
    await settle();
    expect(screen.getByText('Zuordnung')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Grüne Meeresschildkröte' }));
    await press('Zuordnung speichern');
    await settle();
    expect(screen.getByText('Dein Foto')).toBeTruthy();
    expect(screen.getAllByText('Zuordnung gespeichert.').length).toBeGreaterThan(0);
    expect(readPhotos(owner)[0]).toMatchObject({ speciesId: SPECIES.turtle, version: 2 });
  });

  const chooseTurtle = async () => {
    await fireEvent.press(screen.getByRole('radio', { name: 'Grüne Meeresschildkröte' }));
    await press('Zuordnung speichern');
  };
  // The columns are the stored photo, the button that opens the editor, the choice made there, the
  // notice, the button's label afterwards and the name on the tile. The last two show that the
  // screen took over the list as stored.
  it.each([
    ['a chosen species', photo(50), 'Foto zuordnen', chooseTurtle, 'Zuordnung gespeichert.', 'Zuordnung ändern', 'Grüne Meeresschildkröte'],
    [
      '"Zuordnung lösen"',
      photo(50, { speciesId: SPECIES.turtle }),
      'Zuordnung ändern',
      () => press('Zuordnung lösen'),
      'Zuordnung gelöst. Das Foto bleibt in deiner Mediathek.',
      'Foto zuordnen',
      'Ohne Art',
    ],
  ])('after saving %s the details say so and show the list as read again', async (_name, stored, row, choose, notice, rowAfter, tileName) => {
    savePhotos(owner, [stored]);
    await show();
    await fireEvent.press(screen.getByRole('button', { name: /^Foto öffnen: / }));
    await press(row);
    await settle();
    await choose();
    await settle();
    expect(screen.getByText('Dein Foto')).toBeTruthy();
    expect(screen.getAllByText(notice).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: rowAfter })).toBeTruthy();
    expect(tiles()).toEqual([`Foto öffnen: ${tileName}, 1.3.2026`]);
  });

  it('shows a stale version in the details with "Fotoliste neu laden", which closes them and reads the list again', async () => {
    savePhotos(owner, [photo(50)]);
    await show();
    await fireEvent.press(screen.getByRole('button', { name: /^Foto öffnen: / }));
    await press('Foto zuordnen');
    await settle();
    // Written while the editor is open with the earlier record, so the save carries an outdated
    // version and is refused. The editor stays open with the error.
    savePhotos(owner, [photo(50, { version: 5 })]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Grüne Meeresschildkröte' }));
    await press('Zuordnung speichern');
    await settle();
    expect(screen.getByText('Versionskonflikt. Bitte die Fotoliste neu laden.')).toBeTruthy();
    expect(screen.getByText('Zuordnung')).toBeTruthy();
    await press('Fotoliste neu laden');
    expect(screen.queryByText('Dein Foto')).toBeNull();
  });

  it('removes a photo after confirmation, with every reference to it; "Abbrechen" changes nothing', async () => {
    // The trip refers to photo 50 twice, in its list of photos and as its cover, so that the
    // removal has to clear both.
    storeRecord({ journal: [trip(id(30), 1, [], [id(50)], id(50))] });
    savePhotos(owner, [photo(50), photo(51)]);
    fakeFiles.put(photo(50).uri, 'bild');
    const alert = jest.spyOn(Alert, 'alert');
    await show();
    await fireEvent.press(screen.getAllByRole('button', { name: /^Foto öffnen: / })[0]);

    await press('Aus Tidewick entfernen');
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Foto aus Tidewick entfernen?',
      'Die Kopie in Tidewick wird gelöscht. Importierte Originale in deiner Handy-Mediathek bleiben erhalten.',
    ]);
    // The spy records the dialogue without answering it, so the test calls the button's handler
    // itself. The second dialogue is therefore found in mock.calls[1].
    await act(async () => buttons?.find((button) => button.text === 'Abbrechen')?.onPress?.());
    await settle();
    expect(readPhotos(owner)).toHaveLength(2);
    expect(screen.getByText('Dein Foto')).toBeTruthy();

    await press('Aus Tidewick entfernen');
    await act(async () => alert.mock.calls[1][2]?.find((button) => button.text === 'Entfernen')?.onPress?.());
    await settle();
    expect(screen.queryByText('Dein Foto')).toBeNull();
    expect(screen.getByText('Foto aus Tidewick entfernt.')).toBeTruthy();
    expect(readPhotos(owner).map((entry) => entry.id)).toEqual([id(51)]);
    expect(fakeFiles.read(photo(50).uri)).toBeUndefined();
    expect(storedRecord().journal[0]).toMatchObject({ version: 2, data: { value: { photoIds: [], coverId: null } } });
    alert.mockRestore();
  });

  it('while an operation runs, the tiles are disabled and the system back leaves the details open', async () => {
    savePhotos(owner, [photo(50), photo(51)]);
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.find((entry) => entry.text === 'Entfernen')?.onPress?.());
    let release: () => void = () => undefined;
    const removing = new Promise<void>((resolve) => (release = resolve));
    // Deleting the file hangs until release() is called, which keeps the screen busy for as long
    // as the disabled state is being checked.
    const remove = jest.spyOn(files, 'remove').mockImplementationOnce(() => removing);
    await show();
    await fireEvent.press(screen.getAllByRole('button', { name: /^Foto öffnen: / })[0]);
    await press('Aus Tidewick entfernen');
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: /^Foto öffnen: / }).map(isDisabled)).toEqual([true, true]);
    expect(isDisabled(screen.getByRole('button', { name: 'Foto schließen' }))).toBe(true);
    await systemBack();
    expect(screen.getByText('Dein Foto')).toBeTruthy();

    await act(async () => release());
    await settle();
    expect(screen.queryByText('Dein Foto')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Foto öffnen: / }).map(isDisabled)).toEqual([false]);
    // Once idle, the system back closes the details.
    await fireEvent.press(screen.getByRole('button', { name: /^Foto öffnen: / }));
    await systemBack();
    expect(screen.queryByText('Dein Foto')).toBeNull();
    jest.restoreAllMocks();
  });

  it('a failed removal says only that it failed and keeps the details open', async () => {
    savePhotos(owner, [photo(50)]);
    fakeFiles.failNext('remove');
    // Answers the dialogue at once with its second button, which confirms the removal.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
    await show();
    await fireEvent.press(screen.getByRole('button', { name: /^Foto öffnen: / }));
    await press('Aus Tidewick entfernen');
    await settle();
    expect(screen.getByText('Foto konnte nicht entfernt werden.')).toBeTruthy();
    expect(screen.getByText('Dein Foto')).toBeTruthy();
    alert.mockRestore();
  });
});
