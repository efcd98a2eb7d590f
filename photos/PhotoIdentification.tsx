// The identification panel of a photo's details: one tap sends a prepared copy of the photo to
// the connected AI service, the streamed answer becomes up to three candidates of the catalogue,
// and the diver confirms one, which assigns the photo and marks the species discovered.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { controlStateProps, isRovingStop, rovingGroupProps, rovingItemProps } from '../controls/accessibility';
import { useJournalStyles } from '../controls/journalStyles';
import { NavIcon } from '../frame/icons';
import { useReduceMotion } from '../frame/motion';
import { themeColor, useThemedStyles } from '../frame/theme';
import { files } from '../platform/files';
import { imageEditing, type ImageContext, type ImageRendering } from '../platform/imageEditing';
import { IDENTIFICATION_IMAGE_EDGE, MAX_IDENTIFICATION_IMAGE_BYTES, type CatalogSpecies, type ImageIdentification, type PhotoLocation } from '../records';
import { chatGpt } from '../recognition/chatGpt';
import type { ChatGptClient, ChatGptConnectionProfile } from '../recognition/chatGptClient';
import { ChatGptError } from '../recognition/chatGptError';
import { matchIdentification, readIdentificationStream, type IdentificationMatch } from '../recognition/identificationReader';
import { useChatGptConnection } from '../recognition/useChatGptConnection';
import { CollectionArtwork } from '../species/CollectionArtwork';
import { PhotoDiscoveryError } from './photoActions';

/**
 * Covers the whole recognition, from preparing the photo through the request to the end of the
 * stream, as one timer spans these steps. The test recognises the timer by this value.
 */
export const WATCHDOG_MS = 90000;
/**
 * Ordered from best to smallest, because `preparedImage` takes the first one whose text fits.
 * Another order would give away picture quality.
 */
export const JPEG_QUALITIES = [0.94, 0.85, 0.72] as const;
/**
 * Base64 writes four characters for every started group of three bytes, padding included. Ten
 * bytes, for example, make four groups and thus 16 characters. The value is the longest text still
 * accepted.
 */
export const BASE64_LIMIT = Math.ceil(MAX_IDENTIFICATION_IMAGE_BYTES / 3) * 4;
/**
 * `timeout` is set directly by the watchdog and `other` is the fallback for unknown failures; the
 * remaining three are thrown as `ChatGptError`, whose message `perform` shows as it stands.
 */
export const IDENTIFY_MESSAGES = {
  timeout: 'Die Erkennung hat zu lange gedauert. Bitte erneut versuchen.',
  unprepared: 'Das Foto konnte nicht für die Erkennung vorbereitet werden.',
  tooLarge: 'Das Foto ist für die Erkennung zu groß. Bitte einen kleineren Ausschnitt wählen.',
  changed: 'Die ChatGPT-Verbindung hat sich geändert. Bitte das Foto erneut erkennen.',
  other: 'Die Erkennung konnte nicht abgeschlossen werden. Bitte erneut versuchen.',
} as const;

/**
 * `onConfirm` resolves to true for a new discovery and to false for a species already collected.
 * To have its own text shown, it must reject with a `PhotoDiscoveryError` or `ChatGptError`.
 * `disabled` means the host is busy and locks the panel's operations.
 */
export type PhotoIdentificationProps = {
  uri: string;
  location?: PhotoLocation;
  catalog: CatalogSpecies[];
  hasAssignment: boolean;
  disabled: boolean;
  onConfirm: (species: CatalogSpecies) => Promise<boolean>;
  onManual: () => void;
  /** The AI client and whether the build has the native module; the app's own by default. */
  client?: ChatGptClient;
  available?: boolean;
};

/** Shows the panel only for an active connected profile; a new panel per profile and photo. */
export function PhotoIdentification(props: PhotoIdentificationProps) {
  const { profile } = useChatGptConnection(props.client, props.available);
  if (!profile) return null;
  // A changed key makes React unmount the old panel, which aborts its request and drops its
  // candidates, so an answer cannot appear under another photo. A change of `catalog` or
  // `location` alone keeps the panel and its card.
  return <ConnectedPhotoIdentification key={`${profile.clientId}:${props.uri}`} {...props} profile={profile} />;
}

