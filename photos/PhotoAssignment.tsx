// The assignment editor: a photo goes to a species of the catalogue or to a sighting of a dive;
// it only collects the choice and hands it to the host.
import { useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { getDive } from '../api/dives';
import { loadSightings } from '../api/sightings';
import { loadCatalog } from '../catalogue/loader';
import { Action } from '../controls/Action';
import { DiveChoices } from '../controls/DiveChoices';
import { State } from '../controls/State';
import { controlStateProps, isRovingStop, rovingGroupProps, rovingItemProps } from '../controls/accessibility';
import { useJournalStyles } from '../controls/journalStyles';
import { SearchField } from '../controls/SearchField';
import { NavIcon } from '../frame/icons';
import { themeColor, useThemedStyles } from '../frame/theme';
import { useScreenLoad } from '../frame/useScreenLoad';
import type { CatalogSpecies, Dive, Media, NamedSighting } from '../records';
import { sortCatalogSpecies } from '../species/highlightSort';
import { matchesSpeciesSearch } from '../species/speciesSearch';
import { CollectionArtwork } from '../species/CollectionArtwork';

/**
 * Rows of the species list at first and after each new search text. With 30 matches the list grows
 * from 6 to 18 to 30 rows, and then the button for more disappears.
 */
export const FIRST_ROWS = 6;
export const MORE_ROWS = 12;
/**
 * Also shown in the sighting mode, since the names of sightings are taken from the catalogue too.
 */
export const CATALOG_FAILED = 'Arten konnten nicht geladen werden.';
export const SIGHTINGS_FAILED = 'Sichtungen konnten nicht geladen werden.';
/**
 * Shown after a load that succeeded with an empty list; a failed load shows its own message
 * instead.
 */
export const NO_SIGHTINGS =
  'Dieser Tauchgang hat noch keine Sichtungen. Du kannst das Foto stattdessen einer Art zuordnen.';

export type PhotoAssignmentProps = {
  /**
   * diveId is the dive the photo itself belongs to and cannot be changed here. linkedDiveId merely
   * preselects a dive, which the user may replace.
   */
  item: Pick<Media, 'id' | 'diveId' | 'linkedDiveId' | 'sightingId' | 'speciesId'>;
  /**
   * True while the host is busy: the controls are locked and the save button reads "Wird
   * gespeichert …".
   */
  disabled: boolean;
  onCancel: () => void;
  /**
   * Three forms are used: a sighting id alone links to that sighting, null with a species id links
   * to the species, and null alone removes the assignment.
   */
  onSave: (sightingId: string | null, speciesId?: string) => void;
};

type Mode = 'species' | 'sighting';
/**
 * The answer carries the id of the dive it was loaded for, so that it can be told apart from the
 * dive chosen now. An empty error means that the load succeeded.
 */
type DiveData = { diveId: string; dive: Dive | null; items: NamedSighting[]; error: string };

/** The highlight order of the worldwide catalogue, then seen species first (a stable sort). */
export function orderSpecies(species: readonly CatalogSpecies[]): CatalogSpecies[] {
  // The sort runs before the split, and filter keeps the order of what it passes on. Sorted
  // entries A (unseen), B (seen), C (unseen), D (seen) therefore become B, D, A, C.
  const ordered = sortCatalogSpecies(species, 'all');
  return [...ordered.filter((entry) => entry.seen), ...ordered.filter((entry) => !entry.seen)];
}

/**
 * The colours are looked up when this is called, not when the module is loaded, so it is handed to
 * useThemedStyles as a function.
 */
function buildStyles() {
  return StyleSheet.create({
    pair: { flexDirection: 'row', gap: 10 },
    pairItem: { flex: 1 },
    // A narrow box lets its compact action wrap below rather than squeeze the text.
    box: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: 12,
      backgroundColor: themeColor('#16464C'),
    },
    boxText: { flex: 1, gap: 2 },
    chosenText: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: 2 },
    caption: { color: themeColor('#78EDDA'), fontSize: 11, fontWeight: '800', letterSpacing: 1 },
    name: { color: themeColor('#F3FCFA'), fontSize: 16, fontWeight: '700' },
    meta: { color: themeColor('#B7CDD3'), fontSize: 13 },
    picture: { width: 52, height: 52, borderRadius: 10, overflow: 'hidden' },
    list: { gap: 8 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 8,
      borderRadius: 12,
      backgroundColor: themeColor('#10313F'),
    },
    rowChosen: { borderWidth: 1, borderColor: themeColor('#78EDDA') },
    dim: { opacity: 0.45 },
    footer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  });
}

