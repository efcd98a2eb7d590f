import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';
import { persistentStore, type KeyValueStore } from '../platform/keyValueStore';

export type ColorMode = 'light' | 'dark';

export type ColorRole =
  | 'canvas'
  | 'chrome'
  | 'surface'
  | 'input'
  | 'soft'
  | 'selected'
  | 'hover'
  | 'border'
  | 'controlBorder'
  | 'accent'
  | 'onAccent'
  | 'muted'
  | 'ink'
  | 'goldSurface'
  | 'gold'
  | 'errorSurface'
  | 'error'
  | 'overlaySurface'
  | 'scrim'
  | 'scrimStrong';

export type Palette = Readonly<Record<ColorRole, string>>;

export const lightPalette: Palette = {
  canvas: '#F6F3E9',
  chrome: '#E5EFE6',
  surface: '#FFFEF8',
  input: '#FFFEF8',
  soft: '#E3EFE7',
  selected: '#CCE8DB',
  hover: '#D0E5DA',
  border: '#A8BDB0',
  controlBorder: '#718C80',
  accent: '#116E63',
  onAccent: '#FFFFFF',
  muted: '#50695F',
  ink: '#203D36',
  goldSurface: '#F4E7BC',
  gold: '#7D5A18',
  errorSurface: '#F9DDD3',
  error: '#913A2A',
  overlaySurface: '#FFFEF8F2',
  scrim: '#03151CCC',
  scrimStrong: '#03151CEB',
};

export const darkPalette: Palette = {
  canvas: '#0B1729',
  chrome: '#102039',
  surface: '#172C46',
  input: '#10223A',
  soft: '#1D3553',
  selected: '#26496D',
  hover: '#284461',
  border: '#334D6A',
  controlBorder: '#7D98B6',
  accent: '#89C8F3',
  onAccent: '#102A43',
  muted: '#B2C3D8',
  ink: '#EAF2FB',
  goldSurface: '#454033',
  gold: '#E5C68A',
  errorSurface: '#4B303C',
  error: '#F4C5C5',
  overlaySurface: '#172C46F2',
  scrim: '#060F1DCC',
  scrimStrong: '#060F1DEB',
};

// The colour literals that screens write, grouped by the role they stand for.
const literalsByRole = {
  canvas: ['#071E2D', '#071F2D'],
  chrome: ['#0A2432'],
  surface: ['#0C2A36', '#102E3B', '#102F3F', '#10313F', '#10333F', '#103340'],
  input: ['#0A2634', '#092A35'],
  soft: ['#103543', '#103643', '#123340', '#123644', '#123F4C', '#143B49', '#184554', '#194B57'],
  selected: ['#113A40', '#123B42', '#14504D', '#16464C', '#164842', '#174B50', '#19524F'],
  hover: ['#173D49', '#173F4B', '#1D4652', '#204B57', '#20555B', '#245868'],
  border: [
    '#224553', '#23404D', '#264752', '#284D59', '#294C59', '#2A4C59',
    '#2D686A', '#31525E', '#32525F', '#345865', '#345B65',
  ],
  controlBorder: ['#42616B', '#426570', '#4BAE9F', '#527D86', '#608891', '#60979B', '#799BA4'],
  accent: ['#5CE1CE', '#78EDDA', '#85DFD3', '#8AD9D0', '#8CEBDD', '#9FE7D8', '#9FF5E6', '#B9FFEF'],
  onAccent: ['#072B33', '#082C35'],
  muted: [
    '#71B5B6', '#77B5BD', '#789CA5', '#79B6B7', '#88ACB5', '#89ABB3', '#8CC5C7', '#91B4BC', '#92B5BC',
    '#9AC7CB', '#9CBCC5', '#A8CACD', '#ABC6CA', '#ABC8CE', '#ACCBD0', '#B7CDD3', '#B8D1D4', '#C1DEDE',
  ],
  ink: [
    '#C8E6E5', '#CFFAF3', '#D0E4E5', '#D2EFEB', '#D6E8E8', '#D6FFF6', '#D7F0E9',
    '#D9EEED', '#E1F4F0', '#E7F5F4', '#EEFBF7', '#F3FCFA', '#FFF',
  ],
  goldSurface: ['#43402D'],
  gold: ['#E4CB86', '#F5DA91'],
  errorSurface: ['#482D35'],
  error: ['#FFD1C9', '#FFD2AD', '#FFE1DC'],
  overlaySurface: ['#071E2DEB'],
  scrim: ['#03151CCC'],
  scrimStrong: ['#03151CEB'],
} as const satisfies Readonly<Record<ColorRole, readonly string[]>>;

