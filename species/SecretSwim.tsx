// The triggers around the names of the species page and the visit of a found animal.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { dialogNameProps, useControlAccessibility } from '../controls/accessibility';
import { useJournalStyles } from '../controls/journalStyles';
import { useReduceMotion } from '../frame/motion';
import { themeColor, useSharedStyles } from '../frame/theme';
import { secretAchievements, type AchievementId } from '../records';
import { speciesPicture } from './artworkLookup';
import { CatalogImage } from './CatalogImage';
import { HOLD_MS, type SecretSignal } from './secrets';

export const BOB_MS = 2200;

export type SecretTriggerProps = {
  children: ReactNode;
  mode: 'tap' | 'hold';
  label: string;
  signal: SecretSignal;
  onSignal: (signal: SecretSignal) => void;
};

function buildStyles() {
  return StyleSheet.create({
    trigger: { minHeight: 44, justifyContent: 'center' },
    // The page's own canvas colour: the journal's title and text lines follow the mode and stay legible on it.
    backdrop: { flex: 1, backgroundColor: themeColor('#071E2D'), justifyContent: 'center', padding: 24 },
    content: { gap: 20, alignItems: 'stretch', maxWidth: 520, width: '100%', alignSelf: 'center' },
    picture: { width: '100%', height: 260 },
  });
}

const keepPressing = () => undefined;

/** A pressable name: a short tap reports its signal; in hold mode a press of 2000 ms reports "hold". */
export function SecretTrigger({ children, mode, label, signal, onSignal }: SecretTriggerProps) {
  const styles = useSharedStyles(buildStyles);
  const pressedAt = useRef<number | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopHold = () => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  };
  useEffect(() => stopHold, []);
  const hint = useControlAccessibility({ hint: mode === 'hold' ? 'Lange drücken' : undefined });

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...hint.props}
        onPressIn={() => {
          pressedAt.current = Date.now();
          stopHold();
          // Reported while the finger is still down.
          if (mode === 'hold') holdTimer.current = setTimeout(() => onSignal('hold'), HOLD_MS);
        }}
        onPressOut={stopHold}
        // A phone browser fires "contextmenu" on a long touch, which ends a press that has no
        // long-press handler before the hold is reached; with one the press goes on. It does
        // nothing itself: the timer above tells the hold, and a tap is over before it.
        delayLongPress={HOLD_MS}
        onLongPress={keepPressing}
        onPress={() => {
          if (mode !== 'tap') return;
          const started = pressedAt.current;
          pressedAt.current = null;
          if (started === null || Date.now() - started < HOLD_MS) onSignal(signal);
        }}
        style={styles.trigger}
      >
        {children}
      </Pressable>
      {hint.description}
    </>
  );
}

/** The visit of the animal of a found achievement. */
export function SecretSwim({ id, onClose }: { id: AchievementId; onClose: () => void }) {
  const journalStyles = useJournalStyles();
  const styles = useSharedStyles(buildStyles);
  const reduceMotion = useReduceMotion();
  const row = secretAchievements.find((entry) => entry.id === id) ?? secretAchievements[0];
  const picture = speciesPicture(row.species[0]);
  const [greetings, setGreetings] = useState(0);
  const [fade] = useState(() => new Animated.Value(1));
  const [offset] = useState(() => new Animated.Value(-12));

  useEffect(() => {
    if (reduceMotion) {
      fade.setValue(1);
      return undefined;
    }
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
    // The fade runs when the visit opens; a later change of the setting only stops the bobbing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (reduceMotion) {
      offset.setValue(0);
      return undefined;
    }
    offset.setValue(-12);
    const driver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: 12, duration: BOB_MS, useNativeDriver: driver }),
        Animated.timing(offset, { toValue: -12, duration: BOB_MS, useNativeDriver: driver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [reduceMotion, offset]);

  return (
    <Modal testID="secret-swim" visible transparent animationType="none" onRequestClose={onClose} {...dialogNameProps(row.title)}>
      <Animated.View accessibilityViewIsModal style={[styles.backdrop, { opacity: fade }]}>
        <View style={styles.content}>
          <Text accessibilityRole="header" aria-level={2} style={journalStyles.title}>
            {row.title}
          </Text>
          <Text style={journalStyles.text}>{`Verborgene Begegnung · ${row.animal}`}</Text>
          <Action variant="plain" label={`${row.animal} begrüßen`} onPress={() => setGreetings((count) => count + 1)}>
            <Animated.View style={{ transform: [{ translateY: offset }] }}>
              {picture ? (
                <CatalogImage
                  source={{ uri: picture }}
                  accessibilityLabel={row.animal}
                  resizeMode="contain"
                  style={styles.picture}
                />
              ) : null}
            </Animated.View>
          </Action>
          <Text accessibilityLiveRegion="polite" aria-live="polite" style={journalStyles.text}>
            {greetings === 0 ? 'Tippe auf deinen Besucher.' : 'Ein kleiner Gruß aus dem Ozean ✦'}
          </Text>
          <Action label="Besuch beenden" onPress={onClose} />
        </View>
      </Animated.View>
    </Modal>
  );
}
