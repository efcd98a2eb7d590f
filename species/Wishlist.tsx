// The wished species of a region, as wishes still open or fulfilled. Reads only: a wish is set
// on the species page.
import { Link } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { listJournal } from '../api/journal';
import { loadCatalog, loadRegions } from '../catalogue/loader';
import { Action } from '../controls/Action';
import { rovingGroupProps } from '../controls/accessibility';
import { RegionPicker } from '../controls/RegionPicker';
import { RouteLink } from '../controls/RouteLink';
import { State } from '../controls/State';
import { useJournalStyles } from '../controls/journalStyles';
import type { DataOwner } from '../device/owner';
import { themeColor, useColorMode, useSharedStyles } from '../frame/theme';
import { useScreenLoad } from '../frame/useScreenLoad';
import { globalCatalogRegion, type CatalogSpecies, type JournalEntry, type Region } from '../records';
import { CollectionArtwork } from './CollectionArtwork';

export const WISHLIST_ERROR = 'Wunschliste nicht verfügbar.';

/** The species of the catalogue that a preference entry wishes for, in the catalogue's order. */
export function wishedSpecies(entries: readonly JournalEntry[], species: readonly CatalogSpecies[]): CatalogSpecies[] {
  // A preference entry has the species id as its own id, so the ids collected here can be compared
  // with the catalogue directly. Entries that are not wished, such as one holding just a favourite
  // photo, add nothing.
  const wished = new Set(
    entries.flatMap((entry) => (entry.data.kind === 'preference' && entry.data.value.wished ? [entry.id] : [])),
  );
  // Filtering the catalogue rather than the entries gives its order and limits the result to the
  // region: a wish for a species outside the loaded catalogue drops out. Wishes for C and A in a
  // catalogue A, B, C give A, C.
  return species.filter((item) => wished.has(item.id));
}

function buildStyles() {
  return StyleSheet.create({
    page: { gap: 16 },
    heading: { color: themeColor('#F3FCFA'), fontSize: 26, fontWeight: '800' },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
    card: {
      flexBasis: 145,
      flexGrow: 1,
      maxWidth: 280,
      gap: 6,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
      backgroundColor: themeColor('#10313F'),
      padding: 10,
    },
    artwork: { width: '100%', height: 150 },
    name: { color: themeColor('#F3FCFA'), fontSize: 16, fontWeight: '700' },
  });
}

export function Wishlist({ owner }: { owner: DataOwner }) {
  useColorMode();
  const journalStyles = useJournalStyles();
  const styles = useSharedStyles(buildStyles);
  // Part of the load keys, so setting another slug is what starts the load for that region.
  const [regionSlug, setRegionSlug] = useState('all');
  const [regions, setRegions] = useState<Region[]>([]);
  const [wished, setWished] = useState<CatalogSpecies[]>([]);
  // Starts true so that the empty text does not appear before the first answer.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // Chooses between the two lists already in memory; it is no load key, so switching costs no
  // request.
  const [fulfilled, setFulfilled] = useState(false);
  const { issuer, subject } = owner;

  const { reload } = useScreenLoad({
    when: 'open',
    keys: [regionSlug, issuer, subject],
    // The three requests run side by side and count as one: if any of them fails, the whole load
    // fails and none of the results is taken over.
    load: () => Promise.all([listJournal(owner, 'preference'), loadCatalog(regionSlug), loadRegions()]),
    answer: ([entries, catalog, regionList]) => {
      // Stores wishes of both kinds, open and fulfilled, and leaves the split to `shown`.
      setWished(wishedSpecies(entries, catalog.species));
      setRegions(regionList);
      // Cleared on success, so an earlier error stays visible until a load has worked.
      setError('');
      setLoading(false);
    },
    fail: () => {
      // The previous wishes and regions are kept. With the error set, the empty text stays hidden,
      // as a failed load says nothing about whether there are wishes.
      setError(WISHLIST_ERROR);
      setLoading(false);
    },
  });

  // Whether a wish is fulfilled comes from `seen` in the catalogue, not from the preference. Of
  // five wished species with two seen, "Offen" shows three and "Erfüllt" two.
  const shown = useMemo(() => wished.filter((item) => item.seen === fulfilled), [wished, fulfilled]);

  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.heading}>
        Wunschliste
      </Text>
      <RegionPicker
        regions={[globalCatalogRegion, ...regions]}
        value={regionSlug}
        onChange={(slug) => {
          // Picking the current region again leaves the load keys unchanged, so no load would
          // start and nothing would set `loading` back to false. Returning here prevents an
          // endless loading state.
          if (slug === regionSlug) return;
          setRegionSlug(slug);
          // Set together with the slug, because this load has no `start` step to do it. The empty
          // text is thereby held back until the new region has answered.
          setLoading(true);
        }}
      />
      {/* One of two lists: radios. */}
      <View accessibilityRole="radiogroup" {...rovingGroupProps()} style={journalStyles.row}>
        <Action label="Offen" icon="heart" selected={!fulfilled} radio={{ stop: !fulfilled }} onPress={() => setFulfilled(false)} />
        <Action label="Erfüllt" icon="check" selected={fulfilled} radio={{ stop: fulfilled }} onPress={() => setFulfilled(true)} />
      </View>
      <State loading={loading} error={error} retry={reload} />
      {!loading && !error && shown.length === 0 ? (
        <View style={journalStyles.card}>
          <Text style={journalStyles.text}>
            {fulfilled ? 'Noch keine erfüllten Wünsche in dieser Auswahl.' : 'Noch keine Wunschtiere in dieser Auswahl.'}
          </Text>
          <RouteLink href="/species" label="Arten entdecken ›" icon="fish" />
        </View>
      ) : null}
      {shown.length > 0 ? (
        <View style={styles.grid}>
          {shown.map((item) => (
            <Link key={item.id} href={{ pathname: '/species', params: { speciesId: item.id } }} asChild>
              <Pressable accessibilityRole="link" accessibilityLabel={item.commonName} style={styles.card}>
                <CollectionArtwork item={item} style={styles.artwork} />
                <Text accessibilityRole="header" aria-level={2} style={styles.name}>
                  {item.commonName}
                </Text>
                {item.firstObservedOn ? <Text style={journalStyles.text}>{`Erstmals · ${item.firstObservedOn}`}</Text> : null}
              </Pressable>
            </Link>
          ))}
        </View>
      ) : null}
    </View>
  );
}
