/*
 * Loads an owner's gallery page by page and draws the offered photos as tiles to choose from. The
 * selection and the cover belong to the caller; the photos, the cursor, the loading flag and the
 * error live here. The first load, a retry and the next page share one load function, which drops
 * answers from a past epoch. The filter runs at render over the photos held, so a page may add no
 * tile and still leave more to fetch.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { loadGallery } from '../api/media';
import { useThemedStyles } from '../frame/theme';
import type { DataOwner } from '../device/owner';
import type { Media } from '../records';
import { Action } from './Action';
import { toggleChoice } from './DiveChoices';
import { JournalPhoto } from './JournalPhoto';
import { useJournalStyles } from './journalStyles';
import { State } from './State';

export type PhotoChoicesProps = {
  owner: DataOwner;
  selected: readonly string[];
  onChange: (ids: string[]) => void;
  speciesId?: string;
  coverId?: string | null;
  /**
   * Without it no tile has the cover action; with it only the chosen tiles do.
   */
  onCover?: (id: string) => void;
  unassigned?: boolean;
  targetDiveId?: string | null;
  disabled?: boolean;
};

export const PHOTOS_FAILED = 'Fotos nicht verfügbar.';

/** Ready photos; with `unassigned`, only those that belong to nothing else but the target dive. */
export function offeredPhoto(photo: Media, unassigned: boolean, targetDiveId?: string | null): boolean {
  if (photo.status !== 'READY') return false;
  if (!unassigned) return true;
  // A sighting or species rules the photo out even when it belongs to the target dive.
  if (photo.sightingId || photo.speciesId) return false;
  // With target d1, a photo of d1 or of no dive passes and one of d2 does not. Without a target
  // only photos of no dive pass.
  return !photo.diveId || (!!targetDiveId && photo.diveId === targetDiveId);
}

/** The widest a photo tile of the grid grows. */
export const PHOTO_TILE_MAX_WIDTH = 240;

/** A single photo in a card, no wider than a tile of the grid: a desktop shows no poster. */
export const cardPhotoStyle = { width: '100%', maxWidth: PHOTO_TILE_MAX_WIDTH } as const;

function buildStyles() {
  return StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 14 },
    tile: { width: '47%', maxWidth: PHOTO_TILE_MAX_WIDTH, gap: 8 },
  });
}

/** A grid of the user's photos in which any number can be chosen and one chosen made the cover. */
export function PhotoChoices({
  owner,
  selected,
  onChange,
  speciesId,
  coverId,
  onCover,
  unassigned = false,
  targetDiveId,
  disabled = false,
}: PhotoChoicesProps) {
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  const [photos, setPhotos] = useState<Media[]>([]);
  const [cursor, setCursor] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(true);
  const { issuer, subject } = owner;
  // Answers count only for the owner and species they were asked for, and only while shown.
  const epoch = useRef(0);

  // A null cursor asks for the first page, which replaces the photos held; any other cursor
  // appends its page to them.
  const load = useCallback(
    (next: string | null, mine: number) => {
      // Called when the answer arrives, not when the request starts, so it sees an epoch that has
      // moved on in between.
      const take = () => epoch.current === mine;
      loadGallery({ issuer, subject }, next ?? undefined, speciesId)
        .then((page) => {
          if (!take()) return;
          setPhotos((held) => (next ? [...held, ...page.items] : page.items));
          // A page without a next cursor ends the paging: null takes the button for more away.
          setCursor(page.nextCursor ?? null);
        })
        .catch(() => {
          if (take()) setError(PHOTOS_FAILED);
        })
        .finally(() => {
          if (take()) setLoading(false);
        });
    },
    [issuer, subject, speciesId],
  );

  // Since load changes only with the owner's fields or the species, this runs on mount and on such
  // a change, each time from the first page.
  useEffect(() => {
    epoch.current += 1;
    const mine = epoch.current;
    load(null, mine);
    return () => {
      // The first run takes epoch 1, its cleanup moves to 2 and the next run to 3, so an answer
      // asked for under 1 counts no more. After unmounting the step to 2 alone does this.
      if (epoch.current === mine) epoch.current += 1;
    };
  }, [load]);

  // Starts over at the first page even when a later one failed; the photos held stay in view until
  // the answer replaces them.
  const retry = () => {
    setError('');
    setLoading(true);
    load(null, epoch.current);
  };

  const loadMore = () => {
    if (!cursor) return;
    setLoading(true);
    setError('');
    load(cursor, epoch.current);
  };

  const offered = photos.filter((photo) => offeredPhoto(photo, unassigned, targetDiveId));
  return (
    <View style={journalStyles.page}>
      <State loading={loading} error={error} retry={retry} />
      {offered.length > 0 ? (
        <View style={styles.grid}>
          {offered.map((photo, index) => {
            const chosen = selected.includes(photo.id);
            // The place among the offered photos, not the order of choosing: with the second and
            // fifth chosen, the labels read 2 and 5.
            const n = index + 1;
            return (
              <View key={photo.id} style={styles.tile}>
                <JournalPhoto owner={owner} id={photo.id} />
                {onCover && chosen ? (
                  <Action
                    label={coverId === photo.id ? '✓ Titelbild' : 'Als Titelbild'}
                    selected={coverId === photo.id}
                    onPress={() => onCover(photo.id)}
                  />
                ) : null}
                <Action
                  label={chosen ? `✓ Ausgewählt ${n}` : `Foto wählen ${n}`}
                  selected={chosen}
                  disabled={disabled}
                  onPress={() => onChange(toggleChoice(selected, photo.id))}
                />
              </View>
            );
          })}
        </View>
      ) : null}
      {!loading && !error && offered.length === 0 ? (
        <Text style={journalStyles.text}>{unassigned ? 'Keine unzugeordneten Fotos in dieser Auswahl.' : 'Noch keine Fotos.'}</Text>
      ) : null}
      {cursor ? <Action label="Mehr Fotos" disabled={loading} onPress={loadMore} /> : null}
    </View>
  );
}
