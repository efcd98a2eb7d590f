// The diving regions as passes: illustration, name and how much of each region's species the
// diver has discovered. Searchable by name, shown 12 at a time.
import { Link } from 'expo-router';
import { startTransition, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Action } from '../controls/Action';
import { loadRegionProgress, loadRegions } from '../catalogue/loader';
import { RouteLink } from '../controls/RouteLink';
import { useJournalStyles } from '../controls/journalStyles';
import { SearchField } from '../controls/SearchField';
import { themeColor, useColorMode, useSharedStyles } from '../frame/theme';
import { useScrollRestore } from '../frame/hostScroll';
import { useScreenLoad } from '../frame/useScreenLoad';
import type { RegionProgress } from '../records';
import { regionPicture } from './artworkLookup';
import { CatalogImage } from './CatalogImage';
import { MoreButton } from './MoreButton';
import { ProgressBar } from './ProgressBar';

export const PASSES_PAGE = 12;
export const REGIONS_ERROR = 'Regionen konnten nicht geladen werden.';

// Made on first use: a locale's first collator or number format costs the browser some 10 ms.
let collator: Intl.Collator | undefined;
let percentFormat: Intl.NumberFormat | undefined;

/** A share as German text with at most one decimal: "12,5 %", "100 %". */
export function formatPercent(percent: number): string {
  percentFormat ??= new Intl.NumberFormat('de-DE', { maximumFractionDigits: 1 });
  return `${percentFormat.format(percent)} %`;
}

type NamedRegion = { slug: string; name: string };

/** The regions whose name holds the query, those with an illustration first, each group by name. */
export function orderRegions<T extends NamedRegion>(regions: readonly T[], query: string): T[] {
  const needle = query.trim().toLocaleLowerCase('de');
  const byName = (collator ??= new Intl.Collator('de'));
  return regions
    .filter((region) => needle === '' || region.name.toLocaleLowerCase('de').includes(needle))
    .sort((a, b) => {
      const pictured = Number(regionPicture(b.slug) !== undefined) - Number(regionPicture(a.slug) !== undefined);
      return pictured !== 0 ? pictured : byName.compare(a.name, b.name);
    });
}

function buildStyles() {
  return StyleSheet.create({
    page: { gap: 16 },
    heading: { color: themeColor('#F3FCFA'), fontSize: 26, fontWeight: '800' },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
    cell: { flexGrow: 1, flexShrink: 1 },
    pass: { minHeight: 150, flexGrow: 1 },
    journey: {
      flexGrow: 1,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
      backgroundColor: themeColor('#10313F'),
      padding: 12,
      gap: 8,
    },
    picture: { width: '100%', height: 104 },
    name: { color: themeColor('#F3FCFA'), fontSize: 17, fontWeight: '800' },
    progressRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
    progressText: { color: themeColor('#B7CDD3'), fontSize: 13 },
    percent: { color: themeColor('#78EDDA'), fontSize: 13, fontWeight: '700' },
    caption: { color: themeColor('#B7CDD3'), fontSize: 13 },
    alert: { gap: 10 },
  });
}

export type RegionJourneyProps = { slug: string; name: string; total: number; seen: number; showProgress?: boolean };

/** The card of one region. */
export function RegionJourney({ slug, name, total, seen, showProgress = true }: RegionJourneyProps) {
  const styles = useSharedStyles(buildStyles);
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const percent = total !== 0 ? (seen / total) * 100 : 0;
  const picture = regionPicture(slug);

  return (
    <View style={styles.journey}>
      {picture && picture !== failedPicture ? (
        <CatalogImage
          source={{ uri: picture }}
          accessibilityLabel={`${name} · Illustration`}
          resizeMode="contain"
          style={styles.picture}
          onError={() => setFailedPicture(picture)}
        />
      ) : null}
      {/* A heading below the screen's own, which is the page's first level. */}
      <Text accessibilityRole="header" aria-level={2} style={styles.name}>
        {name}
      </Text>
      {showProgress && total !== 0 ? (
        <>
          <View style={styles.progressRow}>
            <Text style={styles.progressText}>{`${seen} / ${total} Arten`}</Text>
            <Text style={styles.percent}>{formatPercent(percent)}</Text>
          </View>
          <ProgressBar label={`${name}: Arten in deiner Sammlung`} max={total} now={seen} />
        </>
      ) : (
        <Text style={styles.caption}>{showProgress ? 'Artenliste im Aufbau' : 'Arten entdecken'}</Text>
      )}
    </View>
  );
}

