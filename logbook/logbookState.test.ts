/*
 * Tests the logbook state on two levels. The first part feeds single events to the reducer and
 * compares the whole resulting state, covering draft writes, sent dives, failed sends, the dive
 * from the route and list pages. The second part runs the dive editor hook on a real logbook state
 * and checks that quick edits reach both the device store and the state. The helpers build small
 * dives, drafts and states, so each case names just the fields it is about.
 */
import { act, renderHook } from '@testing-library/react-native';
import { readDrafts } from '../api/diveDrafts';
import { emptyDiveForm } from '../api/diveForm';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import { persistentStore } from '../platform/keyValueStore';
import type { Dive, LocalDiveDraft } from '../records';
import { diveData } from '../test/fixtures/screens';
import { initialLogbookState, logbookReducer, useLogbookState, type LogbookEvent, type LogbookState } from './logbookState';
import { useDiveEditor } from './useDiveEditor';

const owner = getGuestOwner();
/**
 * Each call returns a new object with equal content, so the comparisons have to go by value and
 * not by identity.
 */
const dive = (id: string, site = 'Riff'): Dive => ({ id, version: 1, data: diveData({ site }) });
/**
 * Id and form are the same for each draft, so two of them differ by revision alone. That lets a
 * case show which one counts as stored, as when 'r2' is on screen while storedRevision is still
 * 'r1'.
 */
const draft = (revision: string): LocalDiveDraft => ({
  format: 1,
  id: '30000000-0000-4000-8000-000000000001',
  version: 0,
  revision,
  pending: null,
  form: emptyDiveForm('metric'),
});
/**
 * Passed to the route events as draftNotice and also used as the shown notice. The cases expect it
 * to go once the route dive is shown, while a different notice stays.
 */
const NOTICE = 'Kehre zur Übersicht zurück.';

/**
 * Starts with dives a and b and no drafts. The patch is spread last and may set combinations
 * directly, without playing the events that lead to them.
 */
const base = (patch: Partial<LogbookState> = {}): LogbookState => ({
  ...initialLogbookState({ drafts: [], regions: [], alert: '', damaged: false }, [dive('a'), dive('b')], false),
  ...patch,
});

