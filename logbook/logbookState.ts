// The logbook screen's state: the lists it shows, the dive it shows, its lines, and the open
// dive draft with what the editor knows of it. The screen and the dive editor change it only by
// the events below; the storage and network work happens before an event names its outcome.
import { useCallback, useRef, useState } from 'react';
import type { Dive, LocalDiveDraft, Region, UnitSystem } from '../records';
import type { FieldErrors } from './DiveEditorFields';

export type Confirmation = 'delete' | 'discard' | null;

export type LogbookState = {
  dives: Dive[];
  cursor: string | null;
  drafts: LocalDiveDraft[];
  regions: Region[];
  units: UnitSystem;
  listLoading: boolean;
  /** A stored draft cannot be read: the list offers to set it aside. */
  damaged: boolean;
  shownDive: Dive | null;
  sightingsOpen: boolean;
  routeUnavailable: boolean;
  /** Counts the diver's retries of the route's dive; each loads it again. */
  routeRetry: number;
  alert: string;
  notice: string;
  /** A request of the screen or the editor runs: the controls that would start another wait. */
  busy: boolean;
  /** The open draft, as the editor shows it (also when its last write failed). */
  draft: LocalDiveDraft | null;
  /** The revision of the open draft as last stored; null while it is not stored. */
  storedRevision: string | null;
  savedLocally: boolean;
  /** A save is on its way: edits and another save wait for its answer. */
  sending: boolean;
  conflict: number | null;
  confirmation: Confirmation;
  errors: FieldErrors;
};

export type LogbookEvent =
  // The screen.
  | { type: 'listLoaded'; dives: Dive[]; cursor: string | null }
  | { type: 'listFailed'; dives: Dive[]; alert: string }
  | { type: 'regionsLoaded'; regions: Region[] }
  | { type: 'unitsLoaded'; units: UnitSystem }
  | { type: 'routeDiveLoaded'; dive: Dive; draftNotice: string }
  | { type: 'routeDiveFailed' }
  | { type: 'routeRetried' }
  | { type: 'refreshStarted' }
  | { type: 'refreshed'; dives: Dive[]; cursor: string | null; more: boolean }
  | { type: 'refreshFailed'; alert: string }
  | { type: 'damagedSetAside'; drafts: LocalDiveDraft[]; regions: Region[]; damaged: boolean; alert: string; notice: string }
  | { type: 'diveOpening' }
  | { type: 'diveOpened'; dive: Dive }
  | { type: 'diveOpenFailed'; alert: string }
  | { type: 'listShown' }
  | { type: 'sightingsOpened' }
  | { type: 'sightingsClosed'; dive: Dive }
  | { type: 'sightingsLeft' }
  | { type: 'sightingsHidden' }
  | { type: 'alerted'; alert: string }
  // The dive editor.
  | { type: 'draftStarted' }
  | { type: 'draftOpened'; draft: LocalDiveDraft }
  | { type: 'linesCleared' }
  | { type: 'draftKept'; draft: LocalDiveDraft; drafts: LocalDiveDraft[] }
  | { type: 'draftNotKept'; draft: LocalDiveDraft; alert: string; stored: boolean }
  | { type: 'draftsRead'; drafts: LocalDiveDraft[] }
  | { type: 'sendStarted' }
  | { type: 'diveSent'; id: string; saved: Dive | null; drafts: LocalDiveDraft[]; notice: string }
  | { type: 'sendFailed'; alert: string; conflict: number | null }
  | { type: 'sendEnded' }
  | { type: 'draftDiscarded'; drafts: LocalDiveDraft[] }
  | { type: 'savedOnDevice'; notice: string }
  | { type: 'noticeShown'; notice: string }
  | { type: 'saveRefused'; alert: string; errors: FieldErrors | null }
  | { type: 'serverVersionAsked' }
  | { type: 'serverVersionLoaded'; notice: string }
  | { type: 'serverVersionEnded' }
  | { type: 'diveGone'; id: string }
  | { type: 'adoptedAsNew'; draft: LocalDiveDraft; goneId: string }
  | { type: 'editorLeft' }
  | { type: 'alertCleared' }
  | { type: 'confirmationAsked'; confirmation: Confirmation };

export type LogbookOpening = { drafts: LocalDiveDraft[]; regions: Region[]; alert: string; damaged: boolean };

export function initialLogbookState(opening: LogbookOpening, dives: Dive[], listLoading: boolean): LogbookState {
  return {
    dives,
    cursor: null,
    drafts: opening.drafts,
    regions: opening.regions,
    units: 'metric',
    listLoading,
    damaged: opening.damaged,
    shownDive: null,
    sightingsOpen: false,
    routeUnavailable: false,
    routeRetry: 0,
    alert: opening.alert,
    notice: '',
    busy: false,
    draft: null,
    storedRevision: null,
    savedLocally: true,
    sending: false,
    conflict: null,
    confirmation: null,
    errors: {},
  };
}

const withoutDive = (dives: Dive[], id: string) => dives.filter((dive) => dive.id !== id);
const clearedLines = { alert: '', notice: '', errors: {} };
const closedEditor = { draft: null, storedRevision: null, confirmation: null };

