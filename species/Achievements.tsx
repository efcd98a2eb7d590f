// The diver's twelve achievements: six collection milestones and the six hidden ones.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { loadCatalog } from '../catalogue/loader';
import { RouteLink } from '../controls/RouteLink';
import { useJournalStyles } from '../controls/journalStyles';
import { NavIcon } from '../frame/icons';
import { themeColor, useColorMode, useSharedStyles } from '../frame/theme';
import { useScreenLoad } from '../frame/useScreenLoad';
import { secretAchievements, type Achievement } from '../records';
import { collectionMilestones, collectionProgress } from './collection';
import { ProgressBar } from './ProgressBar';
import { RetryAlert } from './RetryAlert';
import { loadAchievements } from './secrets';

export const ACHIEVEMENTS_ERROR = 'Deine Erfolge konnten nicht geladen werden. Bitte versuche es erneut.';

/**
 * Both values come from the same load and are set together, so the count line never mixes an old
 * number of species with new secrets.
 */
type AchievementsData = { seen: number; achievements: Achievement[] };

/**
 * Built on the first call and then kept, because creating a formatter costs far more than using
 * one and each found secret needs a date.
 */
let dateFormat: Intl.DateTimeFormat | undefined;

/** An unlock time as a German date in the device's zone, as in 7.3.2026. */
export function unlockDate(unlockedAt: string): string {
  dateFormat ??= new Intl.DateTimeFormat('de-DE', { day: 'numeric', month: 'numeric', year: 'numeric' });
  return dateFormat.format(new Date(unlockedAt));
}

/**
 * Zero gets a sentence of its own and one the singular: 1 gives "1 Art gesammelt.", 7 gives "7
 * Arten gesammelt."
 */
export function collectedLine(seen: number): string {
  if (seen === 0) return 'Deine Sammlung beginnt mit der ersten Begegnung.';
  return seen === 1 ? '1 Art gesammelt.' : `${seen} Arten gesammelt.`;
}

/**
 * The colours are looked up inside this function, when the styles are built, and not once when the
 * module loads; useSharedStyles takes the function itself.
 */
function buildStyles() {
  return StyleSheet.create({
    page: { gap: 16 },
    heading: { color: themeColor('#F3FCFA'), fontSize: 26, fontWeight: '800' },
    count: { color: themeColor('#78EDDA'), fontSize: 16, fontWeight: '700' },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
    card: {
      flexBasis: 220,
      flexGrow: 1,
      gap: 8,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
      backgroundColor: themeColor('#10313F'),
      padding: 14,
    },
    unlocked: { borderColor: themeColor('#5CE1CE'), backgroundColor: themeColor('#113A40') },
    cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    symbol: { color: themeColor('#F5DA91'), fontSize: 22, fontWeight: '800', width: 28, textAlign: 'center' },
  });
}

export function Achievements() {
  useColorMode();
  const journalStyles = useJournalStyles();
  const styles = useSharedStyles(buildStyles);
  // Null until the first load succeeds. Together with `error` it decides what is shown: neither
  // means the spinner, an error alone the alert, and both the alert above the older data.
  const [data, setData] = useState<AchievementsData | null>(null);
  const [error, setError] = useState('');

  const { reload } = useScreenLoad({
    when: 'focus',
    // The two loads run side by side and count as one: if either fails, `fail` runs and nothing of
    // the other is shown. 'all' asks for the worldwide catalogue, so the milestones do not depend
    // on a region.
    load: () => Promise.all([loadCatalog('all'), loadAchievements()]),
    // A success also takes away the error of an earlier attempt; without that the alert would stay
    // above fresh data.
    answer: ([catalog, achievements]) => {
      setError('');
      setData({ seen: collectionProgress(catalog.species).seen, achievements });
    },
    // Leaves `data` as it is, so a failed reload does not empty a screen that was already filled.
    fail: () => setError(ACHIEVEMENTS_ERROR),
  });

  const total = collectionMilestones.length + secretAchievements.length;

  let content = null;
  if (data) {
    // A milestone counts from its exact number on, so 10 seen species reach the milestone of 10.
    // With 7 seen, two milestones are reached, and one found secret makes the total 3.
    const reached = collectionMilestones.filter((milestone) => milestone <= data.seen);
    const unlocked = reached.length + data.achievements.length;
    content = (
      <>
        <Text style={styles.count}>{`${unlocked} von ${total} Erfolgen freigeschaltet`}</Text>
        <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
          Deine Sammlung
        </Text>
        <Text style={journalStyles.text}>{collectedLine(data.seen)}</Text>
        <View style={styles.grid}>
          {collectionMilestones.map((milestone) => {
            // The same limit as in the filter above, turned around. The two must stay alike, or
            // the count line and the marked cards would disagree. The bar below takes the smaller
            // of both numbers: 150 seen fill the bar of 100 exactly.
            const done = data.seen >= milestone;
            return (
              <View key={milestone} style={[styles.card, done && styles.unlocked]}>
                <View style={styles.cardHead}>
                  <NavIcon name={done ? 'check' : 'collection'} active={done} />
                  <Text accessibilityRole="header" aria-level={3} style={journalStyles.heading}>
                    {milestone === 1 ? 'Die erste Begegnung' : `${milestone} Arten entdeckt`}
                  </Text>
                </View>
                <Text style={journalStyles.text}>{done ? 'Freigeschaltet' : `${data.seen} / ${milestone} Arten`}</Text>
                <ProgressBar label={`${milestone} Arten sammeln`} max={milestone} now={Math.min(data.seen, milestone)} />
              </View>
            );
          })}
        </View>
        <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
          Verborgene Begegnungen
        </Text>
        <View style={styles.grid}>
          {secretAchievements.map((row) => {
            // The stored record is matched by id and gives only the unlock time; title, animal and
            // hint come from the fixed list. Until it is found the card shows the hint alone, so
            // neither title nor animal gives the secret away.
            const found = data.achievements.find((record) => record.id === row.id);
            return (
              <View key={row.id} testID={`secret-${row.id}`} style={[styles.card, found && styles.unlocked]}>
                <View style={styles.cardHead}>
                  <Text style={styles.symbol}>{found ? '✦' : '?'}</Text>
                  <Text accessibilityRole="header" aria-level={3} style={journalStyles.heading}>
                    {found ? row.title : 'Ein Geheimnis im Ozean'}
                  </Text>
                </View>
                <Text style={journalStyles.text}>
                  {found ? `${row.animal} hat dich besucht. Entdeckt am ${unlockDate(found.unlockedAt)}.` : row.hint}
                </Text>
              </View>
            );
          })}
        </View>
      </>
    );
  }

  // The spinner needs both data and error to be missing, so a reload over existing data does not
  // bring it back.
  return (
    <View style={styles.page}>
      <RouteLink href="/profile" label="Profil" icon="back" />
      <Text accessibilityRole="header" style={styles.heading}>
        Deine Erfolge
      </Text>
      {!data && !error ? <ActivityIndicator accessibilityLabel="Erfolge werden geladen" color={themeColor('#78EDDA')} /> : null}
      {error ? (
        <RetryAlert
          message={error}
          onRetry={() => {
            // Cleared before the reload so that the press has a visible effect at once: without
            // data the spinner returns, with data the alert goes and the content stays.
            setError('');
            reload();
          }}
        />
      ) : null}
      {content}
    </View>
  );
}
