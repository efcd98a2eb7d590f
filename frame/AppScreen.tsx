import { useLocalSearchParams } from 'expo-router';
import { startTransition, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Action } from '../controls/Action';
import { State } from '../controls/State';
import { getGuestOwner } from '../device/owner';
import { areaFeatures, areaViews } from './areas';
import { OtherTabNotice, useDeviceDataLock } from './DeviceDataGuard';
import { HostScrollProvider, useHostScrollContainer } from './hostScroll';
import { routeParam } from './routeParams';
import type { AreaPath } from './routeMeta';
import { runLocalStartup } from './startup';
import { themeColor, useColorMode, useThemedStyles } from './theme';

export const CONTENT_MAX_WIDTH = 1000;
export const DEFAULT_PROFILE_NAME = 'Taucher';

function buildStyles() {
  return StyleSheet.create({
    scroll: { flex: 1, backgroundColor: themeColor('#071E2D') },
    content: {
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH,
      alignSelf: 'center',
      paddingHorizontal: 16,
      paddingTop: 20,
      paddingBottom: 32,
      gap: 16,
    },
  });
}


/**
 * The body of every route screen but the login return: while another browser tab holds the
 * device data a notice that offers to continue here, else the local start-up, then the area's feature.
 */
export function AppScreen({ area = '/' }: { area?: AreaPath }) {
  const lock = useDeviceDataLock();
  if (lock !== 'held') return <OtherTabNotice state={lock} />;
  return <HostedArea area={area} />;
}

// Whether a screen host has drawn its area yet in this run: the first screen draws it at once.
let firstAreaDrawn = false;

function HostedArea({ area }: { area: AreaPath }) {
  useColorMode();
  const styles = useThemedStyles(buildStyles);
  const owner = getGuestOwner();
  const { diveId } = useLocalSearchParams<{ diveId?: string | string[] }>();
  // Runs once per host, before anything of the area is built.
  const [startupError, setStartupError] = useState(() => runLocalStartup(getGuestOwner()));
  const [profileName, setProfileName] = useState(DEFAULT_PROFILE_NAME);
  const { ref: scrollRef, onScroll, scroll } = useHostScrollContainer();
  // A screen opened later draws its area in a transition: the press that opened it is answered
  // at once, and the area's drawing yields to the browser in slices.
  const [drawn, setDrawn] = useState(!firstAreaDrawn);
  useEffect(() => {
    firstAreaDrawn = true;
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);

  const retry = () => {
    if (runLocalStartup(owner) === '') setStartupError('');
  };

  if (area === '/dive-sites' && !startupError) return <areaFeatures.DiveSites />;

  // An area outside the table, which only a caller past the type check can pass, shows nothing.
  const view = area !== '/dive-sites' && Object.hasOwn(areaViews, area) ? areaViews[area] : undefined;
  return (
    <ScrollView
      ref={scrollRef}
      testID="app-screen"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={32}
    >
      <HostScrollProvider scroll={scroll}>
        {startupError ? (
          <>
            <State error={startupError} />
            <Action label="Erneut versuchen" onPress={retry} />
          </>
        ) : view && drawn ? (
          view({
            owner,
            csrf: '',
            logbookKey: routeParam(diveId) ?? 'list',
            profileName,
            setProfileName,
          })
        ) : null}
      </HostScrollProvider>
    </ScrollView>
  );
}