/**
 * A function rather than a constant, so `themeColor` is evaluated when `useThemedStyles` builds
 * the styles and not once at import.
 */
function buildStyles() {
  return StyleSheet.create({
    panel: { gap: 12 },
    hint: { color: themeColor('#B7CDD3'), fontSize: 13, lineHeight: 19 },
    progress: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
    card: {
      gap: 10,
      padding: 14,
      borderRadius: 14,
      backgroundColor: themeColor('#123340'),
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
    },
    head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    title: { color: themeColor('#78EDDA'), fontSize: 12, fontWeight: '800', letterSpacing: 1 },
    picture: { width: '100%', height: 145, borderRadius: 12, overflow: 'hidden' },
    seal: {
      position: 'absolute',
      right: 8,
      bottom: 8,
      width: 34,
      height: 34,
      borderRadius: 17,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: themeColor('#78EDDA'),
    },
    sparkle: { position: 'absolute', left: 8, top: 8 },
    name: { color: themeColor('#F3FCFA'), fontSize: 19, fontWeight: '800' },
    scientific: { color: themeColor('#B7CDD3'), fontSize: 14, fontStyle: 'italic' },
    text: { color: themeColor('#F3FCFA'), fontSize: 14, lineHeight: 20 },
    option: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 6, borderRadius: 10 },
    optionChosen: { borderWidth: 1, borderColor: themeColor('#78EDDA') },
    optionPicture: { width: 64, height: 64, borderRadius: 10, overflow: 'hidden' },
    optionText: { flex: 1 },
    error: { color: themeColor('#FFD1C9'), fontSize: 14 },
    dim: { opacity: 0.45 },
  });
}

/**
 * Null until a confirmation has succeeded; the card uses it to hide the choice and the confirm
 * button.
 */
type Outcome = 'discovered' | 'assigned' | null;

/**
 * The outcome is tested first because `chosen` stays set after confirming. `candidates` counts
 * names outside the catalogue too: one known and one unknown name still read as a comparison.
 */
function resultTitle(outcome: Outcome, chosen: CatalogSpecies | null, candidates: number): string {
  if (outcome === 'discovered') return 'NEU ENTDECKT';
  if (outcome === 'assigned') return 'IN DEINER SAMMLUNG';
  if (chosen && candidates > 1) return 'ARTEN ZUM VERGLEICHEN';
  if (chosen) return 'ARTVORSCHLAG';
  return 'KEIN SICHERER TREFFER';
}

/** Prepares the photo as a JPEG data text under the limit, or fails; always cleans up. */
async function preparedImage(
  client: ChatGptClient,
  uri: string,
  signal: AbortSignal,
): Promise<{ model: string; base64: string } | null> {
  let context: ImageContext | null = null;
  let rendering: ImageRendering | null = null;
  let saved: string | null = null;
  try {
    context = imageEditing.open(uri);
    const model = await client.identificationModel(signal);
    if (signal.aborted) return null;
    rendering = await context.render();
    // Capped at 1, so small photos are not enlarged. With an edge of 3072, a 6000 by 4000 photo
    // gets 0.512 and becomes 3072 by 2048.
    const scale = Math.min(1, IDENTIFICATION_IMAGE_EDGE / Math.max(rendering.width, rendering.height));
    if (scale < 1) {
      // Rounding can reach 0 for a very narrow photo: 2 pixels × 0.1536 is about 0.3. The floor of
      // 1 keeps the size valid.
      const width = Math.max(1, Math.round(rendering.width * scale));
      const height = Math.max(1, Math.round(rendering.height * scale));
      // The full-size rendering is given up before the smaller one is made. Setting it to null
      // keeps `finally` from releasing it a second time if resizing or rendering throws.
      rendering.release();
      rendering = null;
      context.resize(width, height);
      rendering = await context.render();
    }
    let base64: string | undefined;
    for (const quality of JPEG_QUALITIES) {
      if (signal.aborted) return null;
      // Each attempt leaves a file of its own, and `saved` remembers just the latest. The previous
      // one has to go before it is overwritten here, or `finally` would miss it.
      if (saved) await files.remove(saved).catch(() => undefined);
      const attempt = await rendering.saveJpeg(quality, true);
      saved = attempt.uri;
      base64 = attempt.base64;
      // If no quality fits, `base64` keeps the last attempt's value, and the checks below turn
      // that into the right message.
      if (base64 !== undefined && base64.length <= BASE64_LIMIT) break;
    }
    // Asked before the two errors, so a cancelled run ends as cancelled and not as a photo that is
    // too large.
    if (signal.aborted) return null;
    if (base64 === undefined) throw new ChatGptError(IDENTIFY_MESSAGES.unprepared);
    if (base64.length > BASE64_LIMIT) throw new ChatGptError(IDENTIFY_MESSAGES.tooLarge);
    return { model, base64 };
  } finally {
    // Runs on success, abort and failure alike. A failed removal is ignored, as it would otherwise
    // replace the result or the original error.
    rendering?.release();
    context?.release();
    if (saved) await files.remove(saved).catch(() => undefined);
  }
}

