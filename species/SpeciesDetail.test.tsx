/*
 * These tests draw the species page with fake catalogue data, images, router and stores, and read
 * it the way a user would, by its labels, roles and texts. Saved state has to be seeded before the
 * page is shown, because the page loads it on opening. The first group covers loading, the seen
 * mark with its milestones, the photo and the way back; the second covers gestures that open a
 * hidden visit and save an achievement. The gestures depend on real time, so some tests wait
 * actual milliseconds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import * as loader from '../catalogue/loader';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import { fakeStores } from '../test/fakes/keyValueStore';
import { resetFocus, route, setFocus } from '../test/fakes/screenMocks';
import { REGION, SPECIES } from '../test/fixtures/catalogue';
import { DEVICE_DATA_KEY, deviceRecord } from '../test/fixtures/deviceRecord';
import * as secrets from './secrets';
import { SpeciesDetail } from './SpeciesDetail';

// Jest moves these mock calls above the imports, so the factories cannot use imported names and
// fetch their fakes with requireActual instead.
jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
// Only the turtle and the octopus have an illustration here. The two photo tests depend on that:
// the thresher shows its photo at once, the octopus keeps it behind a button.
jest.mock('../data/artwork', () => ({
  regionArtwork: {},
  speciesArtwork: { 'Chelonia mydas': '/artwork/turtle.webp', 'Octopus vulgaris': '/artwork/octopus.webp' },
  nativeImages: {},
}));
jest.mock('expo-image', () => jest.requireActual('../test/fakes/screenMocks').imageModule());
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('expo-router', () => jest.requireActual('../test/fakes/screenMocks').routerModule());

const owner = getGuestOwner();

/**
 * Must run before show, since a record written afterwards would miss the page's first load.
 */
function seed(record: ReturnType<typeof deviceRecord>) {
  fakeStores.persistent.setItem(DEVICE_DATA_KEY, JSON.stringify(record));
}

/**
 * Returns only once the loading label is gone, so the tests can query the content straight away.
 */
async function show(id: string) {
  await render(<SpeciesDetail id={id} csrf="" owner={owner} />);
  await waitFor(() => expect(screen.queryByLabelText('Art wird geladen')).toBeNull());
}

/**
 * A function, so that each use finds the button again and reads its current props after a redraw.
 */
const discovery = (name: string) => screen.getByRole('checkbox', { name: `${name}: gesehen` });

/**
 * Reads the marks back through the loader and not from the screen, which shows that a change was
 * really stored.
 */
async function seenIds(): Promise<string[]> {
  return (await loader.loadCatalog('all')).species.filter((item) => item.seen).map((item) => item.id);
}

