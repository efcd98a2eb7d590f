// The start screen: dives logged, species discovered, the way into the collection and the
// first discoveries in catalogue order. It only reads.
import { Link } from 'expo-router';
import { startTransition, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { loadCatalog } from '../catalogue/loader';
import { RouteLink } from '../controls/RouteLink';
import { State } from '../controls/State';
import { useJournalStyles } from '../controls/journalStyles';
import { readDeviceData } from '../device/deviceData';
import { NavIcon } from '../frame/icons';
import { themeColor, useColorMode, useSharedStyles } from '../frame/theme';
import { useScreenLoad } from '../frame/useScreenLoad';
import { persistentStore } from '../platform/keyValueStore';
import type { CatalogSpecies } from '../records';
import { speciesPicture } from './artworkLookup';
import { CatalogImage } from './CatalogImage';
import { CollectionArtwork } from './CollectionArtwork';

/**
 * Shown in two cases: the catalogue load failed, or it succeeded but the dive count could not be
 * read.
 */
export const HOME_ERROR = 'Deine Übersicht konnte nicht geladen werden.';
/** The size of the worldwide collection shown before the catalogue has loaded. */
export const WORLDWIDE_SPECIES_BEFORE_LOAD = 720;
/**
 * Limits the rows in the encounter list only; the tile still counts all seen species. With four
 * seen, the tile shows 4 and the list has three rows.
 */
const ENCOUNTERS_SHOWN = 3;

/**
 * Most entries are laid over the shared journal styles in an array, where the later style wins.
 * That is how `tile` removes the card's border with a width of 0.
 */
function buildStyles() {
  return StyleSheet.create({
    page: { gap: 24 },
    tiles: { flexDirection: 'row', gap: 12 },
    tile: { flex: 1, borderWidth: 0 },
    count: { fontSize: 32 },
    teaser: { overflow: 'hidden' },
    whaleShark: { width: '100%', height: 170 },
    teaserHeading: { fontSize: 25 },
    teaserAction: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    encounters: { gap: 12 },
    encounter: { flexDirection: 'row', alignItems: 'center', gap: 14 },
    encounterArtwork: { width: 82, height: 70, borderRadius: 10 },
    encounterNames: { flex: 1, gap: 2 },
    scientific: { fontSize: 12 },
  });
}

/** Every dive of the device-data record, whatever its status; null when it cannot be read. */
function countDives(): number | null {
  // A thrown read becomes null so that the caller can tell "unreadable" from a true count of 0 and
  // keep the number it already shows.
  try {
    return readDeviceData(persistentStore()).dives.length;
  } catch {
    return null;
  }
}

/**
 * Draws from four pieces of state that are filled by one load on each focus. The catalogue
 * supplies the species and their seen flags, while the dive count comes from a separate read of
 * the device record, so either can fail without the other.
 */
export function ExplorerHome() {
  // Read so that the screen is drawn again in the colours of a new mode.
  useColorMode();
  const journalStyles = useJournalStyles();
  const styles = useSharedStyles(buildStyles);
  // Empty until the first answer arrives, and still empty if that first load fails. The teaser
  // then falls back to the fixed collection size.
  const [species, setSpecies] = useState<CatalogSpecies[]>([]);
  const [diveCount, setDiveCount] = useState(0);
  const [error, setError] = useState('');
  // Starts true and is only ever set to false here. The indicator therefore belongs to the first
  // load that ends in focus; later loads refresh the numbers quietly.
  const [loading, setLoading] = useState(true);

  // `reload` is passed to the State control as its retry action, so a press there runs the same
  // load with the same handlers as a focus does.
  const { reload } = useScreenLoad({
    when: 'focus',
    load: () => loadCatalog('all'),
    answer: (answer) => {
      // Read when the catalogue answer arrives and before the transition begins, so the state
      // changes below are made together from one result.
      const count = countDives();
      // A transition lets the first draw of the collection yield to the browser in slices.
      startTransition(() => {
        // The species stay even when the count cannot be read; it keeps its last value.
        setSpecies(answer.species);
        // On null the earlier count stays, so a count of 3 remains 3 beside the error message.
        if (count !== null) setDiveCount(count);
        // Also clears the message of an earlier failure once both reads have worked.
        setError(count !== null ? '' : HOME_ERROR);
        setLoading(false);
      });
    },
    fail: () => {
      // Species and dive count are left alone, so figures from an earlier load stay visible below
      // the error.
      startTransition(() => {
        setError(HOME_ERROR);
        setLoading(false);
      });
    },
  });

  // Filtering keeps the catalogue's order, so the encounters are the first seen species of the
  // catalogue, not the most recent sightings.
  const seen = useMemo(() => species.filter((item) => item.seen), [species]);
  // Merges the card and teaser styles into one plain object, as the link around the teaser
  // requires. The memo keeps that object the same between draws until one of the style sheets
  // changes.
  const teaserStyle = useMemo(() => StyleSheet.flatten([journalStyles.card, styles.teaser]), [journalStyles, styles]);
  // The same merge for the encounter rows, made once here and shared by the rows instead of being
  // repeated inside the map.
  const encounterStyle = useMemo(() => StyleSheet.flatten([journalStyles.card, styles.encounter]), [journalStyles, styles]);
  // Looked up by scientific name. Without a picture the teaser leaves the image out and keeps its
  // heading, text and link.
  const whaleShark = speciesPicture('Rhincodon typus');
  // Uses the loaded length as soon as there is one: five species give "5 Arten", while an empty
  // list gives "720 Arten".
  const worldwide = species.length > 0 ? species.length : WORLDWIDE_SPECIES_BEFORE_LOAD;

  // The error and the retry stand between the tiles and the teaser and do not replace them, so the
  // links stay usable after a failed load. The encounters section, heading included, is drawn only
  // when at least one species has been seen.
  return (
    <View style={styles.page}>
      <View style={styles.tiles}>
        <View style={[journalStyles.card, styles.tile]}>
          <NavIcon name="book" size={22} active />
          <Text style={[journalStyles.title, styles.count]}>{diveCount}</Text>
          <Text style={journalStyles.text}>Tauchgänge</Text>
        </View>
        <View style={[journalStyles.card, styles.tile]}>
          <NavIcon name="fish" size={22} active />
          <Text style={[journalStyles.title, styles.count]}>{seen.length}</Text>
          <Text style={journalStyles.text}>Arten entdeckt</Text>
        </View>
      </View>

      <State loading={loading} error={error} retry={reload} />

      <Link href="/species" asChild>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Arten entdecken"
          android_ripple={{ color: themeColor('#16464C') }}
          // Plain styles: the link merges them with its own, which arrays and functions do not survive.
          style={teaserStyle}
        >
          {whaleShark ? (
            <CatalogImage
              source={{ uri: whaleShark }}
              accessibilityLabel="Walhai"
              resizeMode="contain"
              style={styles.whaleShark}
            />
          ) : null}
          <Text style={[journalStyles.heading, styles.teaserHeading]}>Was hast du entdeckt?</Text>
          <Text style={journalStyles.text}>{`${worldwide} Arten. Deine Sammlung.`}</Text>
          <View style={styles.teaserAction}>
            <NavIcon name="collection" size={20} active />
            <Text style={journalStyles.label}>Arten entdecken</Text>
          </View>
        </Pressable>
      </Link>

      <View style={journalStyles.row}>
        <RouteLink href="/logbook" label="Logbuch" icon="book" />
        <RouteLink href="/photos" label="Fotos" icon="camera" />
        <RouteLink href="/regions" label="Regionen" icon="map" />
      </View>

      {seen.length > 0 ? (
        <View testID="home-encounters" style={styles.encounters}>
          <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
            Deine Begegnungen
          </Text>
          {seen.slice(0, ENCOUNTERS_SHOWN).map((item) => (
            <Link key={item.id} href={{ pathname: '/species', params: { speciesId: item.id } }} asChild>
              <Pressable accessibilityRole="link" style={encounterStyle}>
                <CollectionArtwork item={item} style={styles.encounterArtwork} />
                <View style={styles.encounterNames}>
                  <Text style={journalStyles.label}>{item.commonName}</Text>
                  <Text style={[journalStyles.text, styles.scientific]}>{item.scientificName}</Text>
                </View>
              </Pressable>
            </Link>
          ))}
        </View>
      ) : null}
    </View>
  );
}
