// The page of one species: names, illustration, the discovery button, the diver's memories,
// the real comparison photo, the fact sheet, own photos and encounters. It also hides the six
// hidden achievements behind gestures on its names and its discovery button.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { IconButton } from '../controls/IconButton';
import { loadCatalog, setSpeciesSeen } from '../catalogue/loader';
import { RouteLink } from '../controls/RouteLink';
import { checkboxKeyboardProps } from '../controls/SectionNav';
import { useControlAccessibility } from '../controls/accessibility';
import { useJournalStyles } from '../controls/journalStyles';
import type { DataOwner } from '../device/owner';
import { NavIcon } from '../frame/icons';
import { themeColor, useColorMode, useSharedStyles } from '../frame/theme';
import { useScreenLoad } from '../frame/useScreenLoad';
import { failureMessage, secretForSpecies, type CatalogSpecies } from '../records';
import { speciesPicture } from './artworkLookup';
import { CatalogImage } from './CatalogImage';
import { CollectionArtwork } from './CollectionArtwork';
import { milestoneAt } from './collection';
import { DiscoveryReward } from './DiscoveryReward';
import { createEyeGesture, createSecretGesture, unlockSecret, type SecretSignal } from './secrets';
import { SecretSwim, SecretTrigger } from './SecretSwim';
import { RetryAlert } from './RetryAlert';
import { requestedSeen, withSeenAnswer, type Reward } from './seenToggle';
import { SpeciesFacts } from './SpeciesFacts';
import { SpeciesMemory } from './SpeciesMemory';
import { SpeciesDives, SpeciesPhotos } from './SpeciesPanels';

export const SPECIES_MISSING = 'Diese Art ist nicht verfügbar.';
export const SPECIES_LOAD_ERROR = 'Art konnte nicht geladen werden.';
export const SEEN_SAVE_ERROR = 'Speichern fehlgeschlagen.';

/** The wall clock in milliseconds; the gestures time their series by it. */
const clockNow = () => Date.now();

/**
 * Nothing sets the status back to 'idle' once a save has begun. It goes to 'saving', then to
 * 'saved' or 'error', and the retry link leads from 'error' to 'saving' again.
 */
export type SecretStatus = 'idle' | 'saving' | 'saved' | 'error';

/** Title and second line of the discovery button. */
export function discoveryLines(item: CatalogSpecies, saving: boolean): [string, string] {
  // Both texts are named because the saving state needs them too. While a save runs, `item` still
  // holds the old state, so the second line keeps the wording that fits the state before the
  // press.
  const collected = 'In deiner Sammlung · Tippen zum Entfernen';
  const invite = 'Schon gesehen? Lass deine Sammlung wachsen.';
  if (saving) return ['Wird gespeichert …', item.seen ? collected : invite];
  if (!item.seen) return ['Art freischalten', invite];
  // A missing sightingCount counts as 0. A seen species with sightingCount 2 and no manual mark
  // gets the logbook text, because the button can't undo a sighting. With manualSeen true it falls
  // through to the text that offers removal. `sightingLock` in the component uses the same test,
  // so change both together or the text and the lock will disagree.
  if ((item.sightingCount ?? 0) > 0 && item.manualSeen !== true) {
    return ['Freigeschaltet', 'Durch deine Sichtung im Logbuch entdeckt.'];
  }
  return ['Freigeschaltet', collected];
}

/**
 * The colours are resolved when this function runs, not when the module loads, so the sheet must
 * stay inside a function to follow the colour mode.
 */
