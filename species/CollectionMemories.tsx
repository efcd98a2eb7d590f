// The favourite photos of the species area, loaded once per owner from the species'
// preference entries and handed to every CollectionArtwork inside.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { listJournal } from '../api/journal';
import type { DataOwner } from '../device/owner';
import type { JournalEntry } from '../records';

export type CollectionMemoriesValue = {
  owner: DataOwner;
  /** Species id to favourite photo id. */
  photos: Readonly<Record<string, string>>;
  /** Sets or, with no photo, removes a species' favourite photo; memory only. */
  setPhoto: (speciesId: string, photoId: string | null | undefined) => void;
};

const MemoriesContext = createContext<CollectionMemoriesValue | null>(null);

export function favouritePhotos(entries: readonly JournalEntry[]): Record<string, string> {
  const photos: Record<string, string> = {};
  for (const entry of entries) {
    if (entry.data.kind === 'preference' && entry.data.value.favoritePhotoId) {
      photos[entry.id] = entry.data.value.favoritePhotoId;
    }
  }
  return photos;
}

export function CollectionMemories({ owner, children }: { owner: DataOwner; children: ReactNode }) {
  const { issuer, subject } = owner;
  const [photos, setPhotos] = useState<Readonly<Record<string, string>>>({});

  useEffect(() => {
    let live = true;
    listJournal({ issuer, subject }, 'preference')
      .then((entries) => {
        if (live) setPhotos(favouritePhotos(entries));
      })
      .catch(() => {
        // the illustrations and catalogue photos show instead
      });
    return () => {
      live = false;
    };
  }, [issuer, subject]);

  const setPhoto = useCallback((speciesId: string, photoId: string | null | undefined) => {
    setPhotos((current) => {
      const next = { ...current };
      if (photoId) next[speciesId] = photoId;
      else delete next[speciesId];
      return next;
    });
  }, []);

  const value = useMemo(() => ({ owner: { issuer, subject }, photos, setPhoto }), [issuer, subject, photos, setPhoto]);
  return <MemoriesContext.Provider value={value}>{children}</MemoriesContext.Provider>;
}

/** The memories of the nearest CollectionMemories, or null outside of one. */
export function useCollectionMemories(): CollectionMemoriesValue | null {
  return useContext(MemoriesContext);
}