/**
 * Recognition and confirmation both run through `perform`, which allows one at a time. A
 * recognition fills `result`, `chosen` and `currency`; a confirmation reads the last two and sets
 * `outcome`, which turns the same card into its confirmed form.
 */
export function ConnectedPhotoIdentification({
  uri,
  location,
  catalog,
  hasAssignment,
  disabled,
  onConfirm,
  onManual,
  client = chatGpt,
  profile,
}: PhotoIdentificationProps & { profile: ChatGptConnectionProfile }) {
  const styles = useThemedStyles(buildStyles);
  const journalStyles = useJournalStyles();
  const reduceMotion = useReduceMotion();
  // A ref and not state, because a second tap can arrive before the redraw, when its handler would
  // still see `busy` as false.
  const guard = useRef(false);
  const controller = useRef<AbortController | null>(null);
  // Tells whether the connection that gave the shown answer is still the same. It is replaced with
  // each result; until then it answers false, so nothing could be confirmed.
  const currency = useRef<() => boolean>(() => false);
  const [busy, setBusy] = useState(false);
  // Separates the two kinds of `busy`: while saving, the progress line and its cancel button stay
  // hidden.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [result, setResult] = useState<{ identification: ImageIdentification; matches: IdentificationMatch[] } | null>(null);
  const [chosen, setChosen] = useState<CatalogSpecies | null>(null);
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [fade] = useState(() => new Animated.Value(1));

  // The panel's removal aborts what runs.
  useEffect(() => () => controller.current?.abort(), []);

  // Depends on `outcome` as well, so the card fades in again when a confirmation changes it. With
  // reduced motion the value jumps to its end and no animation starts.
  useEffect(() => {
    if (!result) return;
    if (reduceMotion) {
      fade.setValue(1);
      return;
    }
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 420, useNativeDriver: false }).start();
  }, [result, outcome, reduceMotion, fade]);

  // Runs one operation with its own abort controller and turns failures into a message. After an
  // abort the guard stays taken until the operation has really ended, so a new run cannot overlap
  // with the old one's cleanup.
  const perform = async (operation: (control: AbortController) => Promise<void>) => {
    if (guard.current || disabled) return;
    guard.current = true;
    const control = new AbortController();
    controller.current = control;
    setBusy(true);
    setError('');
    try {
      await operation(control);
    } catch (failure) {
      // An aborted operation usually ends in a rejection too. Skipping it keeps a cancel silent
      // and leaves the watchdog's message in place.
      if (!control.signal.aborted) {
        setError(failure instanceof ChatGptError || failure instanceof PhotoDiscoveryError ? failure.message : IDENTIFY_MESSAGES.other);
      }
    } finally {
      guard.current = false;
      if (controller.current === control) {
        controller.current = null;
        setBusy(false);
        setSaving(false);
      }
    }
  };

  // Just an explicit false switches the location off; a profile without the setting counts as
  // allowing it.
  const allowLocation = profile.usePhotoLocation !== false;

  const recognize = () => {
    // Checked here as well as in `perform`, because the lines below clear the card at once.
    // Otherwise a tap during a confirmation would wipe the result although no recognition starts.
    if (guard.current || disabled) return;
    setResult(null);
    setChosen(null);
    setOutcome(null);
    void perform(async (control) => {
      // Aborts first, so that the rejection this causes is ignored by `perform`, and then sets the
      // message itself. `perform` has already cleared the old error by this time.
      const watchdog = setTimeout(() => {
        control.abort();
        setError(IDENTIFY_MESSAGES.timeout);
      }, WATCHDOG_MS);
      try {
        const image = await preparedImage(client, uri, control.signal);
        if (!image) return;
        const inference = await client.infer(
          image.model,
          `data:image/jpeg;base64,${image.base64}`,
          control.signal,
          allowLocation ? location : undefined,
        );
        try {
          const identification = await readIdentificationStream(inference.response, control.signal, inference.isCurrent);
          // Asked again after the stream has ended: an answer from a cancelled run or a connection
          // that has since changed is dropped without a message.
          if (control.signal.aborted || !inference.isCurrent()) return;
          const matches = matchIdentification(identification, catalog);
          currency.current = inference.isCurrent;
          setResult({ identification, matches });
          // Preselects the first candidate found in the catalogue, which need not be the first one
          // named. Null leads to the card with the manual choice.
          setChosen(matches.find((match) => match.species)?.species ?? null);
        } finally {
          // Reached on success, early return and failure. `isCurrent` is kept beyond this point,
          // as `confirm` calls it later.
          inference.release();
        }
      } finally {
        // Without this, the timer of a finished run would fire later and put a timeout message
        // under a valid result.
        clearTimeout(watchdog);
      }
    });
  };

  // Keeps the choice in `species`, so what is saved is the candidate shown at the tap.
  const confirm = () => {
    if (guard.current || disabled || !chosen) return;
    setSaving(true);
    const species = chosen;
    void perform(async (control) => {
      // Comes before `onConfirm`, so nothing is handed over for saving when the answer belongs to
      // a connection that has changed.
      if (!currency.current()) throw new ChatGptError(IDENTIFY_MESSAGES.changed);
      const discovered = await onConfirm(species);
      if (!control.signal.aborted) setOutcome(discovered ? 'discovered' : 'assigned');
    });
  };

  const locked = busy || disabled;
  const matches = result?.matches ?? [];
  // Counts names, not entries: if the answer lists one species twice, the title still reads as a
  // single suggestion.
  const distinct = new Set(matches.map((match) => match.scientificName)).size;
  // Found by species id, to show the reason that belongs to the current choice.
  const chosenMatch = chosen ? matches.find((match) => match.species?.id === chosen.id) : undefined;

  return (
    <View style={styles.panel}>
      {!result ? (
        <View style={{ gap: 6 }}>
          <Action
            variant="primary"
            icon="sparkles"
            label={busy ? 'Foto wird untersucht …' : error ? 'Erkennung erneut versuchen' : 'Art erkennen'}
            disabled={busy || disabled || catalog.length === 0}
            onPress={recognize}
          />
          <Text style={styles.hint}>
            {['Mit ChatGPT ·', location && allowLocation ? 'Foto & ungefährer Fotostandort' : 'Fotokopie', 'an OpenAI senden'].join(' ')}
          </Text>
        </View>
      ) : null}
      {busy && !saving ? (
        <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.progress}>
          <ActivityIndicator accessibilityLabel="Wird geladen" color={themeColor('#78EDDA')} />
          <Text style={styles.text}>Wir suchen nach typischen Merkmalen.</Text>
          <Action compact label="Abbrechen" onPress={() => controller.current?.abort()} />
        </View>
      ) : null}
      {result ? (
        <Animated.View
          style={[
            styles.card,
            { opacity: fade, transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) }] },
          ]}
        >
          <View style={styles.head}>
            <NavIcon name={outcome ? 'check' : 'sparkles'} active size={18} />
            <Text style={styles.title}>{resultTitle(outcome, chosen, distinct)}</Text>
          </View>
          {chosen ? (
            <>
              <View>
                <CollectionArtwork item={chosen} preferIllustration style={styles.picture} />
                {outcome ? (
                  <View style={styles.seal}>
                    <NavIcon name="check" onAccent size={20} />
                  </View>
                ) : null}
                {outcome === 'discovered' ? (
                  <View style={styles.sparkle} pointerEvents="none">
                    <NavIcon name="sparkles" active size={22} />
                  </View>
                ) : null}
              </View>
              <View accessibilityLiveRegion="polite" aria-live="polite" style={{ gap: 4 }}>
                <Text accessibilityRole="header" aria-level={3} style={styles.name}>
                  {chosen.commonName}
                </Text>
                <Text style={styles.scientific}>{chosen.scientificName}</Text>
                {outcome ? (
                  <Text style={styles.text}>Foto zugeordnet · als entdeckt markiert</Text>
                ) : (
                  <>
                    <Text style={styles.hint}>{result.identification.note}</Text>
                    {chosenMatch ? <Text style={styles.text}>{chosenMatch.reason}</Text> : null}
                  </>
                )}
              </View>
              {!outcome && matches.length > 1 ? (
                <View accessibilityRole="radiogroup" accessibilityLabel="Erkannte Art auswählen" {...rovingGroupProps()} style={{ gap: 6 }}>
                  {matches.map((match) => {
                    const species = match.species;
                    // Candidates without a species are plain text and cannot take focus, so the
                    // roving position is counted among the selectable ones. With an unknown name
                    // first and a known one second, the known one has index 1 in `matches` but 0
                    // here.
                    const offered = matches.filter((other) => other.species);
                    if (!species) {
                      return (
                        <Text key={match.scientificName} style={styles.hint}>
                          {match.scientificName} · nicht im Katalog
                        </Text>
                      );
                    }
                    const checked = species.id === chosen.id;
                    return (
                      <Pressable
                        key={match.scientificName}
                        accessibilityRole="radio"
                        accessibilityLabel={`${species.commonName} vergleichen`}
                        {...controlStateProps({ checked, disabled: locked })}
                        {...rovingItemProps(
                          isRovingStop(
                            offered.indexOf(match),
                            offered.findIndex((other) => other.species?.id === chosen.id),
                          ),
                          locked,
                        )}
                        disabled={locked}
                        onPress={() => setChosen(species)}
                        style={[styles.option, checked && styles.optionChosen, locked && styles.dim]}
                      >
                        <CollectionArtwork item={species} preferIllustration style={styles.optionPicture} />
                        <View style={styles.optionText}>
                          <Text style={styles.text}>{species.commonName}</Text>
                          <Text style={styles.scientific}>{match.scientificName}</Text>
                        </View>
                        {checked ? <NavIcon name="check" active size={20} /> : null}
                      </Pressable>
                    );
                  })}
                </View>
              ) : null}
              {!outcome ? (
                <>
                  <Text style={styles.hint}>
                    {hasAssignment
                      ? 'Bestätigen ersetzt die bisherige Fotozuordnung und markiert die Art als entdeckt.'
                      : 'Bestätigen ordnet das Foto zu und markiert die Art als entdeckt.'}
                  </Text>
                  <Action
                    variant="primary"
                    icon="check"
                    label={saving ? 'Wird gespeichert …' : 'Bestätigen & entdecken'}
                    disabled={locked}
                    onPress={confirm}
                  />
                </>
              ) : null}
            </>
          ) : (
            <>
              <Text style={styles.text}>{result.identification.note}</Text>
              {matches.length > 0 ? (
                <Text style={styles.hint}>{matches.map((match) => match.scientificName).join(', ')} · nicht im Tidewick-Katalog</Text>
              ) : null}
              <Text style={styles.hint}>Du kannst das Foto weiterhin manuell zuordnen.</Text>
              <Action icon="search" label="Art selbst auswählen" disabled={locked} onPress={onManual} />
            </>
          )}
          <Action compact icon="refresh" label="Erneut erkennen" disabled={locked} onPress={recognize} />
        </Animated.View>
      ) : null}
      {error ? (
        <Text accessibilityRole="alert" style={[styles.error, journalStyles.text, { color: themeColor('#FFD1C9') }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}
