/*
 * Checks how the photo assignment editor orders species, collects a choice and reports it to its
 * host. Most cases go through one helper that renders the editor with mocked callbacks, waits for
 * its loads and returns those callbacks, so a test drives the screen by its German labels and then
 * reads what the host was told. The stored dives and sightings are set anew before each test,
 * while the catalogue comes from a fixture module. Tests that replace a loader put the real one
 * back as their last step, because the following tests load through it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as sightingsApi from '../api/sightings';
import * as loader from '../catalogue/loader';
import type { CatalogSpecies } from '../records';
import { SPECIES } from '../test/fixtures/catalogue';
import { diveData, id, sightings, storeRecord } from '../test/fixtures/deviceData';
import { press, settle } from '../test/fixtures/screens';
import { PhotoAssignment, orderSpecies } from './PhotoAssignment';

// Jest lifts these calls above the imports, so the factories cannot use imported names; each one
// fetches its fixture through requireActual instead.
jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
jest.mock('expo-router', () => jest.requireActual('../test/fixtures/screens').routerModule());
jest.mock('expo-image', () => jest.requireActual('../test/fixtures/screens').imageModule());

const D1 = id(1);
const D2 = id(2);
type Item = Parameters<typeof PhotoAssignment>[0]['item'];
/**
 * A photo without any link: the editor opens in the species mode with its list open. The tests
 * spread this and set just the ids they are about.
 */
const bare: Item = { id: id(50), diveId: null, linkedDiveId: null, sightingId: null, speciesId: null };

// Hausriff holds one turtle sighting and Wrack has none stored, which gives one dive that can take
// a photo and one that cannot.
beforeEach(() => {
  storeRecord({
    dives: [{ id: D1, version: 1, data: diveData({ site: 'Hausriff' }) }, { id: D2, version: 1, data: diveData({ site: 'Wrack' }) }],
    sightings: [sightings(D1, 1, [{ id: id(11), speciesId: SPECIES.turtle, commonName: 'x' }])],
  });
});

/**
 * Waits for the loads started by the first render; before that the editor counts as loading and
 * saving is off.
 */
async function show(item: Item = bare, disabled = false) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  await render(<PhotoAssignment item={item} disabled={disabled} onCancel={onCancel} onSave={onSave} />);
  await settle();
  return { onSave, onCancel };
}

/**
 * The two mode choices are radios as well, labelled "Zu einer Art" and "Zu einer Sichtung", so
 * they are filtered out by that beginning before species rows are counted.
 */
const speciesRows = () => screen.getAllByRole('radio').filter((row) => !/^Zu einer/.test(row.props.accessibilityLabel));
/**
 * The button changes its label with the disabled prop, so the pattern accepts both wordings.
 */
const saveButton = () => screen.getByRole('button', { name: /Zuordnung speichern|Wird gespeichert/ });

/**
 * The number is padded to two digits so that text order equals number order: "Art 02" comes before
 * "Art 10", where "Art 2" would not.
 */
function species(n: number, seen: boolean): CatalogSpecies {
  return { id: id(200 + n), scientificName: `Species ${n}`, commonName: `Art ${String(n).padStart(2, '0')}`, category: 'Rifffische', seen, firstSeenAt: null } as CatalogSpecies;
}

describe('orderSpecies', () => {
  it('puts seen species first and keeps the highlight order within each group', () => {
    // Seen are 1 and 4, unseen 2 and 3, given in mixed order; the result must have both groups in
    // order, with the seen one in front.
    const list = [species(3, false), species(1, true), species(2, false), species(4, true)];
    expect(orderSpecies(list).map((entry) => entry.commonName)).toEqual(['Art 01', 'Art 04', 'Art 02', 'Art 03']);
  });
});

