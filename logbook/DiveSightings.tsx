// The species seen on one dive, chosen from a region's catalogue. The draft is written on every
// change with a revision compare-and-set; a save stores its exact request before sending it.
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { DiveWriteError } from '../api/dives';
import { newDiveId } from '../api/diveForm';
import {
  clearSightingDraft,
  loadSightings,
  queueSightings,
  readSightingDraft,
  sendSightings,
  sightingsToDraft,
  storeSightingDraft,
} from '../api/sightings';
import { loadCatalog } from '../catalogue/loader';
import { Action } from '../controls/Action';
import { IconButton } from '../controls/IconButton';
import { RegionPicker } from '../controls/RegionPicker';
import { RouteLink } from '../controls/RouteLink';
import { SearchField } from '../controls/SearchField';
import type { DataOwner } from '../device/owner';
import { themeColor, useThemedStyles } from '../frame/theme';
import { useScreenLoad } from '../frame/useScreenLoad';
import { persistentStore } from '../platform/keyValueStore';
import {
  MAX_SIGHTINGS,
  globalCatalogRegion,
  type CatalogSpecies,
  type Region,
  type SightingDraft,
  type SightingFormItem,
} from '../records';
import { AnimalCard } from '../species/AnimalCard';
import { LogbookAction, MessageLines } from './LogbookAction';
import { useLogbookStyles } from './logbookStyles';
import { failureText, searchNeedle, speciesMatches } from './logbookText';

/**
 * Serves both as the first page and as the step of the button for more species: 24 cards, then 48,
 * then 72. A new search or region goes back to 24.
 */
export const SPECIES_SHOWN = 24;
export const SIGHTINGS_SAVED_NOTICE = 'Sichtungen gespeichert. Deine Sammlung ist aktualisiert.';
export const SERVER_STATE_NOTICE = 'Serverstand übernommen.';
export const SPECIES_ERROR = 'Arten konnten nicht geladen werden. Dein Sichtungsentwurf bleibt erhalten.';

/**
 * The region comes in as an id, while the screen works with slugs and looks this one up once, at
 * mount. onClose may reject; its failure is then shown here. Each of the two optional callbacks
 * has its own button in the card for status 410, and a button without its callback is left out.
 */
export type DiveSightingsProps = {
  diveId: string;
  owner: DataOwner;
  regions: readonly Region[];
  regionId: string | null;
  onClose: () => Promise<void>;
  /** Leaves to the list without reloading the dive; offered once the dive is gone. */
  onLeave?: () => void;
  /** Takes the gone dive and this draft over as a new dive. */
  onDiveGone?: () => void;
};

function buildStyles() {
  return StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CARD_GAP },
    itemCard: {
      backgroundColor: themeColor('#123340'),
      borderRadius: 14,
      padding: 14,
      gap: 8,
    },
    name: { color: themeColor('#F3FCFA'), fontSize: 16, fontWeight: '700' },
    label: { color: themeColor('#B7CDD3'), fontSize: 13 },
    multiline: { minHeight: 80, textAlignVertical: 'top' },
    title: { flex: 1, color: themeColor('#F3FCFA'), fontSize: 22, fontWeight: '800' },
  });
}

/**
 * buildStyles above can read this constant because it runs during a render, after the module's
 * constants are set. The grid style and cardWidth must share the one value, or the computed widths
 * would no longer fit the rows.
 */
const CARD_GAP = 12;

/** Two cards a row on a phone, up to four on a wide screen; unknown before the first layout. */
function cardWidth(width: number): number | undefined {
  if (width <= 0) return undefined;
  const columns = width >= 720 ? 4 : width >= 500 ? 3 : 2;
  // The gaps come off first and the rest is shared: 375 gives 2 columns and (375 - 12) / 2 =
  // 181.5, so 181; 720 gives 4 columns and (720 - 36) / 4 = 171. Rounding down keeps a row within
  // the width: 181 + 12 + 181 = 374, whereas 182 would make 376 and push the second card to the
  // next line.
  return Math.floor((width - CARD_GAP * (columns - 1)) / columns);
}