/**
 * Holds the choice as ids and looks the records up again on each render. Each of the three choices
 * (species, dive, sighting) has an id and an "open" flag: open shows the list to pick from, closed
 * shows a box with the pick. The photo's links are read into state at mounting only, so a later
 * change of item does not move the choice; a different photo needs a new instance.
 */
export function PhotoAssignment({ item, disabled, onCancel, onSave }: PhotoAssignmentProps) {
  const styles = useThemedStyles(buildStyles);
  const journalStyles = useJournalStyles();
  const ownDive = item.diveId;
  // A sighting wins over a species when the photo has both. The choices of the two modes are
  // separate states, so switching back and forth loses neither.
  const [mode, setMode] = useState<Mode>(item.sightingId ? 'sighting' : 'species');
  const [search, setSearch] = useState('');
  const [species, setSpecies] = useState<CatalogSpecies[]>([]);
  // An empty string stands for "nothing chosen" here, as it does for the dive and the sighting
  // below.
  const [chosenSpecies, setChosenSpecies] = useState(item.speciesId ?? '');
  const [speciesOpen, setSpeciesOpen] = useState(!item.speciesId);
  const [rows, setRows] = useState(FIRST_ROWS);
  // The photo's own dive comes first, then the dive it is linked through. With neither, the dive
  // list starts open.
  const [chosenDive, setChosenDive] = useState(item.diveId ?? item.linkedDiveId ?? '');
  const [diveOpen, setDiveOpen] = useState(!(item.diveId ?? item.linkedDiveId));
  const [chosenSighting, setChosenSighting] = useState(item.sightingId ?? '');
  const [sightingOpen, setSightingOpen] = useState(!item.sightingId);
  const [catalogError, setCatalogError] = useState('');
  // Starts true, so saving is off from the first render on and the empty list is not reported as a
  // search without a match.
  const [catalogLoading, setCatalogLoading] = useState(true);
  const [diveData, setDiveData] = useState<DiveData | null>(null);

  // The catalogue is needed in both modes: for the species list, and for the names of the
  // sightings.
  const catalogLoad = useScreenLoad({
    when: 'open',
    load: () => loadCatalog('all'),
    answer: (answer) => {
      setSpecies(answer.species);
      setCatalogLoading(false);
    },
    fail: () => {
      setCatalogError(CATALOG_FAILED);
      setCatalogLoading(false);
    },
  });

  // The chosen dive's sightings, in the sighting mode only.
  const sightingsDive = mode === 'sighting' ? chosenDive : '';
  const sightingsLoad = useScreenLoad<DiveData | null>({
    when: 'open',
    keys: [sightingsDive],
    // Drops the previous dive's sightings, so the loading state shows until the new answer is
    // there.
    start: () => setDiveData(null),
    load: async () => {
      if (!sightingsDive) return null;
      // Both requests run side by side, and one failure fails the pair. The sightings message can
      // therefore also stand for a dive that could not be read.
      const [dive, sightings] = await Promise.all([getDive(sightingsDive), loadSightings(sightingsDive)]);
      return { diveId: sightingsDive, dive, items: sightings.items, error: '' };
    },
    answer: setDiveData,
    // The failure is stored under the dive's id like an answer. Without that id the record would
    // not count as current and the editor would go on showing the loading state.
    fail: () => setDiveData({ diveId: sightingsDive, dive: null, items: [], error: SIGHTINGS_FAILED }),
  });

  // Shared by both retry buttons, so either one repeats both loads. The chosen ids are left alone,
  // and a box comes back once its record is loaded again.
  const reload = () => {
    // The catalogue load has no start step of its own, so its loading flag and its old message are
    // set back here before it runs.
    setCatalogLoading(true);
    setCatalogError('');
    catalogLoad.reload();
    sightingsLoad.reload();
  };

  // Kept apart from the search filter, so that typing filters the ordered list again without
  // sorting it again.
  const ordered = useMemo(() => orderSpecies(species), [species]);
  const found = useMemo(() => ordered.filter((entry) => matchesSpeciesSearch(entry, search)), [ordered, search]);
  const names = useMemo(() => new Map(species.map((entry) => [entry.id, entry.commonName])), [species]);
  // On the first render after a change of dive, diveData can still hold the previous dive.
  // Comparing the ids hides those sightings at once, so none of them can be shown or saved under
  // the new dive.
  const current = diveData && diveData.diveId === chosenDive ? diveData : null;
  const sightings = current?.items ?? [];
  const sightingsError = current?.error ?? '';
  // Derived, not stored: a dive is chosen but there is no answer for it yet. A failure counts as
  // an answer and so ends the loading.
  const sightingsLoading = mode === 'sighting' && chosenDive !== '' && current === null;
  // Looked up in the whole catalogue and not in the search result, so a search text cannot drop
  // the choice. It is undefined while the catalogue loads or when it lacks the id; the list is
  // then shown even though speciesOpen is false.
  const theSpecies = species.find((entry) => entry.id === chosenSpecies);
  // Undefined as well when the dive's list does not hold the id; the editor then shows the list
  // instead of the box, and saving stays off.
  const theSighting = sightings.find((entry) => entry.id === chosenSighting);
  // The name comes from the catalogue by species id, so a sighting whose species is not loaded or
  // not listed reads "Sichtung".
  const sightingName = (entry: NamedSighting) => names.get(entry.speciesId) ?? 'Sichtung';

  // The choice must be visible in its closed box and must exist in the loaded data; an id alone is
  // not enough. Example: a photo linked to a sighting opens with the id set, but saving stays off
  // until the dive's sightings have arrived and contain it. Reopening a list also turns saving
  // off, although the old id is kept.
  const canSave =
    !disabled &&
    !catalogLoading &&
    (mode === 'species'
      ? !speciesOpen && theSpecies !== undefined
      : !diveOpen && !sightingOpen && !sightingsLoading && !sightingsError && theSighting !== undefined);

  const save = () => {
    // Repeats the button's own condition, so a call that arrives while saving is off reports
    // nothing.
    if (!canSave) return;
    if (mode === 'species') onSave(null, chosenSpecies);
    else onSave(chosenSighting);
  };

  // The photo's own dive is shown as a box in any case, which keeps the dive list away from it.
  // Another dive gets the box once it is chosen and its list is closed.
  const shownDiveBox = ownDive !== null || (chosenDive !== '' && !diveOpen);
  // Null while loading, after a failure and without an answer; the box then reads "Ausgewählter
  // Tauchgang" and leaves the date empty.
  const dive = current?.dive ?? null;

  return (
    <View style={journalStyles.page}>
      <View style={{ gap: 4 }}>
        <Text accessibilityRole="header" aria-level={3} style={journalStyles.heading}>
          Verknüpfen mit
        </Text>
        <Text style={journalStyles.text}>Wähle eine Art oder eine Begegnung aus deinem Logbuch.</Text>
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel="Art der Fotozuordnung" {...rovingGroupProps()} style={styles.pair}>
        {(
          [
            ['species', 'Art', 'Zu einer Art', 'fish'],
            ['sighting', 'Sichtung', 'Zu einer Sichtung', 'book'],
          ] as const
        ).map(([value, label, a11y, icon]) => (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={a11y}
            {...controlStateProps({ checked: mode === value, disabled })}
            {...rovingItemProps(mode === value, disabled)}
            disabled={disabled}
            onPress={() => setMode(value)}
            style={[journalStyles.action, styles.pairItem, mode === value && journalStyles.active, disabled && styles.dim]}
          >
            <NavIcon name={icon} active={mode === value} size={20} />
            <Text style={journalStyles.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <State loading={catalogLoading} error={catalogError} retry={reload} />
      {mode === 'species' ? (
        theSpecies && !speciesOpen ? (
          <View style={styles.box}>
            <CollectionArtwork item={theSpecies} style={styles.picture} />
            <View style={styles.chosenText}>
              <Text style={styles.caption}>AUSGEWÄHLTE ART</Text>
              <Text style={styles.name}>{theSpecies.commonName}</Text>
            </View>
            <Action
              compact
              label="Andere Art wählen"
              icon="edit"
              disabled={disabled}
              onPress={() => {
                // The chosen id stays, so its row is marked in the list and pressing it again
                // closes the list with the same species.
                setSpeciesOpen(true);
                // An old search text could hide species, so the list reopens with all of them.
                setSearch('');
              }}
            />
          </View>
        ) : (
          <>
            <SearchField
              label="Art für Foto suchen"
              placeholder="Art suchen"
              disabled={disabled}
              value={search}
              onChangeText={(text) => {
                setSearch(text);
                // A new text gives a new list, which starts short again however far the last one
                // was extended.
                setRows(FIRST_ROWS);
              }}
            />
            {/* The arrows only move the focus here: a choice closes the list. */}
            <View accessibilityRole="radiogroup" accessibilityLabel="Art für Foto auswählen" {...rovingGroupProps(false)} style={styles.list}>
              {found.slice(0, rows).map((entry, index, listed) => {
                // listed holds only the rows cut out for display. If the chosen species lies
                // beyond them, its index for the roving focus is -1.
                const chosen = entry.id === chosenSpecies;
                const pick = () => {
                  setChosenSpecies(entry.id);
                  // Closing the list swaps it for the box, and that is what allows saving.
                  setSpeciesOpen(false);
                  Keyboard.dismiss();
                };
                return (
                  <Pressable
                    key={entry.id}
                    accessibilityRole="radio"
                    accessibilityLabel={entry.commonName}
                    {...controlStateProps({ checked: chosen, disabled })}
                    {...rovingItemProps(isRovingStop(index, listed.findIndex((other) => other.id === chosenSpecies)), disabled)}
                    disabled={disabled}
                    onPress={pick}
                    style={[styles.row, chosen && styles.rowChosen, disabled && styles.dim]}
                  >
                    <CollectionArtwork item={entry} style={styles.picture} />
                    <View style={styles.boxText}>
                      <Text style={styles.name}>{entry.commonName}</Text>
                      <Text style={styles.meta} numberOfLines={1}>
                        {entry.scientificName}
                        {entry.seen ? ' · Entdeckt' : ''}
                      </Text>
                    </View>
                    <NavIcon name={chosen ? 'check' : 'chevron'} active={chosen} size={20} />
                  </Pressable>
                );
              })}
            </View>
            {!catalogLoading && !catalogError && found.length === 0 ? (
              <Text style={journalStyles.text}>Keine passende Art. Versuche einen anderen Namen.</Text>
            ) : null}
            {found.length > rows ? (
              <Action
                compact
                icon="plus"
                label={`Weitere Arten (${found.length - rows})`}
                disabled={disabled}
                onPress={() => setRows((count) => count + MORE_ROWS)}
              />
            ) : null}
          </>
        )
      ) : (
        <>
          {shownDiveBox ? (
            <View style={styles.box}>
              <NavIcon name="book" active size={22} />
              <View style={styles.chosenText}>
                <Text style={styles.name}>{dive?.data.site || 'Ausgewählter Tauchgang'}</Text>
                <Text style={styles.meta}>
                  {dive?.data.date ?? ''}
                  {ownDive ? ' · Foto gehört zu diesem Tauchgang' : ''}
                </Text>
              </View>
              {ownDive ? null : (
                <Action compact label="Anderen Tauchgang wählen" icon="edit" disabled={disabled} onPress={() => setDiveOpen(true)} />
              )}
            </View>
          ) : (
            <DiveChoices
              selected={chosenDive ? [chosenDive] : []}
              onChange={(selection) => {
                // DiveChoices is given no disabled prop here, so changes are turned away at this
                // point while the host is busy.
                if (disabled) return;
                // One dive at most is kept: the last of the reported selection, so ['a', 'b']
                // gives 'b'. An empty selection clears the dive, and the list stays open.
                setChosenDive(selection[selection.length - 1] ?? '');
                // A sighting belongs to its dive, so the old choice must go with the old dive and
                // the sighting list opens for a new one.
                setChosenSighting('');
                setSightingOpen(true);
                setDiveOpen(selection.length === 0);
                Keyboard.dismiss();
              }}
            />
          )}
          <State loading={sightingsLoading} error={sightingsError} retry={reload} />
          {shownDiveBox ? (
            theSighting && !sightingOpen ? (
              <View style={styles.box}>
                <NavIcon name="fish" active size={22} />
                <View style={styles.chosenText}>
                  <Text style={styles.name}>{sightingName(theSighting)}</Text>
                </View>
                <Action compact label="Andere Sichtung wählen" icon="edit" disabled={disabled} onPress={() => setSightingOpen(true)} />
              </View>
            ) : (
              <View style={styles.list}>
                {sightings.map((entry) => {
                  // Rows come from the current dive's answer only; while it loads there are none.
                  const chosen = entry.id === chosenSighting;
                  return (
                    <Action
                      key={entry.id}
                      label={sightingName(entry)}
                      selected={chosen}
                      icon={chosen ? 'check' : 'fish'}
                      disabled={disabled || sightingsLoading}
                      onPress={() => {
                        setChosenSighting(entry.id);
                        // As with the species, closing the list shows the box and makes the choice
                        // ready to save.
                        setSightingOpen(false);
                        Keyboard.dismiss();
                      }}
                    />
                  );
                })}
              </View>
            )
          ) : null}
          {chosenDive && current && !current.error && sightings.length === 0 ? <Text style={journalStyles.text}>{NO_SIGHTINGS}</Text> : null}
        </>
      )}
      <View style={styles.footer}>
        <Action compact label="Abbrechen" disabled={disabled} onPress={onCancel} />
        <Action
          variant="primary"
          icon="check"
          label={disabled ? 'Wird gespeichert …' : 'Zuordnung speichern'}
          disabled={!canSave}
          onPress={save}
        />
      </View>
      {item.sightingId || item.speciesId ? (
        <Action compact icon="unlink" label="Zuordnung lösen" disabled={disabled} onPress={() => onSave(null)} />
      ) : null}
    </View>
  );
}