export function logbookReducer(state: LogbookState, event: LogbookEvent): LogbookState {
  switch (event.type) {
    case 'listLoaded':
      return { ...state, dives: event.dives, cursor: event.cursor, listLoading: false };
    case 'listFailed':
      return { ...state, dives: event.dives, alert: event.alert, listLoading: false };
    case 'regionsLoaded':
      return { ...state, regions: event.regions };
    case 'unitsLoaded':
      return { ...state, units: event.units };
    case 'routeDiveLoaded':
      // An open draft stays in front; the diver is told how to reach the dive.
      if (state.draft) return { ...state, notice: event.draftNotice };
      return {
        ...state,
        shownDive: event.dive,
        sightingsOpen: false,
        routeUnavailable: false,
        // The hint about the open draft has done its work once the editor is closed.
        notice: state.notice === event.draftNotice ? '' : state.notice,
      };
    case 'routeDiveFailed':
      return { ...state, routeUnavailable: true };
    case 'routeRetried':
      return { ...state, routeRetry: state.routeRetry + 1 };
    case 'refreshStarted':
      return { ...state, listLoading: true, alert: '' };
    case 'refreshed': {
      const known = new Set(state.dives.map((dive) => dive.id));
      const dives = event.more ? [...state.dives, ...event.dives.filter((dive) => !known.has(dive.id))] : event.dives;
      return { ...state, dives, cursor: event.cursor, listLoading: false };
    }
    case 'refreshFailed':
      return { ...state, alert: event.alert, listLoading: false };
    case 'damagedSetAside':
      return {
        ...state,
        drafts: event.drafts,
        regions: state.regions.length > 0 || event.regions.length === 0 ? state.regions : event.regions,
        damaged: event.damaged,
        alert: event.alert,
        notice: event.notice,
      };
    case 'diveOpening':
      return { ...state, busy: true };
    case 'diveOpened':
      return { ...state, shownDive: event.dive, busy: false };
    case 'diveOpenFailed':
      return { ...state, alert: event.alert, busy: false };
    case 'listShown':
      return { ...state, shownDive: null };
    case 'sightingsOpened':
      // The sightings editor brings its own lines; an earlier notice would stand above it.
      return { ...state, notice: '', sightingsOpen: true };
    case 'sightingsClosed':
      return { ...state, shownDive: event.dive, sightingsOpen: false };
    case 'sightingsLeft':
      return { ...state, shownDive: null, sightingsOpen: false };
    case 'sightingsHidden':
      return { ...state, sightingsOpen: false };
    case 'alerted':
      return { ...state, alert: event.alert };
    case 'draftStarted':
      return { ...state, storedRevision: null, shownDive: null, ...clearedLines, conflict: null, confirmation: null };
    case 'draftOpened':
      return {
        ...state,
        draft: event.draft,
        storedRevision: event.draft.revision,
        savedLocally: true,
        shownDive: null,
        confirmation: null,
        conflict: null,
        ...clearedLines,
      };
    case 'linesCleared':
      return { ...state, ...clearedLines };
    case 'draftKept':
      return { ...state, draft: event.draft, storedRevision: event.draft.revision, savedLocally: true, drafts: event.drafts };
    case 'draftNotKept':
      // The input stays on the screen; the stored revision moves only when the write went through.
      return {
        ...state,
        draft: event.draft,
        storedRevision: event.stored ? event.draft.revision : state.storedRevision,
        savedLocally: false,
        alert: event.alert,
      };
    case 'draftsRead':
      return { ...state, drafts: event.drafts };
    case 'sendStarted':
      return { ...state, sending: true, busy: true, alert: '', conflict: null };
    case 'diveSent': {
      const { saved } = event;
      return {
        ...state,
        drafts: event.drafts,
        ...closedEditor,
        shownDive: saved,
        dives: saved ? [saved, ...withoutDive(state.dives, saved.id)] : withoutDive(state.dives, event.id),
        notice: event.notice,
      };
    }
    case 'sendFailed':
      return { ...state, alert: event.alert, conflict: event.conflict ?? state.conflict };
    case 'sendEnded':
      return { ...state, sending: false, busy: false, confirmation: null };
    case 'draftDiscarded':
      return { ...state, drafts: event.drafts, ...closedEditor, savedLocally: true, alert: '' };
    case 'savedOnDevice':
      return { ...state, ...closedEditor, notice: event.notice };
    case 'noticeShown':
      return { ...state, notice: event.notice };
    case 'saveRefused':
      return { ...state, alert: event.alert, errors: event.errors ?? state.errors };
    case 'serverVersionAsked':
      return { ...state, busy: true };
    case 'serverVersionLoaded':
      return { ...state, conflict: null, errors: {}, alert: '', notice: event.notice };
    case 'serverVersionEnded':
      return { ...state, busy: false };
    case 'diveGone':
      return { ...state, dives: withoutDive(state.dives, event.id) };
    case 'adoptedAsNew':
      return {
        ...state,
        draft: event.draft,
        dives: withoutDive(state.dives, event.goneId),
        storedRevision: event.draft.revision,
        savedLocally: true,
        conflict: null,
        confirmation: null,
        errors: {},
        shownDive: null,
        alert: '',
      };
    case 'editorLeft':
      return { ...state, ...closedEditor, ...clearedLines };
    case 'alertCleared':
      return { ...state, alert: '' };
    case 'confirmationAsked':
      return { ...state, confirmation: event.confirmation };
  }
}

/** The state as last drawn, the state after the last event (read by work that outlives a render), and the dispatch. */
export type LogbookStore = {
  state: LogbookState;
  latest: { readonly current: LogbookState };
  dispatch: (event: LogbookEvent) => void;
};

export function useLogbookState(initial: () => LogbookState): LogbookStore {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const dispatch = useCallback((event: LogbookEvent) => {
    latest.current = logbookReducer(latest.current, event);
    setState(latest.current);
  }, []);
  return { state, latest, dispatch };
}
