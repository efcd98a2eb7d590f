// What the photos screen is doing: the one busy key (an import, a photo, a gallery page), the
// screen's notice and error, the details' error, the photo whose details are open and the
// photo being assigned. Each change is one named step, so that what a step clears goes with it.
import { useCallback, useRef, useState } from 'react';
import type { Media } from '../records';

export type OpenPhoto = {
  id: string;
  /** Whether the photo comes from the device owner's list (account mode only). */
  fromDevice: boolean;
};

export type PhotosScreenState = {
  /** Empty while nothing runs; else what runs: "import", a photo's id, a gallery page. */
  busy: string;
  notice: string;
  error: string;
  detailsError: string;
  open: OpenPhoto | null;
  /** The photo in the assignment editor, in the details or on the screen (account mode). */
  target: Media | null;
};

/** Where an assignment was asked for: the details, the identification panel or the account gallery. */
export type AssignmentSource = 'details' | 'identification' | 'account';

export type PhotosAction =
  // What the import and the account gallery report, each through its own port.
  | { type: 'busyChanged'; busy: string }
  | { type: 'errorChanged'; error: string }
  | { type: 'noticeChanged'; notice: string }
  // The lists read again.
  | { type: 'listsRead' }
  | { type: 'listsReadFailed'; error: string }
  // The details.
  | { type: 'photoOpened'; photo: OpenPhoto }
  | { type: 'detailsClosed' }
  | { type: 'backPressed' }
  // The assignment.
  | { type: 'assignmentOpened'; target: Media; from: AssignmentSource }
  | { type: 'assignmentCancelled' }
  | { type: 'assignmentSent'; busy: string }
  | { type: 'assignmentSaved'; notice: string }
  | { type: 'assignmentFailed'; error: string }
  // The discovery confirmed from the identification panel.
  | { type: 'discoveryStarted'; busy: string }
  | { type: 'discoveryEnded' }
  // The removal of the open photo.
  | { type: 'removalStarted'; busy: string }
  | { type: 'photoRemoved'; notice: string }
  | { type: 'removalFailed'; error: string }
  // The upload of the open photo to the account.
  | { type: 'uploadStarted'; busy: string }
  | { type: 'uploaded'; notice: string }
  | { type: 'uploadFailed'; error: string };

export function initialPhotosState(error: string): PhotosScreenState {
  return { busy: '', notice: '', error, detailsError: '', open: null, target: null };
}

const closed = (state: PhotosScreenState): PhotosScreenState => ({ ...state, open: null, target: null, detailsError: '' });

export function photosReducer(state: PhotosScreenState, action: PhotosAction): PhotosScreenState {
  switch (action.type) {
    case 'busyChanged':
      return { ...state, busy: action.busy };
    case 'errorChanged':
      return { ...state, error: action.error };
    case 'noticeChanged':
      return { ...state, notice: action.notice };
    case 'listsRead':
      return { ...state, error: '' };
    case 'listsReadFailed':
      return { ...state, error: action.error };
    case 'photoOpened':
      // Nothing opens while something runs.
      if (state.busy) return state;
      return { ...state, open: action.photo, notice: '', target: null, detailsError: '' };
    case 'detailsClosed':
      return closed(state);
    case 'backPressed':
      if (state.busy) return state;
      // From the editor back to the photo; from the photo back to the screen.
      return state.target ? { ...state, target: null, detailsError: '' } : closed(state);
    case 'assignmentOpened':
      return {
        ...state,
        target: action.target,
        // The details' failure belongs to the photo's view; the screen's to the gallery card.
        detailsError: action.from === 'details' ? '' : state.detailsError,
        error: action.from === 'account' ? '' : state.error,
      };
    case 'assignmentCancelled':
      return { ...state, target: null, detailsError: '' };
    case 'assignmentSent':
      return { ...state, busy: action.busy, notice: '', detailsError: '', error: '' };
    case 'assignmentSaved':
      return { ...state, busy: '', target: null, notice: action.notice };
    case 'assignmentFailed':
      // Shown where the editor is: in the open details, else on the screen.
      return state.open ? { ...state, busy: '', detailsError: action.error } : { ...state, busy: '', error: action.error };
    case 'discoveryStarted':
      return { ...state, busy: action.busy };
    case 'discoveryEnded':
      return { ...state, busy: '' };
    case 'removalStarted':
      return { ...state, busy: action.busy, detailsError: '' };
    case 'photoRemoved':
      return { ...state, busy: '', open: null, target: null, error: '', notice: action.notice };
    case 'removalFailed':
      return { ...state, busy: '', detailsError: action.error };
    case 'uploadStarted':
      return { ...state, busy: action.busy, error: '', notice: '' };
    case 'uploaded':
      return { ...state, busy: '', notice: action.notice };
    case 'uploadFailed':
      return { ...state, busy: '', error: action.error };
  }
}

/**
 * The screen's state with the reducer, and a ref that holds the state after the last step at
 * once: a step started after an await (a confirmation, a second tap in the same moment) tests
 * it rather than the state of the render that started it.
 */
export function usePhotosState(initialError: string) {
  const [state, setState] = useState(() => initialPhotosState(initialError));
  const latest = useRef(state);
  const dispatch = useCallback((action: PhotosAction) => {
    latest.current = photosReducer(latest.current, action);
    setState(latest.current);
  }, []);
  /** Whether nothing runs as of the last step. */
  const idle = useCallback(() => latest.current.busy === '', []);
  return { state, latest, dispatch, idle };
}
