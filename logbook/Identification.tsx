// Identification by traits: the species of one region narrowed by text and traits, two of
// them compared, and an encounter given the species chosen.
import { Link, useLocalSearchParams } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { journalOperation, listJournal, loadIdentification, saveJournal, type JournalOperation } from '../api/journal';
import { loadCatalog, loadRegions } from '../catalogue/loader';
import { Action } from '../controls/Action';
import { Field } from '../controls/Field';
import { RegionPicker } from '../controls/RegionPicker';
import { RouteLink } from '../controls/RouteLink';
import { Sheet } from '../controls/Sheet';
import { State } from '../controls/State';
import { useJournalStyles } from '../controls/journalStyles';
import type { DataOwner } from '../device/owner';
import { routeParam } from '../frame/routeParams';
import { useScreenLoad } from '../frame/useScreenLoad';
import { useColorMode, useThemedStyles } from '../frame/theme';
import { globalCatalogRegion, type CatalogSpecies, type JournalEntry, type Region, type SpeciesFactSheet } from '../records';
import { CollectionArtwork } from '../species/CollectionArtwork';
import { matchesTraits, traitGroups } from './traits';

/**
 * `load` also covers an encounter id that matches no stored encounter, not just a failed request.
 */
export const IDENTIFICATION_TEXT = {
  load: 'Bestimmungshilfe konnte nicht geladen werden.',
  confirm: 'Zuordnung fehlgeschlagen. Bitte erneut versuchen oder Sichtung neu öffnen.',
} as const;
/**
 * Both the first length of the list and the step of "Mehr Arten": 30 matches show 24, then all 30.
 */
export const PAGE_SIZE = 24;
const NO_FACT = 'Noch keine belegte Angabe';

export type IdentificationProps = { owner: DataOwner };

/**
 * Tiles start at 160 wide and grow to fill their row, but stop at 240 so that a lone tile in the
 * last row doesn't stretch across the page.
 */
function buildStyles() {
  return StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
    tile: { width: 160, flexGrow: 1, maxWidth: 240, gap: 8 },
    picture: { height: 130, width: '100%' },
    // The columns stretch to the taller one, and each ends with its actions, so that they line up.
    columns: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
    column: { flex: 1, gap: 10, minWidth: 0 },
    columnEnd: { marginTop: 'auto', gap: 10 },
    comparePicture: { height: 140, width: '100%' },
  });
}

/**
 * A missing sheet and a sheet without the key give the same placeholder. If a key occurs twice the
 * first fact wins, and an empty string is shown as it is, since `??` replaces just null and
 * undefined.
 */
function firstFact(sheet: SpeciesFactSheet | undefined, key: 'features' | 'size' | 'habitat'): string {
  return sheet?.facts.find((fact) => fact.key === key)?.value ?? NO_FACT;
}

/**
 * One load fills the regions, species, fact sheets and, given an encounter id, the encounter. The
 * list is derived from these on render by text and traits, then cut to `shown`. Choosing a species
 * sets `candidate`, which opens the confirmation sheet, and `confirm` saves the encounter with
 * that species. Without an undetermined encounter the screen still filters and compares, but
 * offers no choice.
 */
