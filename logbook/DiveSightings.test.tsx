/*
 * Drives the sightings editor through the whole logbook, from a seeded dive to the stored record,
 * with fixtures in place of the catalogue, router and image modules. `openSightings` brings a test
 * to the open editor; after that it acts through visible labels. Results are checked on two sides,
 * the text on screen and the draft or record in the fake persistent store, because several cases
 * are about the two differing. Changes from elsewhere are played by writing to the device data or
 * the store directly, behind the editor's back. Actions that start asynchronous work are followed
 * by `settle` before the result is read.
 */
import { render, screen } from '@testing-library/react-native';
import { readSightingDraft, sightingDraftKey } from '../api/sightings';
import { loadCatalog } from '../catalogue/loader';
import { readDeviceData } from '../device/deviceData';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import { fakeStores } from '../test/fakes/keyValueStore';
import { SPECIES } from '../test/fixtures/catalogue';
import { readOfflineDives } from '../api/offlineDives';
import { Logbook } from './Logbook';
import { deviceWrite, diveData, press, routeParams, seedDive, settle, type } from '../test/fixtures/screens';

// Jest hoists these calls above the imports, so a factory cannot use the imported fixtures and
// loads them itself with `requireActual`.
jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
jest.mock('expo-router', () => jest.requireActual('../test/fixtures/screens').routerModule());
jest.mock('expo-image', () => jest.requireActual('../test/fixtures/screens').imageModule());

const owner = getGuestOwner();
const TURTLE = 'Grüne Meeresschildkröte';
const CLOWNFISH = 'Rotmeer-Anemonenfisch';

/**
 * The order matters: the dive must exist and the route must name it before the logbook renders,
 * since the logbook opens on that dive. `patch` changes the seeded data, and the returned dive
 * supplies the id for looking into the store.
 */
async function openSightings(patch = {}) {
  const dive = await seedDive({ site: 'Sightings Reef', ...patch });
  Object.assign(routeParams, { diveId: dive.id });
  await render(<Logbook owner={owner} />);
  await settle();
  await press('Sichtungen öffnen');
  await settle();
  return dive;
}

/**
 * Reads the store afresh on each call, so it shows what was really kept and not what the screen
 * holds; null means that there is no draft.
 */
const stored = (diveId: string) => readSightingDraft(fakeStores.persistent, owner, diveId);
/**
 * Labels of the species cards in screen order, whether they currently offer adding or removing.
 * With no match it gives an empty list instead of throwing, which the search test needs.
 */
const cards = () => screen.queryAllByLabelText(/^(Als Sichtung hinzufügen|Sichtung entfernen): /).map((card) => card.props.accessibilityLabel);

// `routeParams` is one object shared with the router mock, so it is emptied key by key; a new
// object would not reach the mock. Otherwise the dive id of one test would open in the next.
beforeEach(() => {
  for (const key of Object.keys(routeParams)) delete routeParams[key];
  runLocalStartup(owner);
});

afterEach(() => jest.restoreAllMocks());

