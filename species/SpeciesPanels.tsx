// The two panels that close the species page: the diver's own photos of the species and the
// dives in which it was sighted.
import { Link, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { listDives } from '../api/dives';
import { loadGallery } from '../api/media';
import { Action } from '../controls/Action';
import { JournalPhoto } from '../controls/JournalPhoto';
import { RouteLink } from '../controls/RouteLink';
import { State } from '../controls/State';
import { useJournalStyles } from '../controls/journalStyles';
import type { DataOwner } from '../device/owner';
import { NavIcon } from '../frame/icons';
import { themeColor, useColorMode, useSharedStyles } from '../frame/theme';
import { useScreenLoad } from '../frame/useScreenLoad';
import type { Dive, Media } from '../records';

/**
 * Applied after filtering by status, so photos that are not ready use up none of the six places.
 */
export const PHOTOS_SHOWN = 6;
export const PHOTOS_ERROR = 'Fotos konnten nicht geladen werden.';
export const DIVES_ERROR = 'Tauchgänge konnten nicht geladen werden.';
export const MORE_DIVES_ERROR = 'Weitere Tauchgänge konnten nicht geladen werden.';

/**
 * Passed as a function to `useSharedStyles` because the colours are read through `themeColor` when
 * it runs. Both panels share this one builder.
 */
function buildStyles() {
  return StyleSheet.create({
    photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    photo: { flexBasis: 140, flexGrow: 1, maxWidth: 220 },
    dive: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
      backgroundColor: themeColor('#10313F'),
      paddingHorizontal: 14,
      paddingVertical: 10,
    },
    diveText: { flex: 1, gap: 2 },
    site: { color: themeColor('#F3FCFA'), fontSize: 15, fontWeight: '700' },
    arrow: { color: themeColor('#78EDDA'), fontSize: 22, fontWeight: '700' },
    empty: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  });
}

/** The ready photos the panel shows: the first six, in the order of the answer. */
export function shownPhotos(photos: readonly Media[]): Media[] {
  // With nine items of which the second is pending, the result is items 1 and 3 to 7: the filter
  // runs before the cut.
  return photos.filter((photo) => photo.status === 'READY').slice(0, PHOTOS_SHOWN);
}

export function SpeciesPhotos({ owner, speciesId, unlocked }: { owner: DataOwner; speciesId: string; unlocked: boolean }) {
  useColorMode();
  const journalStyles = useJournalStyles();
  const styles = useSharedStyles(buildStyles);
  const [photos, setPhotos] = useState<Media[]>([]);
  const [error, setError] = useState('');
  // Starts true, so the first render shows the loading state and not the empty text.
  const [loading, setLoading] = useState(true);
  const { issuer, subject } = owner;

  const { reload } = useScreenLoad({
    when: 'open',
    keys: [issuer, subject, speciesId],
    load: () => loadGallery(owner, undefined, speciesId),
    answer: (page) => {
      // Holds the unfiltered page. The empty text looks at this list, so a gallery whose photos
      // are still pending is not called empty.
      setPhotos(page.items);
      setLoading(false);
    },
    // The photos already loaded stay in place. The error suppresses the empty text and brings up
    // the retry button.
    fail: () => {
      setError(PHOTOS_ERROR);
      setLoading(false);
    },
  });

  const shown = shownPhotos(photos);
  return (
    <View style={journalStyles.card}>
      <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
        Deine Fotos
      </Text>
      <State loading={loading} error={error} />
      {error ? (
        <Action
          label="Erneut laden"
          onPress={() => {
            // This load has no `start` step, so loading and error are reset by hand before it runs
            // again. `answer` does not clear the error, and without this the old message would
            // stay after a successful retry.
            setLoading(true);
            setError('');
            reload();
          }}
        />
      ) : null}
      {shown.length > 0 ? (
        <View style={styles.photos}>
          {shown.map((photo) => (
            <View key={photo.id} style={styles.photo}>
              <JournalPhoto owner={owner} id={photo.id} />
            </View>
          ))}
        </View>
      ) : null}
      {photos.length === 0 && !loading && !error ? <Text style={journalStyles.text}>Noch keine Fotos dieser Art.</Text> : null}
      {unlocked ? (
        <RouteLink href={{ pathname: '/photos', params: { speciesId, action: 'upload' } }} label="Foto hinzufügen" icon="camera" />
      ) : (
        <RouteLink href={{ pathname: '/photos', params: { speciesId } }} label="Galerie öffnen" icon="camera" />
      )}
    </View>
  );
}

/** The second line of a dive card: its date, or "Datum offen", and its duration when given. */
export function diveLine(dive: Pick<Dive['data'], 'date' | 'durationMinutes'>): string {
  // `??` replaces null and undefined alone; an empty date text would be shown as it is.
  const date = dive.date ?? 'Datum offen';
  // Compared with null rather than tested for truth, so a duration of 0 still prints: "2026-04-01
  // · 0 min".
  return dive.durationMinutes != null ? `${date} · ${dive.durationMinutes} min` : date;
}