function buildStyles() {
  return StyleSheet.create({
    page: { gap: 16 },
    toolbar: { flexDirection: 'row' },
    category: { color: themeColor('#8CC5C7'), fontSize: 13, fontWeight: '800', letterSpacing: 0.8 },
    name: { color: themeColor('#F3FCFA'), fontSize: 30, fontWeight: '800' },
    scientific: { color: themeColor('#B7CDD3'), fontSize: 17, fontStyle: 'italic' },
    frame: {
      borderRadius: 18,
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
      backgroundColor: themeColor('#10313F'),
      overflow: 'hidden',
    },
    frameSeen: { borderColor: themeColor('#5CE1CE') },
    artwork: { width: '100%', height: 210 },
    frameBadge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 14,
      paddingVertical: 8,
      backgroundColor: themeColor('#123340'),
    },
    frameBadgeSeen: { backgroundColor: themeColor('#113A40') },
    frameBadgeText: { color: themeColor('#F3FCFA'), fontSize: 12, fontWeight: '800', letterSpacing: 1 },
    discovery: {
      minHeight: 64,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      borderRadius: 16,
      paddingHorizontal: 18,
      paddingVertical: 12,
      backgroundColor: themeColor('#5CE1CE'),
    },
    discoverySeen: { backgroundColor: themeColor('#113A40'), borderWidth: 1, borderColor: themeColor('#5CE1CE') },
    discoveryText: { flex: 1, gap: 2 },
    discoveryTitle: { color: themeColor('#072B33'), fontSize: 17, fontWeight: '800' },
    discoveryLine: { color: themeColor('#072B33'), fontSize: 14 },
    discoveryTitleSeen: { color: themeColor('#78EDDA') },
    discoveryLineSeen: { color: themeColor('#B7CDD3') },
    photo: { width: '100%', height: 300, borderRadius: 14, overflow: 'hidden' },
    comparisonToggle: { alignSelf: 'flex-start' },
    status: { gap: 8 },
  });
}