describe('the sightings editor', () => {
  // Follows the version through two saves: the dive starts at 1, saving the sightings raises it to
  // 2, and the later edit succeeds only if the logbook has picked up that 2.
  it('records two species, saves them once and makes them seen; back shows the raised version', async () => {
    const dive = await openSightings();
    expect(stored(dive.id)).toBeNull();
    expect(screen.getByText('0 Arten ausgewählt')).toBeTruthy();
    await press(`Als Sichtung hinzufügen: ${TURTLE}`);
    await press(`Als Sichtung hinzufügen: ${CLOWNFISH}`);
    // The draft keeps the count as typed text, with an empty string for no count. It becomes a
    // number or null only in the saved record.
    expect(stored(dive.id)?.items).toMatchObject([
      { speciesId: SPECIES.turtle, commonName: TURTLE, count: '', notes: '', identificationStatus: 'USER_CONFIRMED' },
      { speciesId: SPECIES.clownfish, count: '' },
    ]);
    await press('Anzahl, Notizen & Fotos +');
    // Photos need saved sightings, so both species show this notice now and the button for adding
    // photos after the save.
    expect(screen.getAllByText('Für Fotos zuerst die Sichtungen speichern.')).toHaveLength(2);
    await type(`Anzahl: ${TURTLE}`, ' 3 ');
    await press('Sichtungen speichern');
    await settle();
    expect(screen.getByText('Sichtungen gespeichert. Deine Sammlung ist aktualisiert.')).toBeTruthy();
    expect(stored(dive.id)).toBeNull();
    expect(screen.getAllByText('Fotos hinzufügen')).toHaveLength(2);
    const record = readDeviceData(fakeStores.persistent);
    // The spaces around " 3 " are dropped and the number 3 is stored; the count left empty for the
    // second species becomes null.
    expect(record.sightings[0]).toMatchObject({ diveId: dive.id, version: 2, items: [{ speciesId: SPECIES.turtle, count: 3 }, { count: null }] });
    const catalog = await loadCatalog('red-sea');
    // Both sides are sorted because only the set of seen species matters, not the catalogue's
    // order.
    expect(catalog.species.filter((species) => species.seen).map((species) => species.id).sort()).toEqual(
      [SPECIES.clownfish, SPECIES.turtle].sort(),
    );
    await press('Zurück zum Tauchgang');
    await settle();
    expect(screen.getByRole('button', { name: 'Sichtungen öffnen' })).toBeTruthy();
    await press('Tauchgang bearbeiten');
    await type('Tauchplatz / Ort', 'Edited');
    await press('Tauchgang speichern');
    await settle();
    // The edit was made on version 2, the one the sightings save raised.
    expect(screen.getByText('Tauchgang gespeichert.')).toBeTruthy();
  });

  // Two different checks answer here. "abc" and "1.5" are not whole numbers and get the first
  // message; "0" is one but lies below the minimum of 1, so the range message appears.
  it.each([
    ['abc', 'Anzahl: ganze Zahl von 1 bis 100000 eingeben oder leer lassen.'],
    ['1.5', 'Anzahl: ganze Zahl von 1 bis 100000 eingeben oder leer lassen.'],
    ['0', 'Anzahl 1–100000, Notiz höchstens 2000 Zeichen; jede Art nur einmal (maximal 200 Arten).'],
  ])('refuses the count %j and stores no request', async (count, message) => {
    const dive = await openSightings();
    await press(`Als Sichtung hinzufügen: ${TURTLE}`);
    await press('Anzahl, Notizen & Fotos +');
    await type(`Anzahl: ${TURTLE}`, count);
    await press('Sichtungen speichern');
    expect(screen.getByText(message)).toBeTruthy();
    // `pending` still being null shows that the refusal came before a request was recorded, and
    // the count stays in the draft as typed for correction.
    expect(stored(dive.id)).toMatchObject({ pending: null, items: [{ count }] });
  });

  it('searches names and category in German lower case, without folding accents', async () => {
    await openSightings();
    expect(cards()).toEqual([`Als Sichtung hinzufügen: ${TURTLE}`, `Als Sichtung hinzufügen: ${CLOWNFISH}`]);
    // The cases cover trimming with upper case, the category, and the scientific name. "grune"
    // finds nothing because ü is not treated as u.
    const cases: [string, string[]][] = [
      ['  GRÜNE ', [TURTLE]],
      ['rifffische', [CLOWNFISH]],
      ['bicinctus', [CLOWNFISH]],
      ['grune', []],
    ];
    for (const [query, names] of cases) {
      await type('Arten für Sichtung suchen', query);
      expect(cards().map((label) => label.split(': ')[1])).toEqual(names);
    }
    // Relies on the last case of the loop, whose query leaves the list empty.
    expect(screen.getByText('Keine passenden Arten. Suche oder Region ändern.')).toBeTruthy();
  });

  // Leaving the editor unsaved and opening it again must bring the species back from the stored
  // draft. As it was never saved, the photo notice has to appear after the return as well.
  it('resumes a stored draft without photo links and starts a dive outside the regions with the worldwide catalogue', async () => {
    const dive = await openSightings({ regionId: null, status: 'DRAFT' });
    expect(screen.getByText('Weltweite Sammlung')).toBeTruthy();
    await press(`Als Sichtung hinzufügen: ${TURTLE}`);
    await press('Zurück zum Tauchgang');
    await settle();
    await press('Sichtungen öffnen');
    await settle();
    expect(stored(dive.id)?.items).toHaveLength(1);
    await press('Anzahl, Notizen & Fotos +');
    expect(screen.getByText('Für Fotos zuerst die Sichtungen speichern.')).toBeTruthy();
  });

  it('after the dive changed, the save meets a conflict and the stored state can be taken over', async () => {
    const dive = await openSightings();
    await press(`Als Sichtung hinzufügen: ${TURTLE}`);
    // Raises the dive to version 2 while the open editor still works from version 1, which is what
    // makes the following save a conflict.
    await deviceWrite(`dives/${dive.id}`, 'PUT', { version: 1, operationId: '40000000-0000-4000-8000-000000000010', data: diveData({ site: 'Changed' }) });
    await press('Sichtungen speichern');
    await settle();
    expect(screen.getByText('Versionskonflikt: Deine Eingaben bleiben erhalten. Lade den Serverstand bewusst neu.')).toBeTruthy();
    // Kept for comparison after the retry: an equal request, including its operation id, is what
    // lets a repeated transfer be recognised as the same one.
    const pending = stored(dive.id)?.pending;
    expect(pending).not.toBeNull();
    // A retry sends the same operation again.
    await press('Sichtungen erneut übertragen');
    await settle();
    expect(stored(dive.id)?.pending).toEqual(pending);
    await press('Konflikt lösen: Serverstand laden');
    await press('Lokale Sichtungen verwerfen und neu laden');
    await settle();
    expect(screen.getByText('Serverstand übernommen.')).toBeTruthy();
    // Taking over the stored state drops the chosen turtle, clears the pending request and moves
    // the draft to version 2, so the next save starts from the current version.
    expect(stored(dive.id)).toMatchObject({ version: 2, items: [], pending: null });
  });

  // The deletion is discovered only by the failed save. From then on the dive must vanish from the
  // list and the offline copies, while the draft with the diver's input remains.
  it('once the dive is gone, keeps the draft and leads back to the list', async () => {
    const dive = await openSightings();
    await press(`Als Sichtung hinzufügen: ${TURTLE}`);
    await deviceWrite(`dives/${dive.id}`, 'DELETE', { version: 1, operationId: '40000000-0000-4000-8000-000000000011' });
    await press('Sichtungen speichern');
    await settle();
    expect(screen.getByText('Dieser Tauchgang wurde gelöscht. Der lokale Entwurf bleibt erhalten.')).toBeTruthy();
    await press('Zurück zum Tauchgang');
    await settle();
    expect(screen.getByText('Tauchgang nicht verfügbar. Er wurde möglicherweise gelöscht.')).toBeTruthy();
    await press('Zur Liste');
    expect(screen.getByRole('header', { name: 'Tauchgänge' })).toBeTruthy();
    // Looks at the raw entry under the draft's key, so the check needs nothing but the text still
    // being in the store.
    expect(fakeStores.persistent.getItem(sightingDraftKey(owner, dive.id))).not.toBeNull();
    // The gone dive leaves the list and its offline copy, as a deletion does.
    expect(screen.queryByRole('button', { name: '2026-03-14 · Sightings Reef' })).toBeNull();
    expect(readOfflineDives(owner).map((entry) => entry.id)).not.toContain(dive.id);
  });

  // The draft has to move from the old dive's id to the new one. The old key is empty right after
  // the takeover, and the species turns up again when the sightings of the saved dive are opened.
  it('takes a gone dive over as a new one, and its sightings follow once it is saved', async () => {
    const dive = await openSightings();
    await press(`Als Sichtung hinzufügen: ${TURTLE}`);
    await deviceWrite(`dives/${dive.id}`, 'DELETE', { version: 1, operationId: '40000000-0000-4000-8000-000000000013' });
    await press('Sichtungen speichern');
    await settle();
    await press('Als neuen Tauchgang übernehmen');
    expect(screen.getByDisplayValue('Sightings Reef')).toBeTruthy();
    expect(stored(dive.id)).toBeNull();
    await press('Tauchgang speichern');
    await settle();
    expect(screen.getByText('Tauchgang gespeichert.')).toBeTruthy();
    const [saved] = readDeviceData(fakeStores.persistent).dives;
    // The copy starts over at version 1 under an id of its own; saving its sightings afterwards
    // raises the version to 2.
    expect(saved).toMatchObject({ version: 1, data: { site: 'Sightings Reef' } });
    expect(saved.id).not.toBe(dive.id);
    await press('Sichtungen öffnen');
    await settle();
    expect(screen.getByText('1 Art ausgewählt')).toBeTruthy();
    await press('Sichtungen speichern');
    await settle();
    expect(screen.getByText('Sichtungen gespeichert. Deine Sammlung ist aktualisiert.')).toBeTruthy();
    expect(readDeviceData(fakeStores.persistent).sightings).toMatchObject([{ diveId: saved.id, version: 2, items: [{ speciesId: SPECIES.turtle }] }]);
  });

  it('keeps the choice on screen when the store refuses it, and stores it on "erneut lokal speichern"', async () => {
    const dive = await openSightings();
    // Only one write fails, so the choice is refused by the store but the later press on the retry
    // button goes through without further setup.
    fakeStores.persistent.failNextWrites(1);
    await press(`Als Sichtung hinzufügen: ${TURTLE}`);
    expect(screen.getByText('Der Gerätespeicher ist voll. Die Änderung wurde nicht gespeichert.')).toBeTruthy();
    expect(stored(dive.id)).toBeNull();
    await press('Sichtungsentwurf erneut lokal speichern');
    expect(stored(dive.id)?.items).toMatchObject([{ speciesId: SPECIES.turtle }]);
    expect(screen.queryByText('Der Gerätespeicher ist voll. Die Änderung wurde nicht gespeichert.')).toBeNull();
    // Both warnings must be gone after the retry, since a leftover one would tell the diver to
    // keep the page open for no reason.
    expect(screen.queryByText('Nicht lokal gespeichert! Seite offen lassen, bis der Speicherfehler behoben ist.')).toBeNull();
  });

  it('refuses a change after another tab wrote the draft', async () => {
    const dive = await openSightings();
    await press(`Als Sichtung hinzufügen: ${TURTLE}`);
    const draft = stored(dive.id);
    // Plays the other tab: same key, but another revision and no species. The editor still holds
    // the old revision, and the mismatch is how it can notice the foreign write.
    fakeStores.persistent.setItem(
      sightingDraftKey(owner, dive.id),
      JSON.stringify({ ...draft, revision: '40000000-0000-4000-8000-000000000012', items: [] }),
    );
    await press(`Als Sichtung hinzufügen: ${CLOWNFISH}`);
    expect(
      screen.getByText('Sichtungsentwurf in anderem Tab geändert. Eingaben wurden nicht darübergeschrieben; bitte neu laden.'),
    ).toBeTruthy();
    expect(screen.getByText('Nicht lokal gespeichert! Seite offen lassen, bis der Speicherfehler behoben ist.')).toBeTruthy();
    // Going back is blocked because the second species now exists only on screen and would be
    // lost.
    expect(screen.getByRole('button', { name: 'Zurück zum Tauchgang' }).props.accessibilityState.disabled).toBe(true);
    // The store keeps the other tab's empty list while the screen still counts two species:
    // neither side overwrites the other.
    expect(stored(dive.id)?.items).toEqual([]);
    expect(screen.getByText('2 Arten ausgewählt')).toBeTruthy();
  });
});
