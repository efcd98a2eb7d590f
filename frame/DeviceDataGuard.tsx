/*
 * Follows the device lock for the screens and draws what stands in for them while it is not held
 * here. The hook subscribes to the lock and makes a plain claim after mounting; the notice's
 * button makes a claim that takes the data over. The notice does not switch screens itself: a
 * change of the lock's state redraws the hook's caller, which then picks what to show.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { useJournalStyles } from '../controls/journalStyles';
import { deviceDataLock, type DeviceLockState } from '../platform/deviceLock';
import { themeColor, useColorMode, useThemedStyles } from './theme';

export const OTHER_TAB_TITLE = 'Die App ist in einem anderen Tab geöffnet.';
export const OTHER_TAB_TEXT =
  'Damit keine Einträge verloren gehen, arbeitet immer nur ein Tab mit den Daten dieses Geräts. Wenn du hier weiterarbeitest, hält der andere Tab an.';
export const CONTINUE_HERE_LABEL = 'Hier weiterarbeiten';

/** Whether this copy of the app holds the device data; asks for them when first used. */
export function useDeviceDataLock(): DeviceLockState {
  // The third argument answers during server rendering and hydration; without it React throws when
  // rendering on a server.
  const state = useSyncExternalStore(deviceDataLock.subscribe, deviceDataLock.state, deviceDataLock.state);
  useEffect(() => {
    void deviceDataLock.claim();
  }, []);
  return state;
}

function buildStyles() {
  return StyleSheet.create({
    scroll: { flex: 1, backgroundColor: themeColor('#071E2D') },
    content: { width: '100%', maxWidth: 1000, alignSelf: 'center', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 32, gap: 16 },
  });
}

/** Shown in place of a screen while another tab holds the device data (or until it is known). */
export function OtherTabNotice({ state }: { state: DeviceLockState }) {
  useColorMode();
  const styles = useThemedStyles(buildStyles);
  const journalStyles = useJournalStyles();
  const [taking, setTaking] = useState(false);
  const continueHere = () => {
    setTaking(true);
    // `finally` also runs when the claim fails, so the button can be pressed again.
    void deviceDataLock.claim(true).finally(() => setTaking(false));
  };
  // In a state other than `elsewhere` only the empty background is drawn, so the notice does not
  // flash up while the claim is undecided.
  return (
    <ScrollView testID="other-tab" style={styles.scroll} contentContainerStyle={styles.content}>
      {state === 'elsewhere' ? (
        <View accessibilityRole="alert" style={journalStyles.card}>
          <Text accessibilityRole="header" style={journalStyles.heading}>
            {OTHER_TAB_TITLE}
          </Text>
          <Text style={journalStyles.text}>{OTHER_TAB_TEXT}</Text>
          <Action label={CONTINUE_HERE_LABEL} variant="primary" disabled={taking} onPress={continueHere} />
        </View>
      ) : null}
    </ScrollView>
  );
}
