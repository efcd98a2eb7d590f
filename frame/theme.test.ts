/*
 * Checks the palettes, the literal table, the colour-mode store and the styling hooks. The store
 * cases build their own store over a memory storage and a fake system scheme, so they share no
 * state with each other. The themeColor and hook cases go through the module's single store, whose
 * mode outlasts a case; a case that expects a certain mode therefore sets it first.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeStores, MemoryStorage } from '../test/fakes/keyValueStore';
import {
  colorRoles,
  createColorModeStore,
  darkPalette,
  lightPalette,
  readColorMode,
  setColorMode,
  themeColor,
  useColorMode,
  useSharedStyles,
  useThemedStyles,
  type ColorLiteral,
  type ColorRole,
} from './theme';

// The stored key by its text: stored choices of earlier builds are found under it.
const themeStorageKey = 'kelvane.color-mode';

function fakeScheme(initial: string | null) {
  let scheme = initial;
  const listeners = new Set<() => void>();
  return {
    source: {
      // Reads the variable at call time, so a store built earlier sees a later change.
      getColorScheme: () => scheme,
      addChangeListener: (listener: () => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    },
    change(next: string | null) {
      scheme = next;
      // The copy fixes who is called in this round, even if a listener subscribes or unsubscribes
      // meanwhile.
      for (const listener of Array.from(listeners)) listener();
    },
    listenerCount: () => listeners.size,
  };
}

function storeWith(stored: string | null, scheme = fakeScheme('dark')) {
  const storage = new MemoryStorage();
  // Null leaves the key absent, which differs from storing an empty text. The store reads on its
  // first question, not when it is built.
  if (stored !== null) storage.setItem(themeStorageKey, stored);
  const store = createColorModeStore({ openStore: () => storage, scheme: scheme.source });
  return { storage, store, scheme };
}

describe('palettes and colour literals', () => {
  const roles = Object.keys(lightPalette) as ColorRole[];

  it('gives both palettes the same 20 roles, each a six- or eight-digit colour', () => {
    expect(roles).toHaveLength(20);
    expect(Object.keys(darkPalette).sort()).toEqual([...roles].sort());
    for (const colour of [...Object.values(lightPalette), ...Object.values(darkPalette)]) {
      // Capitals only. The eight-digit form ends in the opacity, as CC does in #03151CCC.
      expect(colour).toMatch(/^#([0-9A-F]{6}|[0-9A-F]{8})$/);
    }
  });

  it('maps 101 literals, every role at least once', () => {
    // The table is built from entries, where a repeated key keeps one place; a literal listed
    // under two roles would bring the count down to 100.
    expect(Object.keys(colorRoles)).toHaveLength(101);
    expect(new Set(Object.values(colorRoles))).toEqual(new Set(roles));
  });

  it.each([
    ['#071E2D', 'light', '#F6F3E9'],
    ['#071E2D', 'dark', '#0B1729'],
    ['#FFF', 'light', lightPalette.ink],
    ['#FFF', 'dark', darkPalette.ink],
    ['#4BAE9F', 'dark', darkPalette.controlBorder],
    ['#03151CEB', 'light', lightPalette.scrimStrong],
    ['#071E2DEB', 'dark', darkPalette.overlaySurface],
  ] as const)('themeColor(%s) in %s mode is %s', (literal, mode, colour) => {
    // The store keeps this mode in memory and themeColor asks for it at each call. For example,
    // #4BAE9F has the role controlBorder, which the dark palette draws as #7D98B6.
    setColorMode(mode);
    expect(themeColor(literal)).toBe(colour);
  });

  // The lookup is exact: #071e2d misses although #071E2D is a key.
  it.each(['#071e2d', '#123456', 'red', ''])('gives no colour for %j, which is outside the table', (literal) => {
    // Such a text does not compile (below); a caller past the type check still gets no colour.
    expect(themeColor(literal as ColorLiteral)).toBeUndefined();
  });

  // An expect-error directive is itself a type error once the line below it compiles, so widening
  // ColorLiteral to string would fail the type check here.
  it('does not compile a literal outside the table', () => {
    // @ts-expect-error a misspelt colour, one digit off the accent's literal
    expect(themeColor('#78EDDB')).toBeUndefined();
    // @ts-expect-error the table's literals are written in capitals
    expect(themeColor('#78edda')).toBeUndefined();
    expect(themeColor('#78EDDA')).toBeDefined();
  });
});

describe('colour-mode store', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    ['', 'system'],
    ['"dark"', 'system'],
    [' light', 'system'],
  ])('stored %j counts as %s', (stored, expected) => {
    const scheme = fakeScheme('light');
    const { store } = storeWith(stored, scheme);
    const mode = store.currentColorMode();
    // "system" is not a mode but marks the rows whose text counts as no choice. Those must give
    // the scheme's light now and its dark after the change, while a valid choice stays the same
    // both times.
    expect(mode).toBe(expected === 'system' ? 'light' : expected);
    scheme.change('dark');
    expect(store.currentColorMode()).toBe(expected === 'system' ? 'dark' : expected);
  });

  it('follows the system scheme without a choice, light when the system names none', () => {
    const scheme = fakeScheme('dark');
    const { store } = storeWith(null, scheme);
    expect(store.currentColorMode()).toBe('dark');
    scheme.change(null);
    expect(store.currentColorMode()).toBe('light');
  });

  it('reads the stored choice once per run', () => {
    const { store, storage } = storeWith('light');
    // The spy comes after the store is built and still sees the read, because loading waits for
    // the first question.
    const read = jest.spyOn(storage, 'getItem');
    store.currentColorMode();
    store.currentColorMode();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('tries again while the store cannot be opened, but not after a failing read', () => {
    const storage = new MemoryStorage();
    storage.setItem(themeStorageKey, 'light');
    let open = false;
    const store = createColorModeStore({
      openStore: () => {
        if (!open) throw new Error('not open');
        return storage;
      },
      scheme: fakeScheme('dark').source,
    });
    // The failed opening leaves the store unloaded, so this answer is the system's; the next call
    // opens the storage and finds "light".
    expect(store.currentColorMode()).toBe('dark');
    open = true;
    expect(store.currentColorMode()).toBe('light');

    const failing = new MemoryStorage();
    failing.setItem(themeStorageKey, 'light');
    // Only one read is set to fail, so a second attempt would find "light". Getting "dark" twice
    // shows that the failed read is not repeated.
    failing.failNextReads(1);
    const second = createColorModeStore({ openStore: () => failing, scheme: fakeScheme('dark').source });
    expect(second.currentColorMode()).toBe('dark');
    expect(second.currentColorMode()).toBe('dark');
  });

  it('stores the raw choice, calls listeners in order, and stops following the system', () => {
    const { store, storage, scheme } = storeWith(null, fakeScheme('light'));
    const calls: string[] = [];
    const offA = store.subscribe(() => calls.push('a'));
    store.subscribe(() => calls.push('b'));
    // Without a choice, each subscription passes the system's change on through its own listener,
    // in the order of subscribing.
    scheme.change('dark');
    expect(calls).toEqual(['a', 'b']);

    calls.length = 0;
    store.setColorMode('light');
    expect(storage.getItem(themeStorageKey)).toBe('light');
    expect(calls).toEqual(['a', 'b']);

    calls.length = 0;
    // The system listeners are still registered, but they stay silent once a choice is held.
    scheme.change('dark');
    expect(calls).toEqual([]);
    expect(store.currentColorMode()).toBe('light');

    offA();
    store.setColorMode('dark');
    expect(calls).toEqual(['b']);
  });

  it('keeps a choice for this run when the write is refused, leaving the stored text', () => {
    const { store, storage } = storeWith('light');
    storage.failNextWrites(1);
    store.setColorMode('dark');
    // The choice is held in memory before the write is tried, so a refused write cannot undo it.
    expect(store.currentColorMode()).toBe('dark');
    expect(storage.getItem(themeStorageKey)).toBe('light');
  });

  it('removes the system listener when a piece unsubscribes', () => {
    const { store, scheme } = storeWith(null);
    const off = store.subscribe(() => undefined);
    expect(scheme.listenerCount()).toBe(1);
    // One call has to undo both registrations, the store's own and the system's; otherwise the
    // system would go on calling a piece that is gone.
    off();
    expect(scheme.listenerCount()).toBe(0);
  });

  it('reads only "light" and "dark"', () => {
    expect([readColorMode('light'), readColorMode('dark'), readColorMode(null), readColorMode('auto')]).toEqual([
      'light',
      'dark',
      undefined,
      undefined,
    ]);
  });
});

describe('themed hooks', () => {
  it('draws pieces again on a mode change and builds styles once per mode', async () => {
    setColorMode('dark');
    // The factory is made once, outside the hook's callback. A new function at each drawing would
    // change the memo's dependency and rebuild the styles every time.
    const factory = jest.fn(() => ({ canvas: themeColor('#071E2D') }));
    const { result, rerender } = await renderHook(() => ({ mode: useColorMode(), styles: useThemedStyles(factory) }));
    expect(result.current).toEqual({ mode: 'dark', styles: { canvas: darkPalette.canvas } });
    await rerender({});
    expect(factory).toHaveBeenCalledTimes(1);

    await act(async () => setColorMode('light'));
    expect(result.current).toEqual({ mode: 'light', styles: { canvas: lightPalette.canvas } });
    expect(factory).toHaveBeenCalledTimes(2);
    expect(fakeStores.persistent.getItem(themeStorageKey)).toBe('light');
  });

  it('shares one sheet per mode between every piece built from one factory', async () => {
    setColorMode('dark');
    const factory = jest.fn(() => ({ canvas: themeColor('#071E2D') }));
    const first = await renderHook(() => useSharedStyles(factory));
    const second = await renderHook(() => useSharedStyles(factory));
    // Compares identity, not content: both hooks must receive the same object from the shared map.
    expect(second.result.current).toBe(first.result.current);
    expect(factory).toHaveBeenCalledTimes(1);

    await act(async () => setColorMode('light'));
    expect(first.result.current).toEqual({ canvas: lightPalette.canvas });
    expect(second.result.current).toBe(first.result.current);
    // Both pieces redraw on the change. The first replaces the map's entry and the second finds it
    // already in the new mode, so the count goes from 1 to 2 and not to 3.
    expect(factory).toHaveBeenCalledTimes(2);
  });
});