/** One pass: a link into the region's species catalogue. */
export function RegionPass({ region, localOnly = false }: { region: RegionProgress; localOnly?: boolean }) {
  const styles = useSharedStyles(buildStyles);
  return (
    <Link href={{ pathname: '/species', params: { region: region.slug } }} asChild>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${region.name} erkunden`}
        // A plain style: the link merges it with its own, which a style function would not survive.
        style={styles.pass}
      >
        <RegionJourney
          slug={region.slug}
          name={region.name}
          total={region.speciesCount}
          seen={region.seenCount}
          showProgress={!localOnly}
        />
      </Pressable>
    </Link>
  );
}

export function RegionPasses({ localOnly = false }: { localOnly?: boolean }) {
  // Read so that the screen is drawn again in the colours of a new mode.
  useColorMode();
  const journalStyles = useJournalStyles();
  const styles = useSharedStyles(buildStyles);
  const { width } = useWindowDimensions();
  const [regions, setRegions] = useState<RegionProgress[] | null>(null);
  const [query, setQuery] = useState('');
  const [shown, setShown] = useState(PASSES_PAGE);
  const [failed, setFailed] = useState(false);

  const { reload } = useScreenLoad({
    when: 'focus',
    keys: [localOnly],
    start: () => {
      setRegions(null);
      setFailed(false);
    },
    load: (): Promise<RegionProgress[]> =>
      localOnly
        ? loadRegions().then((list) =>
            list.map((region) => ({ ...region, speciesCount: region.speciesCount ?? 0, seenCount: 0 })),
          )
        : loadRegionProgress(),
    // A transition lets the first draw of the passes yield to the browser in slices.
    answer: (answer) => startTransition(() => setRegions(answer)),
    fail: () => setFailed(true),
  });

  // Back from a pass, the list is loaded afresh; the place in it comes back with the answer.
  useScrollRestore(regions !== null);

  const matches = useMemo(() => (regions ? orderRegions(regions, query) : []), [regions, query]);
  const cellBasis = width < 700 ? '44%' : 240;

  let body;
  if (failed) {
    body = (
      <View accessibilityRole="alert" style={[journalStyles.card, styles.alert]}>
        <Text style={journalStyles.text}>{REGIONS_ERROR}</Text>
        <Action label="Regionen erneut laden" onPress={reload} />
      </View>
    );
  } else if (regions) {
    const rest = matches.length - Math.min(shown, matches.length);
    body = (
      <>
        {matches.length > 0 ? (
          <View style={styles.grid}>
            {matches.slice(0, shown).map((region) => (
              <View key={region.slug} style={[styles.cell, { flexBasis: cellBasis }]}>
                <RegionPass region={region} localOnly={localOnly} />
              </View>
            ))}
          </View>
        ) : (
          <Text style={journalStyles.text}>Keine passende Region gefunden.</Text>
        )}
        {rest > 0 ? (
          <MoreButton label={`Mehr Regionen (${rest})`} onPress={() => setShown((count) => count + PASSES_PAGE)} />
        ) : null}
      </>
    );
  } else {
    body = <ActivityIndicator accessibilityLabel="Regions-Pässe laden" color={themeColor('#78EDDA')} />;
  }

  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.heading}>
        Regionen
      </Text>
      <RouteLink href="/dive-sites" label="Tauchplatzkarte" icon="map" />
      <SearchField
        label="Regionen durchsuchen"
        placeholder="Region suchen"
        value={query}
        onChangeText={(text) => {
          setQuery(text);
          setShown(PASSES_PAGE);
        }}
      />
      {body}
    </View>
  );
}
