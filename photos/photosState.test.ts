/*
 * Tests the photos screen's state: first the reducer as a plain function from state and action to
 * the next state, then the hook that wraps it. The reducer cases start from one crowded state,
 * with details, editor and all messages set, so that whatever a step clears or leaves alone
 * becomes visible. A non-empty busy key blocks opening a photo and going back, and the hook must
 * know of it at once.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Media } from '../records';
import { initialPhotosState, photosReducer, usePhotosState, type PhotosAction, type PhotosScreenState } from './photosState';

/**
 * Only the id is filled in; the cast hides the missing fields, so a reducer that read others would
 * find them undefined.
 */
const media = { id: 'photo-1' } as Media;
const open = { id: 'photo-1', fromDevice: false };

/** A screen with the details of photo-1 open, its editor shown and every message set. */
const openDetails: PhotosScreenState = {
  busy: '',
  notice: 'Alt.',
  error: 'Bildschirm.',
  detailsError: 'Details.',
  open,
  target: media,
};

/**
 * Applies the actions from left to right. Array reduce also passes an index and the array, so a
 * third parameter added to photosReducer would receive them here.
 */
const run = (state: PhotosScreenState, ...actions: PhotosAction[]) => actions.reduce(photosReducer, state);

describe('the photos screen steps', () => {
  it.each<[string, PhotosScreenState, PhotosAction, Partial<PhotosScreenState>]>([
    ['opening a photo clears the last notice and editor', openDetails, { type: 'photoOpened', photo: { id: 'photo-2', fromDevice: true } }, {
      open: { id: 'photo-2', fromDevice: true },
      notice: '',
      target: null,
      detailsError: '',
      error: 'Bildschirm.',
    }],
    ['back from the editor shows the photo again', openDetails, { type: 'backPressed' }, { open, target: null, detailsError: '' }],
    ['back from the photo closes the details', { ...openDetails, target: null }, { type: 'backPressed' }, { open: null, detailsError: '' }],
    ['the details card opens the editor without the details failure', { ...openDetails, target: null }, { type: 'assignmentOpened', target: media, from: 'details' }, {
      target: media,
      detailsError: '',
      error: 'Bildschirm.',
    }],
    ['the identification panel opens the editor and leaves both failures', { ...openDetails, target: null }, { type: 'assignmentOpened', target: media, from: 'identification' }, {
      target: media,
      detailsError: 'Details.',
      error: 'Bildschirm.',
    }],
    ['the gallery opens the editor without the screen failure', { ...openDetails, open: null, target: null }, { type: 'assignmentOpened', target: media, from: 'account' }, {
      target: media,
      detailsError: 'Details.',
      error: '',
    }],
    ['a failed assignment in the details shows there', { ...openDetails, busy: 'photo-1' }, { type: 'assignmentFailed', error: 'Konflikt.' }, {
      busy: '',
      detailsError: 'Konflikt.',
      error: 'Bildschirm.',
      target: media,
    }],
    ['a failed assignment on the screen shows there', { ...openDetails, open: null, busy: 'photo-1' }, { type: 'assignmentFailed', error: 'Konflikt.' }, {
      busy: '',
      detailsError: 'Details.',
      error: 'Konflikt.',
      target: media,
    }],
    ['a removed photo closes its details with the notice', { ...openDetails, busy: 'photo-1' }, { type: 'photoRemoved', notice: 'Entfernt.' }, {
      busy: '',
      open: null,
      target: null,
      error: '',
      notice: 'Entfernt.',
    }],
  ])('%s', (_case, state, action, expected) => {
    // The expected part is laid over the starting state, so each field a case does not name must
    // stay unchanged.
    expect(photosReducer(state, action)).toEqual({ ...state, ...expected });
  });

  it.each<PhotosAction>([{ type: 'photoOpened', photo: { id: 'photo-2', fromDevice: false } }, { type: 'backPressed' }])(
    'ignores %j while something runs',
    (action) => {
      const state = { ...openDetails, busy: 'import' };
      // toBe asks for the same object, not an equal copy: an ignored action gives React no new
      // state to draw.
      expect(photosReducer(state, action)).toBe(state);
    },
  );

  it('takes every step of a saved assignment: sent clears the messages, saved closes the editor', () => {
    const sent = run(openDetails, { type: 'assignmentSent', busy: 'photo-1' });
    expect(sent).toEqual({ ...openDetails, busy: 'photo-1', notice: '', error: '', detailsError: '' });
    // Compared with the sent state, so the details stay open on the photo while only the editor
    // closes.
    expect(run(sent, { type: 'assignmentSaved', notice: 'Zugeordnet.' })).toEqual({
      ...sent,
      busy: '',
      target: null,
      notice: 'Zugeordnet.',
    });
  });
});

describe('usePhotosState', () => {
  it('knows a step at once, before the screen is drawn again', async () => {
    const seen: boolean[] = [];
    const { result } = await renderHook(() => usePhotosState(''));
    // Both dispatches share one act with no redraw between them. An idle that read the last drawn
    // state would still answer true here.
    await act(async () => {
      result.current.dispatch({ type: 'busyChanged', busy: 'import' });
      seen.push(result.current.idle());
      result.current.dispatch({ type: 'photoOpened', photo: open });
    });
    expect(seen).toEqual([false]);
    // The photo was not opened, because the reducer already saw the busy key set by the dispatch
    // before it.
    expect(result.current.state).toEqual({ ...initialPhotosState(''), busy: 'import' });
  });
});
