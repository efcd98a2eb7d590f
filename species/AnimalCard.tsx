// One catalogue species as a card: picture with its stamp, names, counters and one action.
// Catalogue mode opens the species page and toggles the mark by hand; selection mode (the
// sightings editor) adds the species to a dive or takes it out. Every change goes through
// the caller's onToggle.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { Action } from '../controls/Action';
import { linkAddressProps, takeOverLinkPress, useControlAccessibility } from '../controls/accessibility';
import { checkboxKeyboardProps } from '../controls/SectionNav';
import { NavIcon, type IconName } from '../frame/icons';
import { themeColor, useSharedStyles } from '../frame/theme';
import type { CatalogSpecies } from '../records';
import { CollectionArtwork } from './CollectionArtwork';

/**
 * The card keeps no tick of its own: after onToggle the caller has to pass a changed `item` or
 * `selection`, or the card looks as before. The mere presence of `selection` switches the mode, so
 * { selected: false } is still selection mode. Without `cardWidth` the card takes 47 % of its
 * parent, which leaves room for two in a row.
 */
export type AnimalCardProps = {
  item: CatalogSpecies;
  busy: boolean;
  onToggle: () => void;
  selection?: { selected: boolean };
  cardWidth?: number;
};

type Look = { stamp: string; button: string; icon: IconName };

/**
 * Picked by mode first and then by ticked or not. The type check at the end asks for both states
 * in each mode and for icon names that exist, so an incomplete new mode fails when types are
 * checked.
 */
const looks = {
  catalogue: {
    off: { stamp: 'ZUM ENTDECKEN', button: 'Entdecken', icon: 'sparkles' },
    on: { stamp: 'ENTDECKT', button: 'Entdeckt', icon: 'check' },
  },
  selection: {
    off: { stamp: '+ SICHTUNG', button: 'Hinzufügen', icon: 'plus' },
    on: { stamp: 'AUSGEWÄHLT', button: 'Ausgewählt', icon: 'check' },
  },
} as const satisfies Record<string, Record<'on' | 'off', Look>>;