/** A colour literal of the table: a misspelt one does not compile. */
export type ColorLiteral = (typeof literalsByRole)[ColorRole][number];

/** Every colour literal a screen may pass to `themeColor`, with its role. */
export const colorRoles: Readonly<Record<string, ColorRole>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(literalsByRole) as ColorRole[]).flatMap((role) =>
      literalsByRole[role].map((literal: ColorLiteral) => [literal, role] as const),
    ),
  ),
);

/** Named brand colours, offered beside the palettes. */
export const colors = { abyss: '#071A2B', reef: '#0A7E8C', foam: '#F4FBFC', coral: '#FF725E' } as const;

export const themeStorageKey = 'kelvane.color-mode';

export function readColorMode(text: string | null | undefined): ColorMode | undefined {
  return text === 'light' || text === 'dark' ? text : undefined;
}

type SchemeSource = {
  getColorScheme(): string | null | undefined;
  addChangeListener(listener: () => void): { remove(): void };
};

type Dependencies = {
  /** Throws while the key-value store cannot be opened. */
  openStore: () => KeyValueStore;
  scheme: SchemeSource;
};

export type ColorModeStore = {
  currentColorMode(): ColorMode;
  setColorMode(mode: ColorMode): void;
  subscribe(listener: () => void): () => void;
};

export function createColorModeStore({ openStore, scheme }: Dependencies): ColorModeStore {
  let cached: ColorMode | undefined;
  let loaded = false;
  const listeners = new Set<() => void>();

  function load() {
    if (loaded) return;
    let store: KeyValueStore;
    try {
      store = openStore();
    } catch {
      // Not open yet: try again on the next call.
      return;
    }
    loaded = true;
    try {
      cached = readColorMode(store.getItem(themeStorageKey));
    } catch {
      // An unreadable choice counts as none, and is not read again.
    }
  }

  return {
    currentColorMode() {
      load();
      if (cached) return cached;
      return scheme.getColorScheme() === 'dark' ? 'dark' : 'light';
    },
    setColorMode(mode) {
      cached = mode;
      loaded = true;
      try {
        openStore().setItem(themeStorageKey, mode);
      } catch {
        // The mode holds for this run all the same.
      }
      for (const listener of Array.from(listeners)) listener();
    },
    subscribe(listener) {
      // A Set keeps one entry per function; wrap so that two pieces sharing a callback both count.
      const entry = () => listener();
      listeners.add(entry);
      const system = scheme.addChangeListener(() => {
        if (!cached) listener();
      });
      return () => {
        listeners.delete(entry);
        system.remove();
      };
    },
  };
}

const colorModeStore = createColorModeStore({
  openStore: persistentStore,
  scheme: {
    getColorScheme: () => Appearance.getColorScheme(),
    addChangeListener: (listener) => Appearance.addChangeListener(listener),
  },
});

export const currentColorMode = (): ColorMode => colorModeStore.currentColorMode();
export const setColorMode = (mode: ColorMode): void => colorModeStore.setColorMode(mode);
export const subscribeColorMode = (listener: () => void): (() => void) => colorModeStore.subscribe(listener);

/**
 * The colour of a literal's role in the current palette. Only the table's literals compile; a
 * caller past the type check with another text gets undefined.
 */
export function themeColor(literal: ColorLiteral): string | undefined {
  const role = colorRoles[literal];
  if (!role) return undefined;
  return (currentColorMode() === 'light' ? lightPalette : darkPalette)[role];
}

/** The current mode; the calling piece is drawn again whenever it changes. */
export function useColorMode(): ColorMode {
  const subscribe = useCallback((listener: () => void) => subscribeColorMode(listener), []);
  return useSyncExternalStore(subscribe, currentColorMode, currentColorMode);
}

/** Builds a piece's styles once per colour mode. */
export function useThemedStyles<T>(factory: () => T): T {
  const mode = useColorMode();
  return useMemo(() => {
    // The factory reads the mode through themeColor; naming it here rebuilds on each change.
    void mode;
    return factory();
  }, [mode, factory]);
}

const sharedSheets = new Map<() => unknown, { mode: ColorMode; sheet: unknown }>();

/**
 * Builds a piece's styles once per colour mode for every instance of it together. A grid of cards
 * would otherwise build one sheet per card, which the browser pays for on each first draw.
 * The factory must be a module-level function: it is the key of the shared sheet.
 */
export function useSharedStyles<T>(factory: () => T): T {
  const mode = useColorMode();
  let entry = sharedSheets.get(factory);
  if (!entry || entry.mode !== mode) {
    entry = { mode, sheet: factory() };
    sharedSheets.set(factory, entry);
  }
  return entry.sheet as T;
}