export function DiveSightings({ diveId, owner, regions, regionId, onClose, onLeave, onDiveGone }: DiveSightingsProps) {
  const logbookStyles = useLogbookStyles();
  const styles = useThemedStyles(buildStyles);
  const [draft, setDraftState] = useState<SightingDraft | null>(null);
  // Holds the same draft as the state, but readable at once. A handler that runs before the next
  // render would otherwise build on the draft of its own render and lose the change made in
  // between.
  const draftRef = useRef<SightingDraft | null>(null);
  // Revision of the draft last known to be in the store, null when none is there. It is handed to
  // the next write as the expected revision, so it must move only together with the store.
  const storedRevision = useRef<string | null>(null);
  // Set synchronously when a send or a reset begins, so a second tap is refused even before busy
  // has gone through a render. change and save test it as well; keep does not, which lets reset
  // write while holding it.
  const guard = useRef(false);
  // False after a refused local write. It then blocks leaving and saving and brings up the button
  // that stores the draft again.
  const [savedLocally, setSavedLocally] = useState(true);
  const [busy, setBusy] = useState(false);
  const [alert, setAlert] = useState('');
  const [notice, setNotice] = useState('');
  // The status of a refused send, 409 or 410; null otherwise. 409 relabels the reload button as
  // the way out of the conflict, 410 opens the card for a dive that takes no more sightings.
  const [conflict, setConflict] = useState<number | null>(null);
  const [resetOpen, setResetOpen] = useState(false);
  // Ids of the sightings known from a server answer. Only these get a photo link, since the link
  // carries the sighting's id; others show the hint to save first.
  const [photoReady, setPhotoReady] = useState<ReadonlySet<string>>(new Set());
  const [species, setSpecies] = useState<CatalogSpecies[]>([]);
  const [speciesLoading, setSpeciesLoading] = useState(true);
  const [speciesError, setSpeciesError] = useState('');
  // An id that is null or not among the regions falls back to the global catalogue. The
  // initialiser runs once, so a later change of the regionId prop does not move the diver's
  // choice.
  const [region, setRegion] = useState(() => regions.find((entry) => entry.id === regionId)?.slug ?? globalCatalogRegion.slug);
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState(SPECIES_SHOWN);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [gridWidth, setGridWidth] = useState(0);

  // Sets ref and state together. Going through setDraftState alone would leave change and save
  // working on an old draft.
  const setDraft = (next: SightingDraft | null) => {
    draftRef.current = next;
    setDraftState(next);
  };

  // The opening load: a stored draft, else the dive's sightings as an unstored draft.
  const restore = useScreenLoad({
    when: 'open',
    keys: [owner.issuer, owner.subject, diveId],
    // A stored draft wins and skips the request, so unsent input opens without asking the server.
    // Reading the store inside the async function turns a throw there into a rejection, which ends
    // in fail like a network error.
    load: async () => {
      const stored = readSightingDraft(persistentStore(), owner, diveId);
      return { stored, opened: stored ?? sightingsToDraft(await loadSightings(diveId)) };
    },
    answer: ({ stored, opened }) => {
      // With no stored draft the expected revision is null, even though the opened draft has a
      // revision of its own: that one has not been written yet.
      storedRevision.current = stored ? stored.revision : null;
      setDraft(opened);
      // Items of a stored draft may have been added since the last save, so none of them counts as
      // known to the server. Items that were just loaded all do.
      setPhotoReady(new Set(stored ? [] : opened.items.map((item) => item.id)));
      setAlert('');
    },
    // The draft stays null here, and together with the alert text that replaces the spinner with
    // the button for loading again.
    fail: (error) => setAlert(failureText(error)),
  });

  // The species of the chosen region; an answer for an earlier region is dropped.
  const speciesLoad = useScreenLoad({
    when: 'open',
    keys: [region],
    load: () => loadCatalog(region),
    answer: (answer) => {
      setSpecies(answer.species);
      setSpeciesLoading(false);
    },
    // Kept apart from alert, so a failed catalogue leaves the draft on screen and editable, with
    // its own retry beside the species list.
    fail: () => {
      setSpeciesError(SPECIES_ERROR);
      setSpeciesLoading(false);
    },
  });

  // Shows the draft first and stores it second, so a refused write loses nothing on screen. The
  // boolean tells save and reset whether they may go on; a false result has already set the alert.
  const keep = (next: SightingDraft): boolean => {
    setDraft(next);
    try {
      storeSightingDraft(persistentStore(), owner, next, storedRevision.current);
      // Moved only after the write went through. If r1 is stored and writing r2 throws, this stays
      // r1, and the repeated write again expects what is really in the store.
      storedRevision.current = next.revision;
      setSavedLocally(true);
      return true;
    } catch (error) {
      setSavedLocally(false);
      setAlert(failureText(error));
      return false;
    }
  };

  // The one way for item edits. It refuses them without a draft, during a send or reset, and while
  // a request is pending, because the stored request must keep matching the items it was made
  // from. The edit is a function of the current items, taken from the ref and not from the last
  // render.
  const change = (items: (current: SightingFormItem[]) => SightingFormItem[]) => {
    const open = draftRef.current;
    if (!open || open.pending || guard.current) return;
    setAlert('');
    setNotice('');
    // Each change gets a new revision id, so the following compare-and-set can tell this draft
    // from the one before it.
    keep({ ...open, revision: newDiveId(), items: items(open.items) });
  };

  const toggle = (item: CatalogSpecies) =>
    change((items) => {
      // Compares by species, not by sighting id, so a second tap on the same card takes the
      // species out together with its count and notes. Choosing it once more starts a new sighting
      // with a fresh id and empty fields.
      if (items.some((entry) => entry.speciesId === item.id)) return items.filter((entry) => entry.speciesId !== item.id);
      // At the limit the list comes back as it was. The cards of unselected species are already
      // busy by then; this holds the limit where the list is changed.
      if (items.length >= MAX_SIGHTINGS) return items;
      return [
        ...items,
        { id: newDiveId(), speciesId: item.id, commonName: item.commonName, count: '', notes: '', identificationStatus: 'USER_CONFIRMED' },
      ];
    });

  const setItem = (id: string, patch: Partial<Pick<SightingFormItem, 'count' | 'notes'>>) =>
    change((items) => items.map((entry) => (entry.id === id ? { ...entry, ...patch } : entry)));

  // Sends a draft whose request is already stored, either straight from save or again from the
  // header button. On failure the pending draft stays in place, so the next tap repeats the same
  // draft.
  const send = async (toSend: SightingDraft) => {
    if (guard.current) return;
    guard.current = true;
    setBusy(true);
    setAlert('');
    setNotice('');
    try {
      const answer = await sendSightings(owner, toSend);
      // The stored draft goes only after the server has answered, and the expected revision goes
      // back to null with it. Clearing earlier would lose the input if the request failed.
      clearSightingDraft(persistentStore(), owner, toSend);
      storedRevision.current = null;
      // The answer replaces the draft, so the items now carry the ids the server returned, and
      // those same ids open the photo links below.
      setDraft(sightingsToDraft(answer));
      setPhotoReady(new Set(answer.items.map((item) => item.id)));
      setConflict(null);
      setNotice(SIGHTINGS_SAVED_NOTICE);
    } catch (error) {
      setAlert(failureText(error));
      // Other failures leave conflict as it was and can simply be sent again; these two need a
      // decision by the diver.
      if (error instanceof DiveWriteError && (error.status === 409 || error.status === 410)) setConflict(error.status);
    } finally {
      guard.current = false;
      setBusy(false);
    }
  };

  // Queues, stores, then sends, in that order. If the store refuses the queued draft nothing is
  // sent, so a request that is under way can be found again after a restart. The try also catches
  // a throw from queueSightings and shows it as the alert.
  const save = () => {
    const open = draftRef.current;
    if (!open || guard.current) return;
    try {
      const queued = queueSightings(open);
      if (keep(queued)) void send(queued);
    } catch (error) {
      setAlert(failureText(error));
    }
  };

  // Loads before it replaces anything: if the request fails, the local draft is untouched and the
  // confirmation stays open. The loaded state is written through keep, under the same revision
  // check as an edit, and conflict is cleared only once that write succeeded.
  const reset = async () => {
    if (guard.current) return;
    guard.current = true;
    setBusy(true);
    try {
      if (keep(sightingsToDraft(await loadSightings(diveId)))) {
        setAlert('');
        setConflict(null);
        setResetOpen(false);
        setNotice(SERVER_STATE_NOTICE);
      }
    } catch (error) {
      setAlert(failureText(error));
    } finally {
      guard.current = false;
      setBusy(false);
    }
  };

  const back = async () => {
    setBusy(true);
    try {
      await onClose();
    } catch (error) {
      setAlert(failureText(error));
    } finally {
      setBusy(false);
    }
  };

  // Empties the list at once, so species of the former region can't be picked while the new ones
  // load. The draft is not touched; sightings from several regions can stand in one dive.
  const chooseRegion = (slug: string) => {
    setRegion(slug);
    setSearch('');
    setShown(SPECIES_SHOWN);
    setSpecies([]);
    setSpeciesError('');
    setSpeciesLoading(true);
    // The same region again changes no key, so it is loaded again by hand.
    if (slug === region) speciesLoad.reload();
  };

  const needle = searchNeedle(search);
  // Filters again only when the list or the search text changes, not on each keystroke in a count
  // or note field.
  const matches = useMemo(() => species.filter((item) => speciesMatches(item, needle)), [species, needle]);
  // Before the draft is there the argument is undefined, for which Set gives an empty set.
  const chosen = useMemo(() => new Set(draft?.items.map((item) => item.speciesId)), [draft]);
  const pending = draft?.pending != null;
  const full = (draft?.items.length ?? 0) >= MAX_SIGHTINGS;
  // Leaving or saving waits while a request runs and also while the latest draft is not in the
  // store, because closing the screen then would lose it.
  const blocked = busy || !savedLocally;
  const count = draft?.items.length ?? 0;

  return (
    <View style={logbookStyles.page}>
      <View style={logbookStyles.header}>
        <IconButton icon="back" label="Zurück zum Tauchgang" onPress={() => void back()} disabled={blocked} />
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          Sichtungen
        </Text>
        {draft ? (
          <IconButton
            icon="check"
            active
            label={pending ? 'Sichtungen erneut übertragen' : 'Sichtungen speichern'}
            onPress={() => (pending ? void send(draft) : save())}
            disabled={blocked}
          />
        ) : null}
        <IconButton
          icon="refresh"
          label={conflict === 409 ? 'Konflikt lösen: Serverstand laden' : 'Änderungen verwerfen'}
          onPress={() => setResetOpen(true)}
          disabled={busy}
        />
      </View>
      <MessageLines alert={alert} notice={notice} />
      {conflict === 410 ? (
        <View style={logbookStyles.card}>
          <Text style={logbookStyles.text}>
            Dieser Tauchgang kann keine Sichtungen mehr aufnehmen. Übernimm ihn mit deinen Sichtungen als neuen Tauchgang, oder
            kehre zur Liste zurück; der Sichtungsentwurf bleibt gespeichert.
          </Text>
          <View style={logbookStyles.row}>
            {onDiveGone ? <LogbookAction label="Als neuen Tauchgang übernehmen" onPress={onDiveGone} disabled={busy} /> : null}
            {onLeave ? <LogbookAction label="Zur Liste" onPress={onLeave} disabled={busy} /> : null}
          </View>
        </View>
      ) : null}
      {!draft ? (
        alert ? (
          <LogbookAction label="Sichtungen erneut laden" onPress={restore.reload} />
        ) : (
          <ActivityIndicator accessibilityLabel="Sichtungen laden" color={themeColor('#78EDDA')} />
        )
      ) : (
        <>
          <Text style={logbookStyles.ink}>{`${count} ${count === 1 ? 'Art' : 'Arten'} ausgewählt`}</Text>
          {!savedLocally ? (
            <>
              <Text accessibilityRole="alert" style={[logbookStyles.alert, logbookStyles.alertText]}>
                Nicht lokal gespeichert! Seite offen lassen, bis der Speicherfehler behoben ist.
              </Text>
              <LogbookAction
                label="Sichtungsentwurf erneut lokal speichern"
                onPress={() => {
                  // Stored now: the failure of the earlier write no longer holds.
                  if (keep(draft)) setAlert('');
                }}
                disabled={busy}
              />
            </>
          ) : null}
          {count > 0 ? (
            <Action
              variant="text"
              label={`Anzahl, Notizen & Fotos ${detailsOpen ? '−' : '+'}`}
              expanded={detailsOpen}
              onPress={() => setDetailsOpen((open) => !open)}
            />
          ) : null}
          {detailsOpen
            ? draft.items.map((item) => (
                <View key={item.id} style={styles.itemCard}>
                  <Text accessibilityRole="header" aria-level={3} style={styles.name}>
                    {item.commonName}
                  </Text>
                  <Text style={styles.label}>Anzahl (optional)</Text>
                  <TextInput
                    accessibilityLabel={`Anzahl: ${item.commonName}`}
                    value={item.count}
                    maxLength={20}
                    keyboardType="number-pad"
                    inputMode="numeric"
                    editable={!busy && !pending}
                    onChangeText={(text) => setItem(item.id, { count: text.slice(0, 20) })}
                    style={logbookStyles.search}
                  />
                  <Text style={styles.label}>Notiz (optional)</Text>
                  <TextInput
                    accessibilityLabel={`Notiz: ${item.commonName}`}
                    value={item.notes}
                    maxLength={2000}
                    multiline
                    editable={!busy && !pending}
                    onChangeText={(text) => setItem(item.id, { notes: text.slice(0, 2000) })}
                    style={[logbookStyles.search, styles.multiline]}
                  />
                  {photoReady.has(item.id) ? (
                    <RouteLink
                      href={{ pathname: '/photos', params: { diveId, sightingId: item.id } }}
                      label="Fotos hinzufügen"
                      icon="camera"
                    />
                  ) : (
                    <Text style={logbookStyles.text}>Für Fotos zuerst die Sichtungen speichern.</Text>
                  )}
                  <LogbookAction
                    label={`Sichtung entfernen: ${item.commonName}`}
                    onPress={() => change((items) => items.filter((entry) => entry.id !== item.id))}
                    disabled={busy || pending}
                  />
                </View>
              ))
            : null}
          {resetOpen ? (
            <View style={logbookStyles.card}>
              <Text style={logbookStyles.warningText}>
                Alle lokalen Sichtungseingaben verwerfen und den aktuellen Serverstand übernehmen?
              </Text>
              <View style={logbookStyles.row}>
                <LogbookAction label="Lokale Sichtungen verwerfen und neu laden" onPress={() => void reset()} disabled={busy} />
                <LogbookAction label="Sichtungsentwurf behalten" onPress={() => setResetOpen(false)} disabled={busy} />
              </View>
            </View>
          ) : null}
          <RegionPicker
            regions={[globalCatalogRegion, ...regions]}
            value={region}
            onChange={chooseRegion}
            disabled={busy || pending}
          />
          <SearchField
            label="Arten für Sichtung suchen"
            placeholder="Artname suchen"
            value={search}
            onChangeText={(text) => {
              setSearch(text);
              // A new search starts again at the first page; a count raised for the former matches
              // would draw more cards than needed.
              setShown(SPECIES_SHOWN);
            }}
          />
          {speciesLoading ? <ActivityIndicator accessibilityLabel="Sichtungsarten laden" color={themeColor('#78EDDA')} /> : null}
          {speciesError ? (
            <View style={logbookStyles.row}>
              <Text accessibilityRole="alert" style={logbookStyles.warningText}>
                {speciesError}
              </Text>
              <LogbookAction
                label="Sichtungsarten erneut laden"
                onPress={() => {
                  // The error is taken away before loading starts, so the spinner and the failure
                  // row do not show together.
                  setSpeciesError('');
                  setSpeciesLoading(true);
                  speciesLoad.reload();
                }}
              />
            </View>
          ) : null}
          {!speciesLoading && !speciesError && matches.length === 0 ? (
            <Text style={logbookStyles.text}>Keine passenden Arten. Suche oder Region ändern.</Text>
          ) : null}
          <View style={styles.grid} onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}>
            {matches.slice(0, shown).map((item) => {
              // When the limit is reached only unselected cards are blocked. A selected one stays
              // tappable, so the diver can take it out and make room.
              const selected = chosen.has(item.id);
              return (
                <AnimalCard
                  key={item.id}
                  item={item}
                  busy={busy || pending || (!selected && full)}
                  selection={{ selected }}
                  cardWidth={cardWidth(gridWidth)}
                  onToggle={() => toggle(item)}
                />
              );
            })}
          </View>
          {matches.length > shown ? (
            <LogbookAction label="Weitere Sichtungsarten anzeigen" onPress={() => setShown((count) => count + SPECIES_SHOWN)} />
          ) : null}
        </>
      )}
    </View>
  );
}
