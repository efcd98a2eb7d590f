// The feature shown in each area of the screen host; the features themselves are named in
// ./features.
// A new area is a key of `routeMeta`, a route file showing `AppScreen` with it, and its view here.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { RouteLink } from '../controls/RouteLink';
import type { DataOwner } from '../device/owner';
import { featureModule, lazyFeature } from './lazyFeature';
import type { AreaPath } from './routeMeta';
import { themeColor, useThemedStyles } from './theme';
import { whenIdle } from './warmUp';

/**
 * Feature components by name; looked up when drawn. Each is imported when its area is first
 * shown (the route table holds metadata only), so the first script carries none of them.
 */
const features = featureModule(() => import('./features').then((module) => module.features));

export const areaFeatures = {
  ExplorerHome: lazyFeature(features, 'ExplorerHome'),
  RegionPasses: lazyFeature(features, 'RegionPasses'),
  CollectionMemories: lazyFeature(features, 'CollectionMemories'),
  SpeciesCatalog: lazyFeature(features, 'SpeciesCatalog'),
  Logbook: lazyFeature(features, 'Logbook'),
  Photos: lazyFeature(features, 'Photos'),
  Trips: lazyFeature(features, 'Trips'),
  Wishlist: lazyFeature(features, 'Wishlist'),
  Encounters: lazyFeature(features, 'Encounters'),
  Identification: lazyFeature(features, 'Identification'),
  Achievements: lazyFeature(features, 'Achievements'),
  ProfileEditor: lazyFeature(features, 'ProfileEditor'),
  NativeSync: lazyFeature(features, 'NativeSync'),
  ChatGptSettings: lazyFeature(features, 'ChatGptSettings'),
  IconCredits: lazyFeature(features, 'IconCredits'),
  DiveSites: lazyFeature(features, 'DiveSites'),
  AuthCallback: lazyFeature(features, 'AuthCallback'),
};

/**
 * Starts fetching the features ahead of the first area's drawing; settles once they have
 * arrived or failed to (an area then shows the failure note), and never rejects.
 */
export function preloadFeatures(): Promise<void> {
  return features.load();
}

/**
 * Once the page is idle, runs the modules of the features and builds what the areas' first
 * requests would build. For after the start, so that none of it holds the first screen back.
 */
export function prepareFeaturesWhenIdle(): void {
  void features.load().then(() => {
    const module = features.current();
    if (module && module !== 'failed') whenIdle(module.prepare);
  });
}

/** What the host hands to an area. */
export type AreaContext = {
  owner: DataOwner;
  csrf: string;
  /** The route parameter "diveId" as text, or "list" without one. */
  logbookKey: string;
  profileName: string;
  setProfileName: (name: string) => void;
};

function buildStyles() {
  return StyleSheet.create({
    homeHeading: { color: themeColor('#F3FCFA'), fontSize: 30, fontWeight: '800', letterSpacing: -0.8 },
  });
}

function HomeHeading() {
  const styles = useThemedStyles(buildStyles);
  return (
    <Text accessibilityRole="header" style={styles.homeHeading}>
      Deine Tauchwelt.
    </Text>
  );
}

/** The pieces of each area inside the host's scroll container; "/dive-sites" is drawn by the host alone. */
export const areaViews: Readonly<Record<Exclude<AreaPath, '/dive-sites'>, (context: AreaContext) => ReactNode>> = {
  '/': () => (
    <>
      <HomeHeading />
      <areaFeatures.ExplorerHome />
    </>
  ),
  '/regions': () => <areaFeatures.RegionPasses />,
  '/species': ({ owner, csrf }) => (
    <areaFeatures.CollectionMemories owner={owner}>
      <areaFeatures.SpeciesCatalog owner={owner} csrf={csrf} />
    </areaFeatures.CollectionMemories>
  ),
  '/logbook': ({ owner, logbookKey }) => <areaFeatures.Logbook key={logbookKey} owner={owner} />,
  '/photos': ({ owner }) => <areaFeatures.Photos owner={owner} />,
  '/trips': ({ owner }) => <areaFeatures.Trips owner={owner} />,
  '/wishlist': ({ owner }) => <areaFeatures.Wishlist owner={owner} />,
  '/encounters': ({ owner }) => <areaFeatures.Encounters owner={owner} />,
  '/identification': ({ owner }) => <areaFeatures.Identification owner={owner} />,
  '/achievements': () => <areaFeatures.Achievements />,
  '/profile': ({ csrf, profileName, setProfileName }) => (
    <>
      <areaFeatures.ProfileEditor csrf={csrf} initialName={profileName} onNameChange={setProfileName} />
      <areaFeatures.NativeSync />
      <areaFeatures.ChatGptSettings />
      <RouteLink href="/achievements" label="Deine Erfolge" icon="check" />
      <areaFeatures.IconCredits />
    </>
  ),
};