export function Identification({ owner }: IdentificationProps) {
  useColorMode();
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  const params = useLocalSearchParams<{ encounterId?: string | string[]; region?: string | string[] }>();
  const encounterId = routeParam(params.encounterId);

  // The route parameter gives just the starting value, as the initialiser runs once; afterwards
  // the picker decides. Without a parameter the region is "all".
  const [region, setRegion] = useState(() => routeParam(params.region) ?? 'all');
  const [regions, setRegions] = useState<Region[]>([]);
  const [species, setSpecies] = useState<CatalogSpecies[]>([]);
  // Keyed by species id, so that filtering looks up each sheet directly instead of searching the
  // list for every species.
  const [sheets, setSheets] = useState<Map<string, SpeciesFactSheet>>(new Map());
  const [query, setQuery] = useState('');
  // Maps a group's label to the pattern chosen in it. One key per group is what limits each group
  // to one choice.
  const [traits, setTraits] = useState<Record<string, string>>({});
  // Species ids in the order they were picked, which is also the column order; never more than
  // two.
  const [compare, setCompare] = useState<string[]>([]);
  const [comparing, setComparing] = useState(false);
  const [traitsOpen, setTraitsOpen] = useState(false);
  const [encounter, setEncounter] = useState<JournalEntry | null>(null);
  // Doubles as the open state of the confirmation sheet: null means closed.
  const [candidate, setCandidate] = useState<CatalogSpecies | null>(null);
  // Nothing sets this back to false, so once an encounter is confirmed the success card stays in
  // place of the lists until the screen is mounted anew.
  const [confirmed, setConfirmed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [shown, setShown] = useState(PAGE_SIZE);
  // Kept in memory only: a retry on the open sheet sends the same body.
  const pending = useRef<JournalOperation | null>(null);

  // The owner enters the keys as its two strings rather than as an object, so an equal owner in a
  // new object doesn't count as a change.
  const { reload } = useScreenLoad({
    when: 'open',
    keys: [region, encounterId, owner.issuer, owner.subject],
    // `Promise.all` rejects as soon as one request fails, so the state is filled from a complete
    // answer or not at all. Without an encounter id the last slot resolves to null and the journal
    // isn't read.
    load: () =>
      Promise.all([
        loadRegions(),
        loadCatalog(region),
        loadIdentification(owner),
        encounterId !== null ? listJournal(owner, 'encounter') : Promise.resolve(null),
      ]),
    start: () => setLoading(true),
    answer: ([loadedRegions, catalog, index, encounters]) => {
      setRegions(loadedRegions);
      setSpecies(catalog.species);
      setSheets(new Map(index.map((sheet) => [sheet.speciesId, sheet])));
      // Null here has two causes: no encounter was asked for, or the id matched none. The check on
      // `encounterId` below tells them apart, and just the second is an error. The species are set
      // by then, so the lists stay usable beside the message.
      const found = encounters?.find((item) => item.id === encounterId) ?? null;
      setEncounter(found);
      setLoading(false);
      if (encounterId !== null && found === null) setError(IDENTIFICATION_TEXT.load);
      else setError('');
    },
    // Regions, species and sheets from an earlier load are left as they are, so a failed reload
    // doesn't empty the list.
    fail: () => {
      setError(IDENTIFICATION_TEXT.load);
      setLoading(false);
    },
  });

  // Memoised for its identity: `Object.values` builds a new array on each call, which would make
  // the filter below run again on every render.
  const patterns = useMemo(() => Object.values(traits), [traits]);
  // A species without a sheet is passed on with `undefined` rather than dropped here, so with no
  // filters set it still counts as a match.
  const matching = useMemo(
    () => species.filter((item) => matchesTraits(item, sheets.get(item.id), query, patterns)),
    [species, sheets, query, patterns],
  );

  const openEncounter = encounter !== null && encounter.data.kind === 'encounter' ? encounter.data.value : null;
  // An encounter that already has a species still shows its notes, but gets no "Diese Art" button
  // and can't be overwritten from here.
  const canChoose = openEncounter !== null && openEncounter.speciesId === null;
  // Built from all loaded species and not from the matches, so a species picked for comparison
  // keeps its column even when a later filter hides it from the list.
  const byId = useMemo(() => new Map(species.map((item) => [item.id, item])), [species]);

  // Dropping the kept operation ties it to one choice. Otherwise, after a failed save for species
  // A, confirming species B would send A's body again.
  const choose = (item: CatalogSpecies) => {
    setCandidate(item);
    pending.current = null;
  };

  // With [a, b] chosen, pressing a gives [b], while pressing c returns the same array, so the
  // limit holds here as well as in the disabled button.
  const toggleCompare = (id: string) =>
    setCompare((list) => (list.includes(id) ? list.filter((item) => item !== id) : list.length < 2 ? [...list, id] : list));

  const toggleTrait = (group: string, pattern: string) => {
    setTraits((current) => {
      const next = { ...current };
      // The key is deleted rather than blanked, because the number on the "Merkmale" button counts
      // keys and the filter takes every stored value as a pattern.
      if (next[group] === pattern) delete next[group];
      else next[group] = pattern;
      return next;
    });
    // New filters give a new list, so paging starts over at the first 24.
    setShown(PAGE_SIZE);
  };

  const confirm = async () => {
    // The kind check also narrows the type, so that the encounter's value can be spread below.
    // `busy` turns away a second press while a save is running.
    if (candidate === null || encounter === null || encounter.data.kind !== 'encounter' || busy) return;
    setBusy(true);
    setError('');
    try {
      // `??=` builds the operation on the first attempt and keeps it for a retry, so both carry
      // the same operation id. Spreading the value preserves the notes, dive and photo; just
      // `speciesId` changes.
      pending.current ??= journalOperation({ kind: 'encounter', value: { ...encounter.data.value, speciesId: candidate.id } }, encounter);
      await saveJournal(owner, pending.current);
      // Reached after a successful save only. A failure jumps to `catch` with the operation kept
      // and `candidate` still set, so the sheet stays open for another try.
      pending.current = null;
      setConfirmed(true);
      setCandidate(null);
    } catch {
      setError(IDENTIFICATION_TEXT.confirm);
    } finally {
      setBusy(false);
    }
  };

  // Used by the grid and the comparison alike, so both offer the choice under the same condition.
  const chooseAction = (item: CatalogSpecies) =>
    canChoose ? <Action label="Diese Art" variant="primary" onPress={() => choose(item)} /> : null;

  const traitCount = Object.keys(traits).length;

  return (
    <View style={journalStyles.page}>
      <Text accessibilityRole="header" style={journalStyles.title}>
        Art bestimmen
      </Text>
      <State
        loading={loading}
        error={error}
        retry={() => {
          // `error` holds load and confirm failures alike. A retry from here loads the data again
          // in both cases, and a successful answer clears the message.
          setLoading(true);
          reload();
        }}
      />
      {confirmed ? (
        <View style={journalStyles.card}>
          <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
            ✓ Art bestätigt
          </Text>
          <RouteLink href="/encounters" label="Zu den Sichtungen ›" icon="edit" />
        </View>
      ) : (
        <>
          {openEncounter !== null ? (
            <View style={journalStyles.card}>
              <Text style={journalStyles.label}>{openEncounter.notes}</Text>
              {openEncounter.speciesId !== null ? (
                <Text style={journalStyles.text}>Bereits bestimmt. Korrekturen findest du beim Tauchgang bzw. Foto.</Text>
              ) : null}
            </View>
          ) : null}
          {comparing ? (
            <>
              <Action label="Zur Auswahl" icon="back" compact onPress={() => setComparing(false)} />
              <View style={styles.columns}>
                {compare.flatMap((id) => {
                  const item = byId.get(id);
                  // An id missing from the loaded catalogue yields an empty array, which `flatMap`
                  // drops, so no blank column appears.
                  if (!item) return [];
                  const sheet = sheets.get(id);
                  return [
                    <View key={id} style={styles.column}>
                      <CollectionArtwork item={item} eager style={styles.comparePicture} />
                      <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
                        {item.commonName}
                      </Text>
                      <View style={journalStyles.card}>
                        <Text style={journalStyles.label}>Merkmale</Text>
                        <Text style={journalStyles.text}>{firstFact(sheet, 'features')}</Text>
                        <Text style={journalStyles.label}>Größe</Text>
                        <Text style={journalStyles.text}>{firstFact(sheet, 'size')}</Text>
                        <Text style={journalStyles.label}>Lebensraum</Text>
                        <Text style={journalStyles.text}>{firstFact(sheet, 'habitat')}</Text>
                      </View>
                      <View style={styles.columnEnd}>
                        <RouteLink href={{ pathname: '/species', params: { speciesId: id } }} label="Zur Art ›" icon="fish" />
                        {chooseAction(item)}
                      </View>
                    </View>,
                  ];
                })}
              </View>
            </>
          ) : (
            <>
              <RegionPicker
                regions={[globalCatalogRegion, ...regions]}
                value={region}
                onChange={(slug) => {
                  setRegion(slug);
                  // Set at once, so that the list doesn't claim there are no matches before the
                  // new region has been loaded.
                  setLoading(true);
                  // The picked ids belong to the old region's catalogue and may be missing from
                  // the new one. Query and traits are kept and apply to the new region.
                  setCompare([]);
                  // The same region again changes no key, so it is loaded again by hand.
                  if (slug === region) reload();
                }}
              />
              <Field
                label="Merkmal oder Name"
                value={query}
                onChange={(text) => {
                  // The text filters on each keystroke without a new request, as the whole
                  // catalogue of the region is already in memory.
                  setQuery(text);
                  setShown(PAGE_SIZE);
                }}
              />
              <View style={journalStyles.row}>
                <Action
                  label={traitCount > 0 ? `Merkmale (${traitCount})` : 'Merkmale'}
                  icon="filter"
                  expanded={traitsOpen}
                  onPress={() => setTraitsOpen(true)}
                />
                {query !== '' || traitCount > 0 ? (
                  <Action
                    label="Zurücksetzen"
                    icon="refresh"
                    compact
                    onPress={() => {
                      setQuery('');
                      setTraits({});
                    }}
                  />
                ) : null}
                {compare.length > 0 ? (
                  <Action
                    label={`Vergleichen (${compare.length}/2)`}
                    variant="primary"
                    disabled={compare.length !== 2}
                    onPress={() => setComparing(true)}
                  />
                ) : null}
              </View>
              <Text style={journalStyles.text}>{`${matching.length} mögliche Arten`}</Text>
              <View style={styles.grid}>
                {matching.slice(0, shown).map((item) => {
                  // A species in the comparison keeps an active button even when two are chosen;
                  // otherwise neither could be taken out again to make room.
                  const inList = compare.includes(item.id);
                  return (
                    <View key={item.id} style={[journalStyles.card, styles.tile]}>
                      <Link href={{ pathname: '/species', params: { speciesId: item.id } }} asChild>
                        <Pressable accessibilityRole="link" accessibilityLabel={item.commonName}>
                          <CollectionArtwork item={item} style={styles.picture} />
                          <Text accessibilityRole="header" aria-level={2} style={journalStyles.label}>
                            {item.commonName}
                          </Text>
                        </Pressable>
                      </Link>
                      <Action
                        label={inList ? 'Im Vergleich' : 'Vergleichen'}
                        icon="check"
                        compact
                        selected={inList}
                        disabled={!inList && compare.length >= 2}
                        onPress={() => toggleCompare(item.id)}
                      />
                      {chooseAction(item)}
                    </View>
                  );
                })}
              </View>
              {!loading && matching.length === 0 ? <Text style={journalStyles.text}>Keine passenden Angaben. Versuche weniger Filter.</Text> : null}
              {matching.length > shown ? <Action label="Mehr Arten" onPress={() => setShown((count) => count + PAGE_SIZE)} /> : null}
            </>
          )}
        </>
      )}
      {traitsOpen ? (
        <Sheet title="Merkmale" closeLabel="Ergebnisse anzeigen" onClose={() => setTraitsOpen(false)}>
          {traitGroups.map((group) => (
            <View key={group.label} style={{ gap: 8 }}>
              <Text style={journalStyles.label}>{group.label}</Text>
              <View style={journalStyles.row}>
                {group.choices.map((choice) => (
                  <Action
                    key={choice.label}
                    label={choice.label}
                    selected={traits[group.label] === choice.pattern}
                    onPress={() => toggleTrait(group.label, choice.pattern)}
                  />
                ))}
              </View>
            </View>
          ))}
          <Text style={journalStyles.text}>Arten ohne passende Steckbriefangaben erscheinen nicht in den Treffern.</Text>
        </Sheet>
      ) : null}
      {candidate !== null ? (
        <Sheet
          title={`${candidate.commonName} bestätigen?`}
          onClose={() => {
            // Closing is ignored during a save, so the sheet is still there to show the error if
            // the save fails.
            if (!busy) setCandidate(null);
          }}
        >
          <Text style={journalStyles.text}>Die Begegnung wird dieser Art zugeordnet.</Text>
          {error ? (
            <Text accessibilityRole="alert" style={journalStyles.text}>
              {error}
            </Text>
          ) : null}
          <Action label="Art bestätigen" variant="primary" disabled={busy} onPress={() => void confirm()} />
        </Sheet>
      ) : null}
    </View>
  );
}
