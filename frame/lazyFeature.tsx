// An area's feature, loaded when it is first needed: the browser fetches its code then, not
// with the first script. Until it has arrived its place stays blank on the canvas colour; once
// it has, a feature is drawn at once, without suspending (React holds a revealed boundary back
// for a while, which would keep the area blank for no reason).
import { Suspense, use, type ComponentProps, type ComponentType, type ReactElement } from 'react';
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

/** A module of features, imported once; what arrived is at hand from then on. */
export interface FeatureModule<M> {
  /** Starts the import once; settles when the module has arrived or failed to, and never rejects. */
  load(): Promise<void>;
  /** The module once it has arrived, "failed" once it did not, else null. */
  current(): M | 'failed' | null;
}

export function featureModule<M>(importModule: () => Promise<M>): FeatureModule<M> {
  let current: M | 'failed' | null = null;
  let loading: Promise<void> | null = null;
  return {
    load() {
      loading ??= importModule().then(
        (module) => {
          current = module;
        },
        () => {
          current = 'failed';
        },
      );
      return loading;
    },
    current: () => current,
  };
}

/** The component `name` of the feature module, drawn at once when the module is at hand. */
export function lazyFeature<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  module: FeatureModule<M>,
  name: K,
): (props: ComponentProps<M[K]>) => ReactElement {
  function Loaded(props: ComponentProps<M[K]>) {
    // A script that does not arrive leaves the area with the failure note instead of a blank page.
    let loaded = module.current();
    if (loaded === null) {
      use(module.load());
      loaded = module.current();
    }
    if (loaded === 'failed' || loaded === null) return <FeatureLoadFailure />;
    const Component = loaded[name];
    return <Component {...props} />;
  }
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
