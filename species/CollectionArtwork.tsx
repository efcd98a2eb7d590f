// A species as a picture: the favourite photo when one is known, else its illustration, else
// its catalogue photo, stepping on to the next source when one cannot be shown.
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Action } from '../controls/Action';
import { JournalPhoto } from '../controls/JournalPhoto';
import { themeColor, useSharedStyles } from '../frame/theme';
import { speciesPicture } from './artworkLookup';
import { CatalogImage } from './CatalogImage';
import { useCollectionMemories } from './CollectionMemories';

export type ArtworkSpecies = {
  id: string;
  scientificName: string;
  commonName: string;
  image?: { path: string } | null;
};

export type CollectionArtworkProps = {
  item: ArtworkSpecies;
  style?: StyleProp<ViewStyle>;
  /** Handed on to the picture, where it changes nothing. */
  eager?: boolean;
  /** Never show the favourite photo. */
  preferIllustration?: boolean;
};

function buildStyles() {
  return StyleSheet.create({
    box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
    illustration: { width: '82%', height: '100%' },
    photo: { width: '100%', height: '100%' },
    retry: { alignSelf: 'stretch', paddingHorizontal: 8 },
    pending: { color: themeColor('#B7CDD3'), textAlign: 'center' },
  });
}

/**
 * Picks one source per render. The failed list is the only state behind the choice: a picture that
 * cannot be shown adds its address, and the next render moves on to the following source.
 */
export function CollectionArtwork({ item, style, eager = false, preferIllustration = false }: CollectionArtworkProps) {
  const styles = useSharedStyles(buildStyles);
  const memories = useCollectionMemories();
  const [failed, setFailed] = useState<readonly string[]>([]);

  // Stays undefined outside a CollectionMemories, with preferIllustration, and for a species
  // without a favourite.
  const favourite = memories && !preferIllustration ? memories.photos[item.id] : undefined;
  // This early return sits below all hooks, so their order stays the same when a favourite appears
  // or goes.
  if (memories && favourite) {
    return (
      <View style={[styles.box, style]}>
        <JournalPhoto owner={memories.owner} id={favourite} />
      </View>
    );
  }

  const illustration = speciesPicture(item.scientificName);
  // A failed illustration counts as none. With the illustration in the failed list, address
  // becomes the catalogue path, and fit, label and style follow it.
  const isIllustration = illustration !== undefined && !failed.includes(illustration);
  const address = isIllustration ? illustration : item.image?.path;

  let content;
  // Reached when neither an illustration nor a photo path remains, so there is nothing a retry
  // could load.
  if (!address) {
    content = <Text style={styles.pending}>Bild folgt</Text>;
  } else if (failed.includes(address)) {
    content = (
      <Action
        variant="text"
        label={`${item.commonName}: Bild erneut laden`}
        text="Bild erneut laden"
        onPress={() => setFailed([])}
        style={styles.retry}
      />
    );
  } else {
    // The address as key gives each source its own CatalogImage. The error handler works on the
    // latest list and skips an address already in it, so repeated reports add no duplicates.
    content = (
      <CatalogImage
        key={address}
        source={{ uri: address }}
        eager={eager}
        resizeMode={isIllustration ? 'contain' : 'cover'}
        accessibilityLabel={isIllustration ? `${item.commonName} · Illustration` : item.commonName}
        style={isIllustration ? styles.illustration : styles.photo}
        onError={() => setFailed((list) => (list.includes(address) ? list : [...list, address]))}
      />
    );
  }
  return <View style={[styles.box, style]}>{content}</View>;
}
