// One trip's album: its dives in date order, the species seen on them and those seen there
// for the first time, the notes and photos, and the export of the trip book.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { loadTripAlbum } from '../api/journal';
import { loadCatalog } from '../catalogue/loader';
import { Action } from '../controls/Action';
import { JournalPhoto } from '../controls/JournalPhoto';
import { RouteLink } from '../controls/RouteLink';
import { State } from '../controls/State';
import { useJournalStyles } from '../controls/journalStyles';
import type { DataOwner } from '../device/owner';
import { useScreenLoad } from '../frame/useScreenLoad';
import { useThemedStyles } from '../frame/theme';
import type { CatalogSpecies, Dive, TripAlbumResponse, TripData } from '../records';
import { exportTrip } from './tripBook';

export const ALBUM_LOAD_MESSAGE = 'Album nicht vollständig geladen. Bitte erneut versuchen.';
export const EXPORT_MESSAGE = 'Export fehlgeschlagen. Bitte erneut versuchen.';

export type TripAlbumProps = { owner: DataOwner; tripId: string; trip: TripData };

/**
 * `dives` is already sorted. `firstSeen` holds species ids, and each of them also occurs in
 * `species`, because an id outside the catalogue has no first date to match.
 */
type Album = { dives: Dive[]; species: CatalogSpecies[]; firstSeen: Set<string> };

/** Dives by their date text, undated ones first, equal dates in the given order. */
export function sortDives(dives: readonly Dive[]): Dive[] {
  // map builds a new array of pairs, so the sort leaves the caller's list untouched. The dates
  // null, '2026-05-02', '2026-05-01' come out as null, '2026-05-01', '2026-05-02'.
  return dives
    .map((dive, index) => ({ dive, index }))
    .sort((a, b) => {
      const left = a.dive.data.date;
      const right = b.dive.data.date;
      if (left !== right) {
        if (left === null) return -1;
        if (right === null) return 1;
        // Comparing text gives calendar order as long as dates are written year first with padded
        // digits, as in '2026-05-02'.
        return left < right ? -1 : 1;
      }
      return a.index - b.index;
    })
    .map(({ dive }) => dive);
}

/** The trip's species in catalogue order and those first observed on one of its dives. */
export function albumOf(catalog: readonly CatalogSpecies[], answer: TripAlbumResponse): Album {
  // A set, so a species sighted on several dives counts once.
  const observed = new Set(answer.observations.map((observation) => observation.speciesId));
  const dates = new Map(answer.dives.map((dive) => [dive.id, dive.data.date]));
  const byId = new Map(catalog.map((species) => [species.id, species]));
  const firstSeen = new Set<string>();
  for (const { diveId, speciesId } of answer.observations) {
    // A sighting whose dive is not in the answer is treated like one on an undated dive: it makes
    // the species part of the trip but cannot make it first seen.
    const date = dates.get(diveId) ?? null;
    const first = byId.get(speciesId)?.firstObservedOn ?? null;
    // The null test matters: without it an undated dive and a species with no first date would
    // match as null === null. A species first observed on '2026-05-01' counts if one of its
    // sightings is on a dive of that day, whatever its other dives.
    if (date !== null && first === date) firstSeen.add(speciesId);
  }
  return {
    dives: sortDives(answer.dives),
    species: catalog.filter((species) => observed.has(species.id)),
    firstSeen,
  };
}

/**
 * Two tiles take 96 % of a row and space-between turns the rest into the gap: at the full 660 that
 * is 316.8 for each tile and 26.4 between them.
 */
function buildStyles() {
  return StyleSheet.create({
    // Two to a row at every width: the grid, not the tile, stops growing.
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12, width: '100%', maxWidth: 660 },
    tile: { width: '48%' },
    cover: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  });
}

export function TripAlbum({ owner, tripId, trip }: TripAlbumProps) {
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  const [album, setAlbum] = useState<Album>({ dives: [], species: [], firstSeen: new Set() });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [exporting, setExporting] = useState(false);
  const [exportError, setExportError] = useState('');

  // Another trip or owner loads anew, and `reload` serves the retry button of the State line.
  const { reload } = useScreenLoad({
    when: 'open',
    keys: [tripId, owner.issuer, owner.subject],
    // Both answers are needed to work out the first sightings, so one failure fails the whole load
    // and no half-filled album appears.
    load: () => Promise.all([loadCatalog('all'), loadTripAlbum(owner, tripId)]),
    start: () => setLoading(true),
    answer: ([catalog, answer]) => {
      setAlbum(albumOf(catalog.species, answer));
      setError('');
      setLoading(false);
    },
    // The album is not cleared here: after a failed reload the earlier dives stay visible, while
    // the error keeps the export disabled.
    fail: () => {
      setError(ALBUM_LOAD_MESSAGE);
      setLoading(false);
    },
  });

  // Filtering the species list instead of reading the set turns ids into records and keeps
  // catalogue order for the links and the book.
  const firstSeen = album.species.filter((species) => album.firstSeen.has(species.id));

  // Hands the printed book the same sorted dives and first sightings as the screen shows. The
  // cause of a failure is replaced by one fixed sentence, and finally frees the button in either
  // case.
  const startExport = async () => {
    if (exporting) return;
    setExporting(true);
    setExportError('');
    try {
      await exportTrip({ owner, trip, dives: album.dives, firstSeen });
    } catch {
      setExportError(EXPORT_MESSAGE);
    } finally {
      setExporting(false);
    }
  };

  // Counts, links and the dive list come from the loaded album; cover, notes and photos come from
  // the `trip` prop and so appear even while loading or after a failed load.
  return (
    <View style={journalStyles.page}>
      <State loading={loading} error={error} retry={reload} />
      {trip.coverId ? (
        <View style={styles.cover}>
          <JournalPhoto owner={owner} id={trip.coverId} />
        </View>
      ) : null}
      <View style={journalStyles.row}>
        <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>{`${album.dives.length} Tauchgänge`}</Text>
        <Text style={journalStyles.text}>{`${album.species.length} Arten · ${firstSeen.length} erstmals gesehen`}</Text>
      </View>
      {trip.notes ? <Text style={journalStyles.text}>{trip.notes}</Text> : null}
      {firstSeen.length > 0 ? (
        <View style={journalStyles.card}>
          <Text accessibilityRole="header" aria-level={3} style={journalStyles.heading}>
            Zum ersten Mal
          </Text>
          <View style={journalStyles.row}>
            {firstSeen.map((species) => (
              <RouteLink
                key={species.id}
                href={{ pathname: '/species', params: { speciesId: species.id } }}
                label={species.commonName}
              />
            ))}
          </View>
        </View>
      ) : null}
      <State error={exportError} />
      <Action
        label={exporting ? 'Reisebuch entsteht …' : '↓ Reisebuch als PDF'}
        variant="primary"
        disabled={exporting || loading || error !== ''}
        onPress={() => void startExport()}
      />
      {album.dives.map((dive) => (
        <RouteLink
          key={dive.id}
          href={{ pathname: '/logbook', params: { diveId: dive.id } }}
          label={`${dive.data.date ?? 'Ohne Datum'} · ${dive.data.site || 'Tauchgang'} ›`}
          icon="book"
        />
      ))}
      {trip.photoIds.length > 0 ? (
        <View style={styles.grid}>
          {trip.photoIds.map((id) => (
            <View key={id} style={styles.tile}>
              <JournalPhoto owner={owner} id={id} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
