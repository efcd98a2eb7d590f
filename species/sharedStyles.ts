// Style sheets shared by every instance of a piece and built once per colour mode. A grid of
// cards would otherwise build one sheet per card, which the browser pays for on each first draw.
import { useColorMode, type ColorMode } from '../frame/theme';

const sheets = new Map<() => unknown, { mode: ColorMode; sheet: unknown }>();

export function useSharedStyles<T>(factory: () => T): T {
  const mode = useColorMode();
  let entry = sheets.get(factory);
  if (!entry || entry.mode !== mode) {
    entry = { mode, sheet: factory() };
    sheets.set(factory, entry);
  }
  return entry.sheet as T;
}
