import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Platform } from 'react-native';

/** The system's reduce-motion setting, followed while the piece is shown. */
// The last answer, so that a piece shown later starts with the known setting.
let lastKnown = false;

export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(lastKnown);
  useEffect(() => {
    let live = true;
    const take = (value: boolean) => {
      lastKnown = Boolean(value);
      if (live) setReduce(lastKnown);
    };
    AccessibilityInfo.isReduceMotionEnabled()
      .then(take)
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', take);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}

export const TRANSITION_MS = 180;

/** A short fade and rise each time the key changes; still with reduce motion. */
export function ContentTransition({ children, transitionKey }: { children: ReactNode; transitionKey: string }) {
  const reduceMotion = useReduceMotion();
  const [progress] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (reduceMotion) {
      progress.setValue(1);
      return undefined;
    }
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: TRANSITION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [progress, reduceMotion, transitionKey]);

  // With reduce motion the children stand still, whatever the value was doing.
  const style = reduceMotion
    ? { opacity: 1, transform: [{ translateY: 0 }] }
    : {
        opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.65, 1] }),
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 0] }) }],
      };
  return (
    <Animated.View testID={`transition-${transitionKey}`} style={style}>
      {children}
    </Animated.View>
  );
}

export type MotionKind = 'menu' | 'tile';

/** Extra pressable properties for a kind of motion; none on any platform so far. */
export function motionProps(kind: MotionKind): Record<string, never> {
  void kind;
  return {};
}

export function MotionStyles() {
  return null;
}

export function PwaProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function PwaSettings() {
  return null;
}