export function SpeciesDetail({ id, csrf, owner }: { id: string; csrf: string; owner: DataOwner }) {
  useColorMode();
  const journalStyles = useJournalStyles();
  const styles = useSharedStyles(buildStyles);
  const router = useRouter();
  const [species, setSpecies] = useState<CatalogSpecies | null>(null);
  // Starts as true so that the spinner already stands in the first render, before any load has
  // reported back.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState('');
  const [reward, setReward] = useState<Reward | null>(null);
  const [comparisonOpen, setComparisonOpen] = useState(false);
  const [visitOpen, setVisitOpen] = useState(false);
  const [secretStatus, setSecretStatus] = useState<SecretStatus>('idle');
  // How many species count as seen: taken from each loaded catalogue and moved by one after a
  // toggle. It is a ref because nothing renders it; only the milestone lookup reads it.
  const seenCounter = useRef(0);
  // The guards are refs because a state value such as `saving` changes only with the next render.
  // Two presses before that render would both read false and both send a request, whereas a ref
  // stops the second one at once.
  const toggleGuard = useRef(false);
  const secretGuard = useRef(false);
  // Mirrors `visitOpen` for handlers that may run from an older render, such as the delayed eye
  // action. `openVisit` and the focus cleanup set the two together.
  const visitOpenNow = useRef(false);
  // Passed as an initialiser function, so React builds the gesture once for the mounted page and
  // the object keeps its progress across renders. Calling it in the component body would start a
  // fresh series at every render.
  const [eye] = useState(createEyeGesture);
  const [gesture] = useState(createSecretGesture);

  const { reload } = useScreenLoad({
    when: 'focus',
    keys: [id],
    // Leaves `species` alone, so a page already on show stays readable while it loads again.
    start: () => {
      setLoading(true);
      setError('');
    },
    // Asks for the entire catalogue, not just this species, because the milestone needs the number
    // of all seen species.
    load: () => loadCatalog('all'),
    answer: (catalog) => {
      seenCounter.current = catalog.species.filter((item) => item.seen).length;
      const found = catalog.species.find((item) => item.id === id);
      // An id the catalogue doesn't hold ends here, before `setSpecies`, and carries its own
      // message instead of the general load error.
      if (!found) throw new Error(SPECIES_MISSING);
      setSpecies(found);
      setLoading(false);
    },
    fail: (failure) => {
      setError(failureMessage(failure, SPECIES_LOAD_ERROR));
      setLoading(false);
    },
  });

  // The ref is set before the state, so a signal that arrives before the next render already finds
  // the visit open or closed.
  const openVisit = (open: boolean) => {
    visitOpenNow.current = open;
    setVisitOpen(open);
  };

  // Leaving the page stops every gesture under way and closes the visit.
  useFocusEffect(
    useCallback(
      () => () => {
        // Sets the ref and the state directly instead of calling `openVisit`, which is a new
        // function at every render. As a dependency it would make this cleanup run after each
        // render and cancel gestures halfway through.
        eye.cancel();
        gesture.reset();
        visitOpenNow.current = false;
        setVisitOpen(false);
      },
      [eye, gesture],
    ),
  );
  // The effect does nothing on mount and only returns its cleanup, so a pending eye action is
  // cancelled when the page unmounts.
  useEffect(() => () => eye.cancel(), [eye]);

  // Null until the species has loaded, and also for a species without a hidden achievement. Every
  // use below has to allow for that.
  const secret = species ? secretForSpecies(species.scientificName) : null;
  const thresher = secret?.id === 'thresher-secret';
  // True while a save runs, and also when the species counts as seen through the logbook alone.
  // With sightingCount 2 and manualSeen undefined there is no manual mark to take back; with
  // manualSeen true there is one, so the button stays free.
  const sightingLock = saving || (species !== null && (species.sightingCount ?? 0) > 0 && species.manualSeen !== true);

  // The latest values for the eye gesture's delayed action, which runs 650 ms after its press.
  const latest = useRef({ species, sightingLock });
  // Has no dependency list, so it runs after every committed render and the ref matches what is on
  // screen. A layout effect does this before the next paint, ahead of any press on the new
  // content.
  useLayoutEffect(() => {
    latest.current = { species, sightingLock };
  });

  // Flips the manual mark of the species on the server's answer, not in advance: the button
  // changes only once `setSpeciesSeen` has resolved. On failure `species` stays untouched and the
  // button returns to its former state.
  const toggleSeen = async () => {
    // Reads the ref, not the variables of its own render. The eye gesture may call this closure
    // 650 ms after it was created, and by then a save or a reload may have replaced both values.
    const { species: item, sightingLock: locked } = latest.current;
    if (!item || locked || toggleGuard.current) return;
    toggleGuard.current = true;
    setSaving(true);
    setError('');
    setNotice('');
    try {
      const answer = await setSpeciesSeen(item, requestedSeen(item), csrf, owner);
      const next = withSeenAnswer(item, answer);
      setSpecies(next);
      // The reward and the counter depend on a real change between the old item and the answer.
      // With 9 seen species loaded, an unlock raises the counter to 10 and `milestoneAt` gets 10,
      // so the count already includes the new species. An answer that leaves `seen` as it was
      // moves nothing.
      if (!item.seen && next.seen) {
        seenCounter.current += 1;
        setReward({ item: next, milestone: milestoneAt(seenCounter.current) });
      } else if (item.seen && !next.seen) {
        seenCounter.current = Math.max(0, seenCounter.current - 1);
      }
      setNotice(next.seen ? 'In deiner Sammlung freigeschaltet.' : 'Aus deiner Sammlung entfernt. Du kannst die Art jederzeit wieder freischalten.');
    } catch {
      setError(SEEN_SAVE_ERROR);
    } finally {
      // Released in `finally`, so a failed save doesn't leave the button blocked for the rest of
      // the visit.
      toggleGuard.current = false;
      setSaving(false);
    }
  };

  // Serves both a finished gesture and the retry link in the status card. Failures end in the
  // 'error' status and not in a rejection, which is why callers may drop the promise with `void`.
  const saveSecret = async () => {
    if (secretGuard.current || !secret) return;
    secretGuard.current = true;
    setSecretStatus('saving');
    try {
      await unlockSecret(id, csrf, secret.id);
      setSecretStatus('saved');
    } catch {
      setSecretStatus('error');
    } finally {
      // Released after a failure as well, since otherwise the retry link would return at the guard
      // and do nothing.
      secretGuard.current = false;
    }
  };

  // Opens the visit first and saves alongside it, so the animation doesn't wait for the network
  // and still plays if the save fails. The status card reports the result separately.
  const findSecret = () => {
    if (!visitOpenNow.current) openVisit(true);
    void saveSecret();
  };

  const onSignal = (signal: SecretSignal) => {
    // Signals are ignored while a visit is open, so taps made during it neither advance the series
    // nor start a second save.
    if (!secret || visitOpenNow.current) return;
    // The gesture gets the secret's id along with the signal and the time, and its true result
    // marks the series as complete. Earlier signals only advance it.
    if (gesture.signal(secret.id, signal, clockNow())) findSecret();
  };

  const pressDiscovery = () => {
    // For this one secret the button serves two purposes: the gesture holds the normal toggle back
    // for a moment and calls `findSecret` instead when its pattern is met. For other species the
    // toggle runs at once.
    if (thresher) eye.press(() => void toggleSeen(), findSecret);
    else void toggleSeen();
  };

  const goBack = () => {
    // When the page was opened directly there is no history to return to. `replace` then puts the
    // species list in this page's place, so going back from the list doesn't lead here again.
    if (router.canGoBack()) router.back();
    else router.replace('/species');
  };

  let identity = null;
  if (species) {
    // The two lookups answer for different ids, so at most one of the two names carries a trigger.
    // The thresher secret gets null from both because its gesture sits on the discovery button.
    const titleMode = secret ? titleTrigger(secret.id) : null;
    const taxonMode = secret ? taxonTrigger(secret.id) : null;
    // With a trigger around it, the element holding the trigger is the heading.
    const heading = (
      <Text accessibilityRole={titleMode ? undefined : 'header'} style={styles.name}>
        {species.commonName}
      </Text>
    );
    const taxon = <Text style={styles.scientific}>{species.scientificName}</Text>;
    identity = (
      <View>
        <Text style={styles.category}>{species.category.toLocaleUpperCase('de')}</Text>
        {titleMode ? (
          <View accessibilityRole="header">
            <SecretTrigger mode={titleMode} label={species.commonName} signal="title" onSignal={onSignal}>
              {heading}
            </SecretTrigger>
          </View>
        ) : (
          heading
        )}
        {taxonMode ? (
          <SecretTrigger mode={taxonMode} label={species.scientificName} signal="taxon" onSignal={onSignal}>
            {taxon}
          </SecretTrigger>
        ) : (
          taxon
        )}
      </View>
    );
  }

  // Decides how the real photo appears. With an illustration the photo waits behind the comparison
  // toggle; without one it is shown directly and there is no toggle.
  const illustrated = species ? speciesPicture(species.scientificName) !== undefined : false;
  // The thresher button stays pressable even when the toggle is locked, since its gesture could
  // otherwise never be made on a species seen through the logbook. `toggleSeen` checks the lock
  // itself, so such a press still changes nothing.
  const disabled = sightingLock && !thresher;
  const [title, line] = species ? discoveryLines(species, saving) : ['', ''];
  // Called outside the species branch because hooks must run in the same order at every render,
  // including those before the species has loaded. The fallbacks above and here exist for that
  // case.
  const discoveryBox = useControlAccessibility({
    checked: species?.seen ?? false,
    disabled,
    hint: species?.seen
      ? 'Entfernt die manuelle Markierung. Sichtungen im Logbuch bleiben erhalten.'
      : 'Fügt diese Art zu deiner Sammlung hinzu.',
  });

  return (
    <View style={styles.page}>
      {reward ? <DiscoveryReward item={reward.item} milestone={reward.milestone} onClose={() => setReward(null)} /> : null}
      {visitOpen && secret ? <SecretSwim id={secret.id} onClose={() => openVisit(false)} /> : null}
      {secretStatus !== 'idle' ? (
        <View accessibilityLiveRegion="polite" aria-live="polite" style={[journalStyles.card, styles.status]}>
          {secretStatus === 'saving' ? <Text style={journalStyles.text}>Dein geheimer Erfolg wird gespeichert …</Text> : null}
          {secretStatus === 'error' ? (
            <>
              <Text style={journalStyles.text}>Dein Erfolg konnte nicht gespeichert werden.</Text>
              <Action variant="link" label="Erfolg erneut speichern" onPress={() => void saveSecret()} />
            </>
          ) : null}
          {secretStatus === 'saved' && secret ? (
            <>
              <Text style={journalStyles.heading}>{`✦ Erfolg freigeschaltet: ${secret.title}`}</Text>
              <RouteLink href="/achievements" label="Deine Erfolge" icon="check" />
            </>
          ) : null}
        </View>
      ) : null}
      <View style={styles.toolbar}>
        <IconButton icon="back" label="Zurück" onPress={goBack} />
      </View>
      {loading ? <ActivityIndicator accessibilityLabel="Art wird geladen" color={themeColor('#78EDDA')} /> : null}
      {error ? (
        <RetryAlert
          message={error}
          onRetry={() => {
            // Swaps the alert for the spinner at once. `error` holds failed loads and failed
            // toggles alike, and in both cases the retry fetches the catalogue again.
            setError('');
            setLoading(true);
            reload();
          }}
        />
      ) : null}
      {species ? (
        <>
          {identity}
          {illustrated ? (
            <View style={[styles.frame, species.seen && styles.frameSeen]}>
              <CollectionArtwork item={species} style={styles.artwork} />
              <View style={[styles.frameBadge, species.seen && styles.frameBadgeSeen]}>
                <NavIcon name={species.seen ? 'check' : 'lock'} size={16} active={species.seen} />
                <Text style={styles.frameBadgeText}>{species.seen ? 'FREIGESCHALTET' : 'DEINE NÄCHSTE ENTDECKUNG'}</Text>
              </View>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={`${species.commonName}: gesehen`}
            {...discoveryBox.props}
            {...checkboxKeyboardProps(disabled)}
            disabled={disabled}
            onPress={pressDiscovery}
            onBlur={() => eye.cancel()}
            style={({ pressed }) => [
              styles.discovery,
              species.seen && styles.discoverySeen,
              { opacity: saving ? 0.55 : pressed ? 0.75 : 1 },
            ]}
          >
            {saving ? (
              <ActivityIndicator color={themeColor(species.seen ? '#78EDDA' : '#072B33')} />
            ) : (
              <NavIcon name={species.seen ? 'check' : 'sparkles'} size={24} active={species.seen} onAccent={!species.seen} />
            )}
            <View style={styles.discoveryText}>
              <Text style={[styles.discoveryTitle, species.seen && styles.discoveryTitleSeen]}>{title}</Text>
              <Text style={[styles.discoveryLine, species.seen && styles.discoveryLineSeen]}>{line}</Text>
            </View>
          </Pressable>
          {discoveryBox.description}
          {notice ? (
            <Text accessibilityLiveRegion="polite" aria-live="polite" style={journalStyles.text}>
              {notice}
            </Text>
          ) : null}
          <SpeciesMemory key={`memory-${species.id}`} owner={owner} item={species} />
          {species.image ? (
            <>
              {illustrated ? (
                <Action
                  label="Echtes Vergleichsfoto anzeigen"
                  text={`Echtes Vergleichsfoto ${comparisonOpen ? '−' : '+'}`}
                  expanded={comparisonOpen}
                  onPress={() => setComparisonOpen((open) => !open)}
                  style={styles.comparisonToggle}
                />
              ) : null}
              {!illustrated || comparisonOpen ? (
                <CatalogImage
                  source={{ uri: species.image.path }}
                  accessibilityLabel={species.commonName}
                  resizeMode="cover"
                  style={styles.photo}
                />
              ) : null}
            </>
          ) : null}
          <SpeciesFacts key={species.id} speciesId={species.id} />
          <SpeciesPhotos owner={owner} speciesId={id} unlocked={species.seen} />
          <SpeciesDives speciesId={id} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Says which gesture the common name listens for, with null meaning it stays plain text. An id
 * added here must not also be in `taxonTrigger`, or both names would become triggers.
 */
function titleTrigger(secretId: string): 'tap' | 'hold' | null {
  if (secretId === 'turtle-secret') return 'hold';
  if (secretId === 'manta-secret' || secretId === 'octopus-secret') return 'tap';
  return null;
}

/**
 * Counterpart for the scientific name. 'whale-secret' gives 'hold' and 'clownfish-secret' gives
 * 'tap'; any other id leaves the name without a trigger.
 */
function taxonTrigger(secretId: string): 'tap' | 'hold' | null {
  if (secretId === 'whale-secret') return 'hold';
  if (secretId === 'clownfish-secret') return 'tap';
  return null;
}
