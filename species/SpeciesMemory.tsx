// What the diver keeps about one species: the wish, the favourite photo, the first-seen date
// and the notes of the encounters. A write that has not succeeded is kept in memory, so that
// pressing again repeats the same body with the same operation id.
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { journalOperation, listJournal, saveJournal, type JournalOperation } from '../api/journal';
import { Action } from '../controls/Action';
import { PhotoChoices } from '../controls/PhotoChoices';
import { RouteLink } from '../controls/RouteLink';
import { Sheet } from '../controls/Sheet';
import { State } from '../controls/State';
import { useJournalStyles } from '../controls/journalStyles';
import type { DataOwner } from '../device/owner';
import { useColorMode } from '../frame/theme';
import { useScreenLoad } from '../frame/useScreenLoad';
import type { CatalogSpecies, JournalData, JournalEntry, PreferenceData } from '../records';
import { useCollectionMemories } from './CollectionMemories';

/**
 * Covers the first load and later reloads alike. Both error texts share one state, so a failed
 * save replaces a load error and the other way round.
 */
export const MEMORY_LOAD_ERROR = 'Deine Wünsche konnten nicht geladen werden.';
export const MEMORY_SAVE_ERROR = 'Speichern fehlgeschlagen. Bitte erneut versuchen.';

/** The preference of an entry, or none wished and no photo without one. */
export function currentPreference(entry: JournalEntry | null, speciesId: string): PreferenceData {
  // A write carries the wish and the photo together, so both need a value before any entry exists.
  // An entry of another kind also falls back to these defaults.
  return entry?.data.kind === 'preference' ? entry.data.value : { speciesId, wished: false, favoritePhotoId: null };
}

/**
 * Compares the serialised text, so key order counts. Equal values in another order would read as
 * different data and lead to a new operation rather than a repeat.
 */
const sameData = (a: JournalData, b: JournalData) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The operation to send for `data`: the pending one again when it carries the same data and was
 * built on the version now known; else a new one on the current entry.
 */
export function nextOperation(
  pending: JournalOperation | null,
  data: JournalData,
  entry: JournalEntry | null,
): JournalOperation {
  // Example: a write built on version 3 failed. Pressing the same choice again while version 3 is
  // still the known one returns the same operation. Once a reload brings version 4, or the diver
  // picks other data, the test fails and a new operation is built. No entry counts as version 0.
  if (pending && sameData(pending.body.data, data) && pending.body.version === (entry?.version ?? 0)) return pending;
  return journalOperation(data, entry);
}

export function wishLabel(wished: boolean, seen: boolean): string {
  // The wish decides first: a species already seen but not wished for still reads "Merken". Having
  // been seen matters only once it is wished.
  if (!wished) return 'Merken';
  return seen ? 'Wunsch erfüllt' : 'Gemerkt';
}

