// An area's feature, loaded when it is first drawn: the browser fetches its code then, not
// with the first script. Until it has arrived its place stays blank on the canvas colour.
import { lazy, Suspense, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { State } from '../controls/State';
import { themeColor, useThemedStyles } from './theme';

/** What a feature whose code did not arrive shows: the page's own note for a failed load. */
export const FEATURE_LOAD_FAILED = 'Tidewick konnte nicht geladen werden. Prüfe die Verbindung und lade die Seite neu.';

function buildStyles() {
  return StyleSheet.create({ blank: { flexGrow: 1, minHeight: 1, backgroundColor: themeColor('#071E2D') } });
}

/** The blank place of a feature whose code is on its way. */
export function FeatureFallback() {
  const styles = useThemedStyles(buildStyles);
  return <View testID="feature-loading" style={styles.blank} />;
}

function FeatureLoadFailure() {
  return <State error={FEATURE_LOAD_FAILED} />;
}

type AnyComponent = ComponentType<any>;

/** The component `name` of the module that `load` imports, loaded on first use. */
export function lazyFeature<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): (props: ComponentProps<M[K]>) => ReactElement {
  // A script that does not arrive leaves the area with the failure note instead of a blank page.
  const Loaded = lazy(() =>
    load().then(
      (module) => ({ default: module[name] }),
      () => ({ default: FeatureLoadFailure as AnyComponent }),
    ),
  );
  function Feature(props: ComponentProps<M[K]>) {
    return (
      <Suspense fallback={<FeatureFallback />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Feature.displayName = name;
  return Feature;
}
