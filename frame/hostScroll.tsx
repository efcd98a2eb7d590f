// The screen host's scroll container, as the features inside it may use it: a screen that
// clears and reloads its list on each focus gets its scroll position back once the new answer
// is drawn.
import { useFocusEffect } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

export type HostScroll = {
  /** The last offset the container reported. */
  offset(): number;
  scrollTo(y: number): void;
};

const HostScrollContext = createContext<HostScroll | null>(null);

/** What the host hands its scroll container, and the context for the features inside it. */
export function useHostScrollContainer(): {
  ref: RefObject<ScrollView | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scroll: HostScroll;
} {
  const ref = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const scroll = useMemo<HostScroll>(
    () => ({
      offset: () => offset.current,
      scrollTo: (y) => ref.current?.scrollTo({ y, animated: false }),
    }),
    [],
  );
  return { ref, onScroll, scroll };
}

/** The screen host's scroll container, or null outside the host. */
export function useHostScroll(): HostScroll | null {
  return useContext(HostScrollContext);
}

export function HostScrollProvider({ scroll, children }: { scroll: HostScroll; children: ReactNode }) {
  return <HostScrollContext.Provider value={scroll}>{children}</HostScrollContext.Provider>;
}

/**
 * Keeps the scroll position of a screen that reloads on focus: the offset at focus loss is
 * restored once, when `ready` turns true again after the screen came back.
 */
export function useScrollRestore(ready: boolean): void {
  const host = useContext(HostScrollContext);
  const pending = useRef<number | null>(null);
  useFocusEffect(
    useCallback(
      () => () => {
        if (host) pending.current = host.offset();
      },
      [host],
    ),
  );
  useEffect(() => {
    if (!ready || pending.current === null || !host) return;
    const y = pending.current;
    pending.current = null;
    if (y <= 0) return;
    // After the browser has laid out the new content, or the phone's view has its height.
    const frame = requestAnimationFrame(() => host.scrollTo(y));
    return () => cancelAnimationFrame(frame);
  }, [ready, host]);
}
