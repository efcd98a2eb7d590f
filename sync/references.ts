// References of journal data to dives and photos that leave the device.
import type { JournalData } from '../records';

/** The journal data without references to removed dives and photos. */
export function withoutReferences(data: JournalData, dives: Set<string>, photos: Set<string>): JournalData {
  switch (data.kind) {
    case 'trip': {
      const photoIds = data.value.photoIds.filter((id) => !photos.has(id));
      const coverId = data.value.coverId !== null && photoIds.includes(data.value.coverId) ? data.value.coverId : null;
      return { kind: 'trip', value: { ...data.value, diveIds: data.value.diveIds.filter((id) => !dives.has(id)), photoIds, coverId } };
    }
    case 'encounter': {
      const { diveId, photoId } = data.value;
      return {
        kind: 'encounter',
        value: {
          ...data.value,
          diveId: diveId !== null && dives.has(diveId) ? null : diveId,
          photoId: photoId !== null && photos.has(photoId) ? null : photoId,
        },
      };
    }
    case 'preference': {
      const { favoritePhotoId } = data.value;
      return { kind: 'preference', value: { ...data.value, favoritePhotoId: favoritePhotoId !== null && photos.has(favoritePhotoId) ? null : favoritePhotoId } };
    }
  }
}