describe('PhotoAssignment', () => {
  it('shows 6 species, 12 more per press, and 6 again after typing', async () => {
    const spy = jest
      .spyOn(loader, 'loadCatalog')
      .mockResolvedValue({ species: Array.from({ length: 30 }, (_, n) => species(n + 1, false)) } as unknown as Awaited<ReturnType<typeof loader.loadCatalog>>);
    await show();
    expect(speciesRows()).toHaveLength(6);
    // Of 30 species 6 are shown, so the button counts 24. One press adds 12 and makes 18 rows,
    // which leaves 12 for the next label.
    await press('Weitere Arten (24)');
    expect(speciesRows()).toHaveLength(18);
    expect(screen.getByRole('button', { name: 'Weitere Arten (12)' })).toBeTruthy();
    // All 30 names contain "Art", so the drop back to 6 rows comes from the reset on typing and
    // not from fewer matches.
    await fireEvent.changeText(screen.getByLabelText('Art für Foto suchen'), 'Art');
    expect(speciesRows()).toHaveLength(6);
    spy.mockRestore();
  });

  it('saves a chosen species with null and its id; saving waits until one is chosen', async () => {
    const { onSave } = await show();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByRole('radio', { name: 'Grüne Meeresschildkröte' }));
    expect(screen.getByText('AUSGEWÄHLTE ART')).toBeTruthy();
    await press('Zuordnung speichern');
    expect(onSave).toHaveBeenCalledWith(null, SPECIES.turtle);
    // The offer to unlink depends on the links the photo came with, not on the choice just made in
    // the editor.
    expect(screen.queryByRole('button', { name: 'Zuordnung lösen' })).toBeNull();
  });

  it('opens a sighting-linked photo in the sighting mode with its boxes and offers to unlink', async () => {
    // The dive is given as the linked one while diveId stays null, so it is preselected but can
    // still be changed.
    const { onSave } = await show({ ...bare, sightingId: id(11), linkedDiveId: D1 });
    await settle();
    expect(screen.getByRole('radio', { name: 'Zu einer Sichtung' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Hausriff')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Andere Sichtung wählen' })).toBeTruthy();
    await press('Zuordnung speichern');
    // A sighting is reported with one argument; no species id goes along with it.
    expect(onSave).toHaveBeenLastCalledWith(id(11));
    await press('Zuordnung lösen');
    expect(onSave).toHaveBeenLastCalledWith(null);
  });

  it('keeps the own dive of a photo and says that a dive without sightings cannot take it', async () => {
    await show({ ...bare, diveId: D2, linkedDiveId: D2 });
    // Sightings are loaded in the sighting mode only, so it is this switch that starts the load
    // for the dive.
    await fireEvent.press(screen.getByRole('radio', { name: 'Zu einer Sichtung' }));
    await settle();
    // The date stands before this text in the same element, hence a pattern tied to the end.
    expect(screen.getByText(/ · Foto gehört zu diesem Tauchgang$/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Anderen Tauchgang wählen' })).toBeNull();
    expect(screen.getByText('Dieser Tauchgang hat noch keine Sichtungen. Du kannst das Foto stattdessen einer Art zuordnen.')).toBeTruthy();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('disables its controls while the host is busy and reads "Wird gespeichert …"', async () => {
    const { onCancel } = await show({ ...bare, speciesId: SPECIES.turtle }, true);
    expect(screen.getByRole('button', { name: 'Wird gespeichert …' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Andere Art wählen' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Zuordnung lösen' }).props.accessibilityState).toMatchObject({ disabled: true });
    await press('Abbrechen');
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('shows a failure of the dive\'s sightings with a retry that loads them again', async () => {
    // Just the first call fails; the retry reaches the real function and finds the stored
    // sighting.
    const spy = jest.spyOn(sightingsApi, 'loadSightings').mockRejectedValueOnce(new Error('weg'));
    const { onSave } = await show({ ...bare, sightingId: id(11), linkedDiveId: D1 });
    await settle();
    expect(screen.getByText('Sichtungen konnten nicht geladen werden.')).toBeTruthy();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    await press('Erneut versuchen');
    await settle();
    expect(screen.queryByText('Sichtungen konnten nicht geladen werden.')).toBeNull();
    // The chosen sighting id outlives the failure, so its box returns without a new choice.
    expect(screen.getByRole('button', { name: 'Andere Sichtung wählen' })).toBeTruthy();
    await press('Zuordnung speichern');
    expect(onSave).toHaveBeenLastCalledWith(id(11));
    spy.mockRestore();
  });

  it('shows a catalogue failure with a retry and keeps saving disabled', async () => {
    const spy = jest.spyOn(loader, 'loadCatalog').mockRejectedValueOnce(new Error('weg'));
    await show();
    expect(screen.getByText('Arten konnten nicht geladen werden.')).toBeTruthy();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    await press('Erneut versuchen');
    await settle();
    expect(screen.queryByText('Arten konnten nicht geladen werden.')).toBeNull();
    spy.mockRestore();
  });
});