describe('the logbook events', () => {
  // Each row holds a title, the state before, the event and the fields expected to change. In the
  // saved-dive row, for example, the list a, b becomes the new b followed by a, with the old b
  // gone.
  it.each<[string, LogbookState, LogbookEvent, Partial<LogbookState>]>([
    ['a kept draft is the stored one', base({ draft: draft('r1'), storedRevision: 'r1', savedLocally: false }), { type: 'draftKept', draft: draft('r2'), drafts: [draft('r2')] }, {
      draft: draft('r2'),
      storedRevision: 'r2',
      savedLocally: true,
      drafts: [draft('r2')],
    }],
    ['a refused write keeps the input and the last stored revision', base({ draft: draft('r1'), storedRevision: 'r1' }), { type: 'draftNotKept', draft: draft('r2'), alert: 'Voll.', stored: false }, {
      draft: draft('r2'),
      storedRevision: 'r1',
      savedLocally: false,
      alert: 'Voll.',
    }],
    ['a write that went through before the list could be read moves the revision', base({ draft: draft('r1'), storedRevision: 'r1' }), { type: 'draftNotKept', draft: draft('r2'), alert: 'Weg.', stored: true }, {
      draft: draft('r2'),
      storedRevision: 'r2',
      savedLocally: false,
      alert: 'Weg.',
    }],
    ['a saved dive stands first in the list, once, and the editor closes', base({ draft: draft('r1'), storedRevision: 'r1', confirmation: 'delete' }), { type: 'diveSent', id: 'b', saved: dive('b', 'Neu'), drafts: [], notice: 'Gespeichert.' }, {
      dives: [dive('b', 'Neu'), dive('a')],
      shownDive: dive('b', 'Neu'),
      draft: null,
      storedRevision: null,
      confirmation: null,
      drafts: [],
      notice: 'Gespeichert.',
    }],
    ['a deleted dive leaves the list', base({ draft: draft('r1'), shownDive: dive('b') }), { type: 'diveSent', id: 'b', saved: null, drafts: [], notice: 'Gelöscht.' }, {
      dives: [dive('a')],
      shownDive: null,
      draft: null,
      storedRevision: null,
      drafts: [],
      notice: 'Gelöscht.',
    }],
    ['a failed send tells a version conflict with its alert', base(), { type: 'sendFailed', alert: 'Konflikt.', conflict: 410 }, { alert: 'Konflikt.', conflict: 410 }],
    ['the route dive waits behind an open draft', base({ draft: draft('r1'), notice: '' }), { type: 'routeDiveLoaded', dive: dive('c'), draftNotice: NOTICE }, { notice: NOTICE }],
    ['the route dive shows once the editor is closed, and the hint goes', base({ notice: NOTICE, sightingsOpen: true, routeUnavailable: true }), { type: 'routeDiveLoaded', dive: dive('c'), draftNotice: NOTICE }, {
      shownDive: dive('c'),
      sightingsOpen: false,
      routeUnavailable: false,
      notice: '',
    }],
    ['the route dive leaves another notice standing', base({ notice: 'Tauchgang gespeichert.' }), { type: 'routeDiveLoaded', dive: dive('c'), draftNotice: NOTICE }, {
      shownDive: dive('c'),
      notice: 'Tauchgang gespeichert.',
    }],
    ['a further page adds only the dives not listed yet', base({ listLoading: true }), { type: 'refreshed', dives: [dive('b'), dive('c')], cursor: null, more: true }, {
      dives: [dive('a'), dive('b'), dive('c')],
      listLoading: false,
    }],
    ['a first page replaces the list', base({ listLoading: true }), { type: 'refreshed', dives: [dive('c')], cursor: 'next', more: false }, {
      dives: [dive('c')],
      cursor: 'next',
      listLoading: false,
    }],
  ])('%s', (_case, state, event, expected) => {
    // The expected fields are laid over the state before the event, so a field the row does not
    // name must come out unchanged. A row that names just the notice thereby also proves that the
    // shown dive and the draft were left alone.
    expect(logbookReducer(state, event)).toEqual({ ...state, ...expected });
  });
});

describe('the dive editor on the logbook state', () => {
  // The editor writes its drafts to the device store for this owner, so the local start-up has to
  // run before each case.
  beforeEach(() => runLocalStartup(owner));

  it('keeps every edit made before the screen is drawn again', async () => {
    // Both hooks run in one host and the editor receives the logbook of the same render, so the
    // state checked at the end is the one the editor changed.
    const { result } = await renderHook(() => {
      const logbook = useLogbookState(() => base({ dives: [] }));
      return { editor: useDiveEditor({ owner, offline: false, localOnly: false, logbook }), logbook };
    });
    // The three calls share one act and the same result.current, with no render between them. Each
    // edit therefore has to build on the draft left by the call before. If it used the form of the
    // last render, setting the buddy would start from a form without the site, and 'Blaues Loch'
    // would be lost.
    await act(async () => {
      result.current.editor.create();
      result.current.editor.edit('site', 'Blaues Loch');
      result.current.editor.edit('buddy', 'Mara');
    });
    // Read from the store rather than from the hook, which shows that the edits were really
    // written.
    const [stored] = readDrafts(persistentStore(), owner);
    expect(stored.form).toMatchObject({ site: 'Blaues Loch', buddy: 'Mara' });
    // The revision in the state must be that of the stored draft, and the list must hold this one
    // draft: create and the two edits update a single draft instead of adding three.
    expect(result.current.logbook.state).toMatchObject({ savedLocally: true, storedRevision: stored.revision, drafts: [stored] });
  });
});
