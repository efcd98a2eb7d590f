// The one way a screen loads its data. The screen keeps its own state, loading flag and texts;
// the hook decides when a load runs and drops every answer that no longer belongs to the screen.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/** A value whose change starts a new load: a route parameter, a slug, an owner's id. */
export type LoadKey = string | number | boolean | null | undefined | readonly string[];

export type ScreenLoad<T> = {
  /** "open": when the screen is built; "focus": each time it gains focus. */
  when: 'open' | 'focus';
  /** Loads again when one of these changes (while focused, for "focus"). */
  keys?: readonly LoadKey[];
  load: () => Promise<T>;
  /** Called as each load starts, before `load`. */
  start?: () => void;
  /** The answer of the current load. */
  answer: (value: T) => void;
  /** The failure of the current load, or an error thrown by `answer`. */
  fail: (error: unknown) => void;
};

/**
 * Runs `load` when the screen opens or gains focus, again on a key change and on `reload`.
 * An answer (or failure) that arrives after focus loss, a newer load or the end of the screen
 * is dropped whole.
 */
export function useScreenLoad<T>(options: ScreenLoad<T>): { reload: () => void } {
  const { when, keys = [] } = options;
  const [reloads, setReloads] = useState(0);
  // The keys as one comparable value; they are plain values, so their text tells a change.
  const keyText = JSON.stringify(keys);
  // The handlers of the latest drawing; a load started earlier reports to them.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  // A new callback for each change of the keys or the reload count, which runs a new load;
  // its cleanup, on focus loss, a newer load or the end of the screen, drops the answer.
  const run = useCallback(() => {
    void keyText;
    void reloads;
    return startLoad(latest);
  }, [keyText, reloads]);

  useFocusEffect(useCallback(() => (when === 'focus' ? run() : undefined), [when, run]));
  useEffect(() => (when === 'open' ? run() : undefined), [when, run]);

  const reload = useCallback(() => setReloads((count) => count + 1), []);
  return { reload };
}

// The browser runs the effects of a drawing that a click caused within the click's own task, so
// a screen opened by a click would read its data (the device service answers synchronously) in
// the same task as its first drawing. There each load starts in a task of its own instead.
const loadInItsOwnTask = Platform.OS === 'web';

/** Starts one load; the function it gives drops the load's answer (and a load not yet started). */
export function startLoad<T>(latest: { readonly current: ScreenLoad<T> }, inItsOwnTask = loadInItsOwnTask): () => void {
  let current = true;
  latest.current.start?.();
  const load = () => new Promise<T>((resolve) => resolve(latest.current.load()));
  (inItsOwnTask
    ? // A load dropped before its task came is never started.
      new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => (current ? load() : new Promise<T>(() => undefined)))
    : load()
  )
    .then((value) => {
      if (current) latest.current.answer(value);
    })
    .catch((error: unknown) => {
      if (current) latest.current.fail(error);
    });
  return () => {
    current = false;
  };
}
