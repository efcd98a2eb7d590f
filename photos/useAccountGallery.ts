// The account gallery of the photos screen: its pages, the preview of one photo and the
// deletion of a photo, all under the screen's one busy key.
import { useCallback, useRef, useState } from 'react';
import { deleteMedia, isUsablePreview, loadGallery, previewMedia } from '../api/media';
import type { DataOwner } from '../device/owner';
import { useScreenLoad } from '../frame/useScreenLoad';
import { askConfirmation } from '../platform/confirm';
import { failureMessage, type GalleryList, type Media } from '../records';
import {
  DELETE_FAILED,
  GALLERY_FAILED,
  MORE_FAILED,
  PREVIEW_FAILED,
  clearLocalUpload,
  type PutList,
} from './accountPhotos';

export const MORE_BUSY_KEY = 'more-account-photos';

export type GalleryOptions = {
  /** Account mode; without it nothing is loaded. */
  enabled: boolean;
  owner: DataOwner;
  speciesId: string | null;
  /** Whether the screen's one busy key is taken, as of the last step (not of the last render). */
  isBusy: () => boolean;
  setBusy: (key: string) => void;
  setScreenError: (message: string) => void;
  putList: PutList;
};

export type Preview = { id: string; url: string };

export type AccountGallery = {
  items: Media[];
  nextCursor: string | null;
  loading: boolean;
  error: string;
  preview: Preview | null;
  /** Loads the first page again; earlier pages are dropped. */
  reload: () => void;
  /** Puts a changed record in place of the entry with its id. */
  replace: (media: Media) => void;
  loadMore: () => Promise<void>;
  openPreview: (media: Media) => Promise<void>;
  remove: (media: Media) => Promise<void>;
};

export function useAccountGallery({ enabled, owner, speciesId, isBusy, setBusy, setScreenError, putList }: GalleryOptions): AccountGallery {
  const [items, setItems] = useState<Media[]>([]);
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [preview, setPreview] = useState<Preview | null>(null);
  // Counts the first pages put in place: a further page asked for before one of them follows
  // the older gallery's cursor and is dropped.
  const generation = useRef(0);

  const { reload: reloadFirst } = useScreenLoad<GalleryList | null>({
    when: 'open',
    keys: [enabled, owner.issuer, owner.subject, speciesId],
    start: () => {
      if (enabled) setLoading(true);
    },
    load: async () => (enabled ? loadGallery(owner, undefined, speciesId ?? undefined) : null),
    answer: (page) => {
      if (!page) return;
      generation.current += 1;
      setItems(page.items);
      setNextCursor(page.nextCursor);
      setError('');
      setLoading(false);
    },
    fail: () => {
      setError(GALLERY_FAILED);
      setLoading(false);
    },
  });

  const reload = useCallback(() => {
    setLoading(true);
    reloadFirst();
  }, [reloadFirst]);

  const replace = useCallback((media: Media) => {
    setItems((list) => list.map((item) => (item.id === media.id ? media : item)));
  }, []);

  const loadMore = async () => {
    if (!nextCursor || isBusy()) return;
    const started = generation.current;
    setBusy(MORE_BUSY_KEY);
    setError('');
    try {
      const page = await loadGallery(owner, nextCursor, speciesId ?? undefined);
      if (generation.current !== started) return;
      setItems((list) => [...list, ...page.items]);
      setNextCursor(page.nextCursor);
    } catch {
      if (generation.current === started) setError(MORE_FAILED);
    } finally {
      setBusy('');
    }
  };

  const openPreview = async (media: Media) => {
    if (isBusy()) return;
    setBusy(media.id);
    setScreenError('');
    try {
      const answer = await previewMedia(owner, media.id, 'preview');
      if (!isUsablePreview(owner, answer.url)) throw new Error(PREVIEW_FAILED);
      setPreview({ id: media.id, url: answer.url });
    } catch (failure) {
      setScreenError(failureMessage(failure, PREVIEW_FAILED));
    } finally {
      setBusy('');
    }
  };

  const remove = async (media: Media) => {
    if (isBusy()) return;
    const confirmed = await askConfirmation({
      title: 'Kontofoto löschen?',
      message: 'Das private Foto wird aus deinem Konto entfernt.',
      cancel: 'Abbrechen',
      confirm: 'Löschen',
    });
    if (!confirmed || isBusy()) return;
    setBusy(media.id);
    setScreenError('');
    try {
      await deleteMedia(owner, media.id, media.version);
      setItems((list) => list.filter((item) => item.id !== media.id));
      clearLocalUpload(owner, media.id, putList);
      setPreview((shown) => (shown?.id === media.id ? null : shown));
    } catch (failure) {
      setScreenError(failureMessage(failure, DELETE_FAILED));
    } finally {
      setBusy('');
    }
  };

  return { items, nextCursor, loading: enabled && loading, error, preview, reload, replace, loadMore, openPreview, remove };
}
