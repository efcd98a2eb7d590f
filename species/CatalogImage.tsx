// One catalogue picture: packaged pictures show at once; any other address shows from its
// remote address until the file cache holds a copy, and then from the file.
import { Image, type ImageSource } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Action } from '../controls/Action';
import { defaultApiBaseUrl } from '../api/settings';
import { themeColor, useSharedStyles } from '../frame/theme';
import { packagedPicture } from './artworkLookup';
import { remoteImageAddress } from './imageAddress';
import { cacheImage, forgetCachedImage, type CachedImage } from './imageCache';

/**
 * The uri is unknown because it is checked for being a string before use; a number is passed
 * through to the image view.
 */
export type CatalogImageSource = { uri?: unknown } | number | null | undefined;

export type CatalogImageProps = {
  source: CatalogImageSource;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  resizeMode?: 'contain' | 'cover';
  onError?: () => void;
  /** Accepted for callers that pass it; changes nothing. */
  eager?: boolean;
  /** Accepted for callers that pass it; changes nothing. */
  thumbnail?: boolean;
};

type ViewSource = ImageSource | number | string | null | undefined;

/**
 * Returns undefined for numbers, null and objects without a uri. Such sources skip both the
 * packaged lookup and the cache and are shown as given.
 */
function pathOf(source: CatalogImageSource): unknown {
  return source !== null && typeof source === 'object' && 'uri' in source ? source.uri : undefined;
}

/**
 * Kept as a function because themeColor is evaluated when the styles are built, not when the
 * module loads.
 */
function buildStyles() {
  return StyleSheet.create({
    box: { overflow: 'hidden' },
    picture: { ...StyleSheet.absoluteFill },
    indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    failure: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 8,
      gap: 4,
    },
    failureText: { color: themeColor('#B7CDD3'), textAlign: 'center', fontSize: 13 },
    retryText: { color: themeColor('#78EDDA'), fontWeight: '700', textAlign: 'center', fontSize: 14 },
  });
}

type ViewProps = {
  source: ViewSource;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  resizeMode: 'contain' | 'cover';
  onFailed: () => void;
};

/** Shows one source with a loading indicator, one automatic retry and then its failure display. */
function CatalogImageView({ source, style, accessibilityLabel, resizeMode, onFailed }: ViewProps) {
  const styles = useSharedStyles(buildStyles);
  // Is 0 for the first try and 1 for the automatic retry, and doubles as the key of the image.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  // Starts true, and is cleared by a successful load or by the second error. It stays true across
  // the first error, so the indicator does not flicker off between the tries.
  const [loading, setLoading] = useState(true);

  // Two errors make one failure: the first raises attempt to 1, which mounts a new image, and the
  // second shows the failure display and calls onFailed.
  const handleError = () => {
    if (attempt === 0) {
      setAttempt(1);
      return;
    }
    setLoading(false);
    setFailed(true);
    // The parent may react by choosing another source under a new key, which replaces this view
    // together with its failure display.
    onFailed();
  };

  return (
    <View style={[styles.box, style]}>
      {failed ? (
        <Action
          variant="plain"
          label={`Bild erneut laden: ${accessibilityLabel || 'Tierbild'}`}
          onPress={() => {
            // Going back to attempt 0 gives the manual retry its own automatic second try; leaving
            // it at 1 would make the next error final.
            setAttempt(0);
            setFailed(false);
            setLoading(true);
          }}
          style={styles.failure}
        >
          <Text style={styles.failureText}>Bild konnte nicht geladen werden.</Text>
          <Text style={styles.retryText}>Erneut laden</Text>
        </Action>
      ) : (
        <>
          <Image
            // A new attempt is a new image view, which loads the source again.
            key={attempt}
            source={source as ImageSource}
            style={styles.picture}
            contentFit={resizeMode}
            accessibilityLabel={accessibilityLabel}
            allowDownscaling
            transition={null}
            onLoad={() => setLoading(false)}
            onError={handleError}
          />
          {loading ? (
            <View pointerEvents="none" style={styles.indicator}>
              <ActivityIndicator accessibilityLabel="Bild lädt" color={themeColor('#78EDDA')} />
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

/** A region or species illustration, or a catalogue photo, with its file cache. */
export function CatalogImage({ source, style, accessibilityLabel, resizeMode = 'cover', onError }: CatalogImageProps) {
  const path = pathOf(source);
  // A packaged picture wins over the network. It also keeps remote at null, so the effect below
  // has nothing to cache.
  const packaged = typeof path === 'string' ? packagedPicture(path) : undefined;
  const remote = packaged === undefined && typeof path === 'string' ? remoteImageAddress(path, defaultApiBaseUrl) : null;

  const [cached, setCached] = useState<CachedImage | null>(null);
  // Addresses whose copy could not be shown; they are not cached again while this picture lives.
  const dropped = useRef(new Set<string>());

  // Asks the cache for a copy once per remote address. The remote picture is on screen meanwhile,
  // and a null answer simply leaves it there.
  useEffect(() => {
    if (!remote || dropped.current.has(remote)) return undefined;
    let live = true;
    void cacheImage(remote).then((copy) => {
      if (live && copy) setCached(copy);
    });
    // Runs when the address changes or the picture unmounts, so a late answer for the old address
    // is ignored.
    return () => {
      live = false;
    };
  }, [remote]);

  // The state may still hold the copy of an earlier address. Comparing addresses hides it in the
  // same render: with a copy of A in state and B requested, copy is null and B shows from its
  // remote address.
  const copy = cached && remote !== null && cached.remote === remote ? cached : null;

  // A failing copy is not the end, since the remote address is still to be tried; onError is
  // reached just when no copy was in use.
  const onFailed = useCallback(() => {
    if (copy) {
      // Clearing the state does not rerun the effect, because remote is unchanged. The set matters
      // when the address is left and later returns, as the effect would then ask the cache again.
      dropped.current.add(copy.remote);
      setCached(null);
      // Not awaited, so the switch back to the remote address does not depend on the clean-up.
      void forgetCachedImage(copy.remote);
      return;
    }
    onError?.();
  }, [copy, onError]);

  let shown: ViewSource;
  // A new key remounts the view and so resets its attempt, failure and loading state. That is why
  // the remote address gets two fresh tries after its cached copy has failed.
  let viewKey: string;
  if (packaged !== undefined) {
    shown = packaged;
    viewKey = `packaged:${String(path)}`;
  } else if (copy) {
    shown = { uri: copy.display };
    viewKey = `file:${copy.display}`;
  } else if (remote !== null) {
    shown = { uri: remote };
    viewKey = `remote:${remote}`;
  } else {
    shown = source as ViewSource;
    viewKey = 'source';
  }

  return (
    <CatalogImageView
      key={viewKey}
      source={shown}
      style={style}
      accessibilityLabel={accessibilityLabel}
      resizeMode={resizeMode}
      onFailed={onFailed}
    />
  );
}