/** The dives of `next` that are not yet in `list`, appended in their order. */
export function appendDives(list: readonly Dive[], next: readonly Dive[]): Dive[] {
  // Pages can overlap when the dives change between two requests, and a repeated id would also
  // give React two equal keys.
  const known = new Set(list.map((dive) => dive.id));
  const added: Dive[] = [];
  for (const dive of next) {
    if (known.has(dive.id)) continue;
    // Also catches doubles inside `next` itself. With a list of 1, 2 and a page of 2, 3, 3 the
    // result is 1, 2, 3.
    known.add(dive.id);
    added.push(dive);
  }
  // Returns a new array and leaves both inputs untouched, as a React state update requires.
  return [...list, ...added];
}

export function SpeciesDives({ speciesId }: { speciesId: string }) {
  useColorMode();
  const journalStyles = useJournalStyles();
  const styles = useSharedStyles(buildStyles);
  const [dives, setDives] = useState<Dive[]>([]);
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // Number of the current run. A further page remembers it when sent and is ignored if it has
  // moved on by the time the answer comes.
  const generation = useRef(0);
  // True while a first or further page is on its way. A ref, so that a second press sees it before
  // the next render.
  const running = useRef(false);

  // Losing focus drops every answer still on its way, a further page's included.
  useFocusEffect(
    useCallback(
      () => () => {
        // Runs as the cleanup of the focus effect, on blur and on unmount. A page dropped this way
        // leaves `running` true; the load on the next focus sets it again and clears it when it
        // ends.
        generation.current += 1;
      },
      [],
    ),
  );

  const { reload } = useScreenLoad({
    when: 'focus',
    keys: [speciesId],
    // Raising the number here makes a further page of the previous list or species stale, so that
    // it cannot be appended to the new first page.
    start: () => {
      generation.current += 1;
      running.current = true;
      setLoading(true);
      setError('');
    },
    load: () => listDives(undefined, speciesId),
    answer: (page) => {
      // Replaces the list instead of appending: a first page starts over, and further pages loaded
      // before are gone until asked for again.
      setDives(page.items);
      setNextCursor(page.nextCursor ?? null);
      running.current = false;
      setLoading(false);
    },
    fail: () => {
      // Keeps the dives shown so far. The button for more disappears while an error stands, and
      // the retry loads the first page.
      setError(DIVES_ERROR);
      running.current = false;
      setLoading(false);
    },
  });

  const more = () => {
    // Null means there is no further page. The second test stops two requests with the same
    // cursor.
    if (nextCursor === null || running.current) return;
    const g = generation.current;
    running.current = true;
    setLoading(true);
    setError('');
    listDives(nextCursor, speciesId)
      .then((page) => {
        // A stale answer returns before touching `running` or `loading`, because by now these may
        // belong to a newer load.
        if (generation.current !== g) return;
        // Uses the updater form, since the list captured when the request was sent could be out of
        // date when the page arrives.
        setDives((list) => appendDives(list, page.items));
        setNextCursor(page.nextCursor ?? null);
        running.current = false;
        setLoading(false);
      })
      .catch(() => {
        if (generation.current !== g) return;
        // The cursor is left as it was and the dives stay; a text of its own tells this apart from
        // a failed first page.
        setError(MORE_DIVES_ERROR);
        running.current = false;
        setLoading(false);
      });
  };

  return (
    <View style={journalStyles.card}>
      <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
        Begegnungen
      </Text>
      {!loading && !error && dives.length === 0 ? (
        <View style={styles.empty}>
          <NavIcon name="book" />
          <Text style={journalStyles.text}>Noch keine Begegnungen</Text>
        </View>
      ) : null}
      {dives.map((dive) => (
        <Link key={dive.id} href={{ pathname: '/logbook', params: { diveId: dive.id, speciesId } }} asChild>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${dive.data.site || 'Tauchgang'} öffnen`}
            style={styles.dive}
          >
            <View style={styles.diveText}>
              <Text style={styles.site}>{dive.data.site || 'Tauchgang ohne Ortsangabe'}</Text>
              <Text style={journalStyles.text}>{diveLine(dive.data)}</Text>
            </View>
            <Text style={styles.arrow}>›</Text>
          </Pressable>
        </Link>
      ))}
      {loading ? <ActivityIndicator accessibilityLabel="Begegnungen werden geladen" color={themeColor('#78EDDA')} /> : null}
      {error ? (
        <View accessibilityRole="alert" style={journalStyles.card}>
          <Text style={journalStyles.text}>{error}</Text>
          <Action variant="link" label="Erneut laden" onPress={reload} />
        </View>
      ) : null}
      {nextCursor !== null && !error ? (
        <Action label="Mehr Begegnungen" disabled={loading} onPress={more} />
      ) : null}
    </View>
  );
}
