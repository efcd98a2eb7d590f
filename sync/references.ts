// References of journal data to dives and photos that leave the device.
import type { JournalData } from '../records';

/** The journal data without references to the dives and photos that `gone` names. */
export function withoutReferences(data: JournalData, gone: (id: string) => boolean): JournalData {
  switch (data.kind) {
    case 'trip': {
      const photoIds = data.value.photoIds.filter((id) => !gone(id));
      const coverId = data.value.coverId !== null && photoIds.includes(data.value.coverId) ? data.value.coverId : null;
      return { kind: 'trip', value: { ...data.value, diveIds: data.value.diveIds.filter((id) => !gone(id)), photoIds, coverId } };
    }
    case 'encounter': {
      const { diveId, photoId } = data.value;
      return {
        kind: 'encounter',
        value: {
          ...data.value,
          diveId: diveId !== null && gone(diveId) ? null : diveId,
          photoId: photoId !== null && gone(photoId) ? null : photoId,
        },
      };
    }
    case 'preference': {
      const { favoritePhotoId } = data.value;
      return { kind: 'preference', value: { ...data.value, favoritePhotoId: favoritePhotoId !== null && gone(favoritePhotoId) ? null : favoritePhotoId } };
    }
  }
}

/** The photo ids that journal data names. */
export function namedPhotos(data: JournalData): string[] {
  if (data.kind === 'trip') return data.value.photoIds;
  const named = data.kind === 'encounter' ? data.value.photoId : data.value.favoritePhotoId;
  return named === null ? [] : [named];
}