export function SpeciesMemory({ owner, item }: { owner: DataOwner; item: CatalogSpecies }) {
  useColorMode();
  const journalStyles = useJournalStyles();
  const memories = useCollectionMemories();
  const [entry, setEntry] = useState<JournalEntry | null>(null);
  const [encounters, setEncounters] = useState<JournalEntry[]>([]);
  // Stays false until a load has succeeded, which keeps both buttons disabled. A save before that
  // would be built without knowing the stored entry and its version.
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const [notesOpen, setNotesOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept in a ref because it must outlast renders between two presses without causing one itself.
  const pending = useRef<JournalOperation | null>(null);
  // Guards against a second press before the next render. The `saving` state disables the buttons,
  // but its new value is not visible to handlers until React has rendered again.
  const savingNow = useRef(false);
  const { issuer, subject } = owner;

  const { reload } = useScreenLoad({
    when: 'open',
    keys: [issuer, subject, item.id],
    load: () => Promise.all([listJournal(owner, 'preference'), listJournal(owner, 'encounter')]),
    answer: ([preferences, encounterList]) => {
      // A preference entry has the species id as its own id, while an encounter names its species
      // inside its data, hence the two different comparisons.
      setEntry(preferences.find((candidate) => candidate.id === item.id) ?? null);
      setEncounters(
        encounterList.filter((candidate) => candidate.data.kind === 'encounter' && candidate.data.value.speciesId === item.id),
      );
      setLoaded(true);
      setError('');
    },
    fail: () => setError(MEMORY_LOAD_ERROR),
  });

  const preference = currentPreference(entry, item.id);

  // Sends the complete preference, so each caller changes one value and passes the other on from
  // the current preference. Success takes over the returned entry; failure leaves entry and sheet
  // as they are and shows the error.
  const save = async (wished: boolean, favoritePhotoId: string | null) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    setError('');
    const data: JournalData = { kind: 'preference', value: { speciesId: item.id, wished, favoritePhotoId } };
    // A pending write built on an older version than the one loaded since would be refused for ever.
    const operation = nextOperation(pending.current, data, entry);
    pending.current = operation;
    try {
      const answer = await saveJournal(owner, operation);
      // The returned entry becomes the base of the next write, so its version has to be taken over
      // here for the next press to build on it.
      setEntry(answer);
      // Passes the new photo on to the collection, when one is provided around this component, so
      // that it need not load the preferences again.
      memories?.setPhoto(item.id, favoritePhotoId);
      setSheetOpen(false);
      // Cleared on success alone. After an error the operation stays, and the next press can
      // repeat it through `nextOperation`.
      pending.current = null;
    } catch {
      setError(MEMORY_SAVE_ERROR);
    } finally {
      // Released after success and failure alike; otherwise one failed write would block later
      // ones.
      savingNow.current = false;
      setSaving(false);
    }
  };

  const choosePhotos = (ids: string[]) => {
    // One favourite is stored, so the last id of the list wins: ['a', 'b'] saves 'b'. An empty
    // list saves null, which removes the favourite and leaves the wish unchanged.
    void save(preference.wished, ids.length > 0 ? ids[ids.length - 1] : null);
  };

  return (
    <View style={journalStyles.card}>
      <State error={error} retry={reload} />
      <View style={journalStyles.row}>
        <Action
          compact
          icon="heart"
          label={wishLabel(preference.wished, item.seen)}
          selected={preference.wished}
          disabled={!loaded || saving}
          onPress={() => void save(!preference.wished, preference.favoritePhotoId)}
        />
        <Action
          compact
          icon="photos"
          label="Lieblingsfoto"
          expanded={sheetOpen}
          disabled={!loaded || saving}
          onPress={() => setSheetOpen((open) => !open)}
        />
      </View>
      {item.firstObservedOn ? <Text style={journalStyles.text}>{`Erstmals gesehen · ${item.firstObservedOn}`}</Text> : null}
      {encounters.length > 0 ? (
        <Action
          compact
          icon="book"
          label={`Deine Notizen (${encounters.length})`}
          expanded={notesOpen}
          onPress={() => setNotesOpen((open) => !open)}
        />
      ) : null}
      {notesOpen
        ? encounters.map((note) =>
            note.data.kind === 'encounter' ? (
              <View key={note.id} style={journalStyles.card}>
                <Text style={journalStyles.text}>{note.data.value.notes}</Text>
                {note.data.value.diveId ? (
                  <RouteLink
                    href={{ pathname: '/logbook', params: { diveId: note.data.value.diveId } }}
                    label="Zur Begegnung ›"
                    icon="book"
                  />
                ) : null}
              </View>
            ) : null,
          )
        : null}
      {sheetOpen ? (
        <Sheet title="Lieblingsfoto" onClose={() => setSheetOpen(false)}>
          <Text style={journalStyles.text}>Wähle dein Bild für diese Art in deiner Sammlung.</Text>
          <State error={error} />
          <PhotoChoices
            owner={owner}
            speciesId={item.id}
            disabled={saving}
            selected={preference.favoritePhotoId ? [preference.favoritePhotoId] : []}
            onChange={choosePhotos}
          />
          {preference.favoritePhotoId ? (
            <Action
              compact
              icon="refresh"
              label="Illustration verwenden"
              disabled={saving}
              onPress={() => void save(preference.wished, null)}
            />
          ) : null}
        </Sheet>
      ) : null}
    </View>
  );
}