/** Lets real time pass, for the gesture's own timer. */
async function pause(ms: number) {
  // The timer runs inside act, so state changes made by the page's own timers meanwhile are
  // applied before the next check.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

beforeEach(() => {
  resetFocus();
  runLocalStartup(owner);
});
// Undoes the spies and also the replaced Platform.OS, which would otherwise turn the following
// tests into browser tests.
afterEach(() => jest.restoreAllMocks());

describe('SpeciesDetail', () => {
  it('says an id that names no species is not available, with "Erneut laden" and no species content', async () => {
    await show('30000000-0000-4000-8000-000000000099');
    expect(screen.getByText('Diese Art ist nicht verfügbar.')).toBeTruthy();
    expect(screen.getByText('Erneut laden')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('shows a species seen only through a sighting as unlocked by the logbook, with a disabled button', async () => {
    // The record has a dive with a sighting but no mark by hand, so the sighting is the only
    // reason the species counts as seen.
    seed(deviceRecord({ dives: [{ regionId: REGION.redSea, sightings: [{ speciesId: SPECIES.octopus, commonName: 'Krake' }] }] }));
    await show(SPECIES.octopus);
    expect(screen.getByText('Durch deine Sichtung im Logbuch entdeckt.')).toBeTruthy();
    expect(discovery('Gewöhnlicher Krake').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('FREIGESCHALTET')).toBeTruthy();
  });

  it('counts the milestone over the worldwide list, and a removed and renewed mark gives it again', async () => {
    // Four other species are marked, so the octopus is the fifth and 4 + 1 reaches the milestone
    // of 5.
    seed(deviceRecord({ seen: [SPECIES.whaleShark, SPECIES.turtle, SPECIES.clownfish, SPECIES.thresher] }));
    await show(SPECIES.octopus);
    await fireEvent.press(discovery('Gewöhnlicher Krake'));
    await waitFor(() => expect(screen.getByText('In deiner Sammlung freigeschaltet.')).toBeTruthy());
    expect(screen.getByText('Meilenstein erreicht: 5 verschiedene Arten entdeckt!')).toBeTruthy();
    // The first reward is closed here so that the same milestone text, found again at the end, can
    // only come from the renewed mark.
    await fireEvent.press(screen.getByRole('button', { name: 'Entdeckung schließen' }));
    await fireEvent.press(discovery('Gewöhnlicher Krake'));
    await waitFor(() =>
      expect(screen.getByText('Aus deiner Sammlung entfernt. Du kannst die Art jederzeit wieder freischalten.')).toBeTruthy(),
    );
    await fireEvent.press(discovery('Gewöhnlicher Krake'));
    await waitFor(() => expect(screen.getByText('Meilenstein erreicht: 5 verschiedene Arten entdeckt!')).toBeTruthy());
    expect(await seenIds()).toContain(SPECIES.octopus);
  });

  it('shows "Speichern fehlgeschlagen." for a failed toggle and keeps the species as it was', async () => {
    jest.spyOn(loader, 'setSpeciesSeen').mockRejectedValue(new Error(loader.SEEN_MESSAGE));
    await show(SPECIES.octopus);
    await fireEvent.press(discovery('Gewöhnlicher Krake'));
    await waitFor(() => expect(screen.getByText('Speichern fehlgeschlagen.')).toBeTruthy());
    expect(screen.getByText('Art freischalten')).toBeTruthy();
    expect(screen.queryByText('In deiner Sammlung freigeschaltet.')).toBeNull();
  });

  it('shows the real photo at once for a species without an illustration', async () => {
    await show(SPECIES.thresher);
    expect(screen.queryByText('Echtes Vergleichsfoto +')).toBeNull();
    expect(screen.getByLabelText('Gemeiner Fuchshai')).toBeTruthy();
  });

  it('shows the real photo behind its button for a species with an illustration', async () => {
    await show(SPECIES.octopus);
    // The one element so labelled is the name's trigger.
    expect(screen.getAllByLabelText('Gewöhnlicher Krake')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Echtes Vergleichsfoto anzeigen' }));
    expect(screen.getByText('Echtes Vergleichsfoto −')).toBeTruthy();
    // The opened photo carries the species' name as its label too, so the count goes from one to
    // two.
    expect(screen.getAllByLabelText('Gewöhnlicher Krake')).toHaveLength(2);
  });

  it('in the browser tells the hints of the discovery button and the name trigger as descriptions', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await show(SPECIES.turtle);
    // The hint is hidden from assistive technology as an element of its own, so the query has to
    // include hidden elements. Its nativeID is what aria-describedby must point to.
    const described = (hint: string) => screen.getByText(hint, { includeHiddenElements: true }).props.nativeID;
    expect(discovery('Grüne Meeresschildkröte').props['aria-describedby']).toBe(described('Fügt diese Art zu deiner Sammlung hinzu.'));
    expect(screen.getByRole('button', { name: 'Grüne Meeresschildkröte' }).props['aria-describedby']).toBe(described('Lange drücken'));
    await fireEvent.press(discovery('Grüne Meeresschildkröte'));
    await waitFor(() => expect(discovery('Grüne Meeresschildkröte').props.accessibilityState.checked).toBe(true));
    await fireEvent.press(screen.getByRole('button', { name: 'Entdeckung schließen' }));
    expect(discovery('Grüne Meeresschildkröte').props['aria-describedby']).toBe(
      described('Entfernt die manuelle Markierung. Sichtungen im Logbuch bleiben erhalten.'),
    );
  });

  it('goes back on the stack when it can, else replaces the route with the catalogue', async () => {
    await show(SPECIES.octopus);
    await fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    // Set between the two presses, so the same button is tried once with a stack to go back to and
    // once without.
    route.canGoBack = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(route.calls).toEqual([
      ['back', null],
      ['replace', '/species'],
    ]);
  });
});

describe('hidden achievements on the species page', () => {
  it('five quick presses on a thresher’s button open the visit and save it without a seen change', async () => {
    const save = jest.spyOn(loader, 'setSpeciesSeen');
    await show(SPECIES.thresher);
    for (let i = 0; i < 5; i += 1) await fireEvent.press(discovery('Gemeiner Fuchshai'));
    expect(screen.getByTestId('secret-swim')).toBeTruthy();
    // Waits long enough for a delayed toggle to have run. Without the pause, the check that
    // nothing was saved could pass simply because it came too early.
    await pause(700);
    await waitFor(() => expect(screen.getByText('✦ Erfolg freigeschaltet: Ein Fuchs geht schwimmen')).toBeTruthy());
    expect(save).not.toHaveBeenCalled();
    expect(await secrets.loadAchievements()).toEqual([expect.objectContaining({ id: 'thresher-secret' })]);
  });

  it('one press on a thresher’s button changes the mark after the pause; under the sighting lock it still counts', async () => {
    seed(deviceRecord({ dives: [{ regionId: REGION.arctic, sightings: [{ speciesId: SPECIES.thresher, commonName: 'Fuchshai' }] }] }));
    const save = jest.spyOn(loader, 'setSpeciesSeen');
    await show(SPECIES.thresher);
    // The octopus seen through a sighting has a disabled button; the thresher's stays enabled in
    // the same state, because its presses also count for the gesture.
    expect(discovery('Gemeiner Fuchshai').props.accessibilityState.disabled).toBe(false);
    await fireEvent.press(discovery('Gemeiner Fuchshai'));
    await pause(700);
    // Seen through the sighting only: the toggle itself refuses.
    expect(save).not.toHaveBeenCalled();
    for (let i = 0; i < 5; i += 1) await fireEvent.press(discovery('Gemeiner Fuchshai'));
    expect(screen.getByTestId('secret-swim')).toBeTruthy();
  });

  it('a press of the turtle’s title reports the hold at 2000 ms while still down; shorter presses do nothing', async () => {
    await show(SPECIES.turtle);
    const title = screen.getByRole('button', { name: 'Grüne Meeresschildkröte' });
    expect(title.props.accessibilityHint).toBe('Lange drücken');
    await fireEvent(title, 'pressIn');
    await pause(1500);
    await fireEvent(title, 'pressOut');
    await fireEvent.press(title);
    // 1500 ms held plus 600 ms afterwards make 2100 ms since the finger went down. A hold timer
    // that survived the release would have fired at 2000 ms, so this shows that letting go cancels
    // it.
    await pause(600);
    expect(screen.queryByTestId('secret-swim')).toBeNull();
    await fireEvent(title, 'pressIn');
    // No pressOut follows: the visit has to open during the hold, not on release.
    await pause(2050);
    expect(screen.getByTestId('secret-swim')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('✦ Erfolg freigeschaltet: Immer mit der Ruhe')).toBeTruthy());
  });

  it('three taps on the octopus’s title find it; the visit stays closed for a sequence broken by focus loss', async () => {
    await show(SPECIES.octopus);
    const tap = async () => fireEvent.press(screen.getByRole('button', { name: 'Gewöhnlicher Krake' }));
    await tap();
    await tap();
    // Two taps came before the focus loss and one comes after it. If the count survived, that
    // would be the third and the visit would open; instead two more taps are needed.
    await setFocus(false);
    await setFocus(true);
    await waitFor(() => expect(screen.queryByLabelText('Art wird geladen')).toBeNull());
    await tap();
    expect(screen.queryByTestId('secret-swim')).toBeNull();
    await tap();
    await tap();
    expect(screen.getByTestId('secret-swim')).toBeTruthy();
    // While the visit is open, signals are dropped.
    await tap();
    await tap();
    await tap();
    await waitFor(() => expect(screen.getByText('✦ Erfolg freigeschaltet: Meister des Versteckens')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'Besuch beenden' }));
    expect(screen.queryByTestId('secret-swim')).toBeNull();
    // The status line stays until the page closes.
    expect(screen.getByText('✦ Erfolg freigeschaltet: Meister des Versteckens')).toBeTruthy();
  });

  it('three taps on the clownfish’s scientific name find it; a failed save offers to save again', async () => {
    // Only the first call is rejected. The second one, made by the button for saving again,
    // reaches the real function and succeeds.
    const unlock = jest.spyOn(secrets, 'unlockSecret').mockRejectedValueOnce(new Error(secrets.ACHIEVEMENT_SAVE_MESSAGE));
    await show(SPECIES.clownfish);
    for (let i = 0; i < 3; i += 1) await fireEvent.press(screen.getByRole('button', { name: 'Amphiprion bicinctus' }));
    await waitFor(() => expect(screen.getByText('Dein Erfolg konnte nicht gespeichert werden.')).toBeTruthy());
    expect(screen.getByTestId('secret-swim')).toBeTruthy();
    await fireEvent.press(screen.getByText('Erfolg erneut speichern'));
    await waitFor(() => expect(screen.getByText('✦ Erfolg freigeschaltet: Dreimal Anemonenpost')).toBeTruthy());
    expect(unlock).toHaveBeenCalledTimes(2);
    expect(unlock).toHaveBeenLastCalledWith(SPECIES.clownfish, '', 'clownfish-secret');
  });

  it('a gesture completed during a running save opens the visit but sends nothing', async () => {
    // Keeps the resolver of the pending save, so the test decides when the save ends and can
    // complete a second gesture while it is still running.
    let finish: () => void = () => {};
    const unlock = jest.spyOn(secrets, 'unlockSecret').mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({ id: 'clownfish-secret', unlockedAt: '2026-03-07T10:00:00.000Z' }))),
    );
    await show(SPECIES.clownfish);
    const tap = async () => fireEvent.press(screen.getByRole('button', { name: 'Amphiprion bicinctus' }));
    for (let i = 0; i < 3; i += 1) await tap();
    await fireEvent.press(screen.getByRole('button', { name: 'Besuch beenden' }));
    for (let i = 0; i < 3; i += 1) await tap();
    expect(screen.getByTestId('secret-swim')).toBeTruthy();
    // Six taps complete the gesture twice, yet there is one call: the second visit opens but
    // starts no save of its own.
    expect(unlock).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText('✦ Erfolg freigeschaltet: Dreimal Anemonenpost')).toBeTruthy();
  });

  it('losing focus closes the visit', async () => {
    await show(SPECIES.clownfish);
    for (let i = 0; i < 3; i += 1) await fireEvent.press(screen.getByRole('button', { name: 'Amphiprion bicinctus' }));
    expect(screen.getByTestId('secret-swim')).toBeTruthy();
    // The visit was open just before, so its absence afterwards is the effect of losing the focus
    // alone.
    await setFocus(false);
    expect(screen.queryByTestId('secret-swim')).toBeNull();
  });
});