function buildStyles() {
  return StyleSheet.create({
    card: {
      borderRadius: 16,
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
      backgroundColor: themeColor('#10313F'),
      padding: 10,
      gap: 6,
    },
    hovered: { borderColor: themeColor('#8CC5C7'), backgroundColor: themeColor('#143B49') },
    seen: { borderColor: themeColor('#5CE1CE'), backgroundColor: themeColor('#113A40') },
    picture: { width: '100%', aspectRatio: 1.2, borderRadius: 12, overflow: 'hidden', backgroundColor: themeColor('#0A2634') },
    artwork: { width: '100%', height: '100%' },
    stamp: {
      position: 'absolute',
      left: 8,
      bottom: 8,
      borderRadius: 8,
      paddingHorizontal: 8,
      paddingVertical: 3,
      backgroundColor: themeColor('#071E2DEB'),
    },
    stampSeen: { backgroundColor: themeColor('#5CE1CE') },
    stampText: { color: themeColor('#F3FCFA'), fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
    stampTextSeen: { color: themeColor('#072B33') },
    seal: {
      position: 'absolute',
      top: 8,
      right: 8,
      width: 30,
      height: 30,
      borderRadius: 15,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: themeColor('#113A40'),
      borderWidth: 1,
      borderColor: themeColor('#5CE1CE'),
    },
    category: { color: themeColor('#8CC5C7'), fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
    name: { color: themeColor('#F3FCFA'), fontSize: 16, fontWeight: '700' },
    // The touch target of every other control.
    nameLink: { minHeight: 44, justifyContent: 'center' },
    scientific: { color: themeColor('#B7CDD3'), fontSize: 13, fontStyle: 'italic' },
    counters: { flexDirection: 'row', gap: 12, alignItems: 'center', minHeight: 20 },
    counter: { flexDirection: 'row', gap: 4, alignItems: 'center' },
    counterText: { color: themeColor('#B7CDD3'), fontSize: 13 },
    button: {
      minHeight: 44,
      borderRadius: 10,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      paddingHorizontal: 10,
      backgroundColor: themeColor('#5CE1CE'),
    },
    buttonSeen: { backgroundColor: themeColor('#113A40'), borderWidth: 1, borderColor: themeColor('#5CE1CE') },
    buttonText: { color: themeColor('#072B33'), fontSize: 14, fontWeight: '700' },
    buttonTextSeen: { color: themeColor('#78EDDA') },
  });
}

/**
 * One takes the singular, any other number the plural: 1 gives "1 Foto", 5 gives "5 Fotos". Zero
 * does not get here, because a counter is drawn only above zero.
 */
function counterLabel(count: number, one: string, many: string) {
  return `${count} ${count === 1 ? one : many}`;
}

/**
 * Everything but the hover state is worked out from the props on each render. The values build on
 * each other: mode and counts first, then the lock and the tick, and from those the look, the hint
 * and whether the box is disabled.
 */
export function AnimalCard({ item, busy, onToggle, selection, cardWidth }: AnimalCardProps) {
  const styles = useSharedStyles(buildStyles);
  const router = useRouter();
  // Changes only border and background. In the card's style list the ticked colours come after the
  // hover colours, so a ticked card looks the same under the pointer.
  const [hovered, setHovered] = useState(false);

  const selecting = selection !== undefined;
  // A missing count is treated as zero, so the comparisons below need no further check.
  const sightings = item.sightingCount ?? 0;
  const photos = item.photoCount ?? 0;
  // The species counts as seen through the logbook alone, so there is no mark by hand to take
  // away. Two sightings without a mark lock the box; three with a mark do not, since that mark can
  // still be removed.
  const sightingLock = sightings > 0 && item.manualSeen !== true;
  // In selection mode only the choice for this dive counts: a species seen long ago starts
  // unticked there.
  const ticked = selecting ? selection.selected : item.seen;
  // The lock holds in catalogue mode only. A species with four sightings elsewhere must still be
  // free to be added to the dive being edited, whereas busy blocks both modes.
  const disabled = busy || (!selecting && sightingLock);
  const look: Look = looks[selecting ? 'selection' : 'catalogue'][ticked ? 'on' : 'off'];
  // The lock is asked first because a locked species is usually ticked too, and the text about
  // removing the mark would then promise what the disabled box does not do. The mode plays no part
  // in this choice.
  const hint = sightingLock
    ? 'Durch eine Sichtung im Logbuch freigeschaltet.'
    : ticked
      ? 'Erneut tippen, um die manuelle Markierung zu entfernen.'
      : 'Fügt diese Art zu deiner Sammlung hinzu.';
  // Comes in two parts: the props go on the checkbox and the description is rendered at the end of
  // the card. Both have to stay in the output.
  const seenBox = useControlAccessibility({ checked: ticked, disabled, hint });
  const width: DimensionValue = cardWidth ?? '47%';

  // The address lets Enter, a middle click and "open in new tab" reach the page as well.
  const pageAddress = linkAddressProps(`/species?speciesId=${encodeURIComponent(item.id)}`);
  // Shared by the picture and the name. The router moves only when takeOverLinkPress agrees, so a
  // press it declines pushes nothing. The id goes in raw here, while the address above needs it
  // encoded; both must name the same page and parameter. Neither busy nor the lock is asked, so
  // the page stays within reach.
  const openPage = (event?: unknown) => {
    if (takeOverLinkPress(event)) router.push({ pathname: '/species', params: { speciesId: item.id } });
  };

  // Built once and put into either wrapper below, a button in selection mode or a link in
  // catalogue mode. Stamp and seal let pointer events through, so a press on them still reaches
  // that wrapper.
  const picture = (
    <>
      <CollectionArtwork item={item} style={styles.artwork} />
      <View pointerEvents="none" style={[styles.stamp, ticked && styles.stampSeen]}>
        <Text style={[styles.stampText, ticked && styles.stampTextSeen]}>{look.stamp}</Text>
      </View>
      {ticked ? (
        <View pointerEvents="none" style={styles.seal}>
          <NavIcon name="check" size={18} active />
        </View>
      ) : null}
    </>
  );

  // In selection mode the picture and the checkbox both call onToggle and share `disabled`, so
  // they cannot differ in what they allow. In catalogue mode only the checkbox changes anything.
  // Its opacity follows `busy` and not `disabled`: 0.55 while busy, 0.7 while pressed, and 1
  // otherwise, also under the sighting lock.
  return (
    <View
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      style={[styles.card, { width }, hovered && styles.hovered, ticked && styles.seen]}
    >
      {selecting ? (
        <Action
          variant="plain"
          label={`${ticked ? 'Sichtung entfernen' : 'Als Sichtung hinzufügen'}: ${item.commonName}`}
          disabled={disabled}
          onPress={onToggle}
          style={styles.picture}
        >
          {picture}
        </Action>
      ) : (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${item.commonName} öffnen`}
          {...pageAddress}
          onPress={openPage}
          style={styles.picture}
        >
          {picture}
        </Pressable>
      )}
      <Text numberOfLines={1} style={styles.category}>
        {item.category.toLocaleUpperCase('de')}
      </Text>
      {selecting ? (
        <Text numberOfLines={2} style={styles.name}>
          {item.commonName}
        </Text>
      ) : (
        <Pressable accessibilityRole="link" {...pageAddress} onPress={openPage} style={styles.nameLink}>
          <Text numberOfLines={2} style={styles.name}>
            {item.commonName}
          </Text>
        </Pressable>
      )}
      <Text numberOfLines={1} style={styles.scientific}>
        {item.scientificName}
      </Text>
      <View style={styles.counters}>
        {photos > 0 ? (
          <View accessible accessibilityRole="image" accessibilityLabel={counterLabel(photos, 'Foto', 'Fotos')} style={styles.counter}>
            <NavIcon name="camera" size={16} />
            <Text style={styles.counterText}>{photos}</Text>
          </View>
        ) : null}
        {sightings > 0 ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={counterLabel(sightings, 'Tauchgang', 'Tauchgänge')}
            style={styles.counter}
          >
            <NavIcon name="book" size={16} />
            <Text style={styles.counterText}>{sightings}</Text>
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={`${item.commonName}: ${selecting ? 'ausgewählt' : 'gesehen'}`}
        {...seenBox.props}
        {...checkboxKeyboardProps(disabled)}
        disabled={disabled}
        onPress={onToggle}
        style={({ pressed }) => [
          styles.button,
          ticked && styles.buttonSeen,
          { opacity: busy ? 0.55 : pressed ? 0.7 : 1 },
        ]}
      >
        <NavIcon name={look.icon} size={18} active={ticked} onAccent={!ticked} />
        <Text style={[styles.buttonText, ticked && styles.buttonTextSeen]}>{look.button}</Text>
      </Pressable>
      {seenBox.description}
    </View>
  );
}
