// The celebration of a species that has just become seen, with the milestone it reached.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Action } from '../controls/Action';
import { dialogNameProps } from '../controls/accessibility';
import { IconButton } from '../controls/IconButton';
import { NavIcon } from '../frame/icons';
import { themeColor, useSharedStyles } from '../frame/theme';
import type { CatalogSpecies } from '../records';
import { CollectionArtwork } from './CollectionArtwork';
import { milestoneLabel, rewardSentence } from './rewardText';

/**
 * Length of the fade-in in milliseconds, used as the duration of the opacity timing below. The
 * card's scale follows the same value, so it also sets how long the card takes to grow.
 */
export const REWARD_FADE_MS = 420;

/**
 * The component keeps no open or closed state of its own and draws its Modal as visible, so the
 * owner has to stop rendering it once `onClose` has been called.
 */
export type DiscoveryRewardProps = {
  item: CatalogSpecies;
  /**
   * Leaving this out and passing null mean the same: no milestone box. The box depends on the
   * value being a number, so 0 would still draw it.
   */
  milestone?: number | null;
  /**
   * Called by the system's close request, the close icon, the primary button and the photo link
   * alike, so it cannot tell the owner which of them was used.
   */
  onClose: () => void;
};

/**
 * Handed to `useSharedStyles` as a function instead of being run once at module level, because
 * `themeColor` picks the colours at the moment the sheet is built.
 */
function buildStyles() {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: themeColor('#03151CEB') },
    content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
    card: {
      width: '100%',
      maxWidth: 420,
      borderRadius: 22,
      overflow: 'hidden',
      backgroundColor: themeColor('#10313F'),
      borderWidth: 1,
      borderColor: themeColor('#4BAE9F'),
    },
    picturePart: { padding: 16, gap: 10, alignItems: 'center', backgroundColor: themeColor('#113A40') },
    circle: {
      position: 'absolute',
      width: 240,
      height: 240,
      borderRadius: 120,
      top: 30,
      backgroundColor: themeColor('#16464C'),
    },
    topLine: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 10,
      paddingVertical: 5,
      borderRadius: 12,
      backgroundColor: themeColor('#43402D'),
    },
    badgeText: { color: themeColor('#F5DA91'), fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
    artwork: { width: '100%', height: 190 },
    seal: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: themeColor('#10313F'),
      borderWidth: 2,
      borderColor: themeColor('#5CE1CE'),
      marginTop: -30,
    },
    textPart: { padding: 20, gap: 10 },
    eyebrow: { color: themeColor('#8CC5C7'), fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
    heading: { color: themeColor('#F3FCFA'), fontSize: 26, fontWeight: '800' },
    scientific: { color: themeColor('#B7CDD3'), fontSize: 15, fontStyle: 'italic' },
    sentence: { color: themeColor('#D6E8E8'), fontSize: 16, lineHeight: 23 },
    milestone: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      padding: 12,
      borderRadius: 12,
      backgroundColor: themeColor('#43402D'),
    },
    milestoneText: { color: themeColor('#F5DA91'), fontSize: 16, fontWeight: '800' },
    photoLink: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      borderRadius: 10,
    },
    photoLinkText: { color: themeColor('#78EDDA'), fontSize: 14, fontWeight: '700' },
  });
}

export function DiscoveryReward({ item, milestone = null, onClose }: DiscoveryRewardProps) {
  const styles = useSharedStyles(buildStyles);
  // The insets widen the vertical padding of the scroll content. With a top inset of 47 the
  // padding is max(24, 63) = 63, and with no inset it is max(24, 16) = 24, so the card keeps a
  // margin on screens without a notch too.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Created in a lazy initializer so that one animated value lasts as long as the component. It
  // starts at 1, which means the card can be read even before the motion setting is known.
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // The motion query cannot be cancelled. This flag lets its late answer be ignored once the
    // effect has been cleaned up, so that no fade starts for an earlier item or an unmounted card.
    let live = true;
    let fade: Animated.CompositeAnimation | null = null;
    // The effect runs again when the item's id changes, and the cleanup may have stopped the
    // earlier fade halfway. Without this reset the next card could begin partly transparent.
    opacity.setValue(1);
    AccessibilityInfo.isReduceMotionEnabled()
      .then((reduce) => {
        // With reduced motion the value is left at 1, so the card appears at once, without fading
        // or growing.
        if (!live || reduce) return;
        // Hidden only here, directly before the fade starts. Setting 0 any earlier would leave the
        // card invisible if the query failed or took long to answer.
        opacity.setValue(0);
        // Kept in the outer variable so that both the settings listener and the cleanup can stop
        // it. The native driver can run opacity and transform, the two properties driven here; the
        // web has no such driver.
        fade = Animated.timing(opacity, {
          toValue: 1,
          duration: REWARD_FADE_MS,
          useNativeDriver: Platform.OS !== 'web',
        });
        fade.start();
      })
      .catch(() => {
        // without an answer the card simply stays fully visible
      });
    // Covers the setting being switched on while the card is fading. Stopping an animation leaves
    // its value where it was, for example at 0.4, so the value is then set to 1 by hand. Switching
    // the setting off starts no fade.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduce) => {
      if (!reduce) return;
      fade?.stop();
      opacity.setValue(1);
    });
    // Undoes all three parts of the effect: the pending answer, the running fade and the listener.
    // It runs on unmount and also before the effect starts over for another item.
    return () => {
      live = false;
      fade?.stop();
      subscription?.remove();
    };
  }, [item.id, opacity]);

  // Size is derived from opacity, so one animation moves both: at opacity 0.5 the card is drawn at
  // 0.98 of its size. Setting the opacity to 1 therefore restores full size as well.
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });

  // Closes first and navigates second, so that the dialog is on its way out before the photos
  // route is pushed and does not stay on top of it. The species id travels as a route parameter
  // together with the upload action.
  const addPhoto = () => {
    onClose();
    router.push({ pathname: '/photos', params: { speciesId: item.id, action: 'upload' } });
  };

  // The backdrop is itself the scroll view, so a card taller than the window can still be reached
  // down to its last link. `flexGrow: 1` on the content keeps a shorter card centred.
  return (
    <Modal
      testID="discovery-reward"
      visible
      transparent
      animationType="none"
      onRequestClose={onClose}
      {...dialogNameProps(item.commonName)}
    >
      <ScrollView
        testID="reward-backdrop"
        style={styles.backdrop}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: Math.max(24, insets.top + 16), paddingBottom: Math.max(24, insets.bottom + 16) },
        ]}
      >
        <Animated.View testID="reward-card" style={[styles.card, { opacity, transform: [{ scale }] }]}>
          <View style={styles.picturePart}>
            <View pointerEvents="none" style={styles.circle} />
            <View style={styles.topLine}>
              <View style={styles.badge}>
                <NavIcon name="sparkles" size={16} active />
                <Text style={styles.badgeText}>ART FREIGESCHALTET</Text>
              </View>
              <IconButton icon="close" label="Entdeckung schließen" onPress={onClose} />
            </View>
            <CollectionArtwork item={item} style={styles.artwork} />
            <View style={styles.seal}>
              <NavIcon name="check" size={22} active />
            </View>
          </View>
          <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.textPart}>
            <Text style={styles.eyebrow}>DEINE SAMMLUNG WÄCHST</Text>
            <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
              {item.commonName}
            </Text>
            <Text style={styles.scientific}>{item.scientificName}</Text>
            <Text style={styles.sentence}>{rewardSentence(milestone)}</Text>
            {typeof milestone === 'number' ? (
              <View testID="reward-milestone" style={styles.milestone}>
                <NavIcon name="sparkles" size={20} active />
                <Text style={styles.milestoneText}>{milestoneLabel(milestone)}</Text>
              </View>
            ) : null}
            <Action label="Weiter entdecken" icon="chevron" variant="primary" onPress={onClose} />
            <Pressable accessibilityRole="link" onPress={addPhoto} style={styles.photoLink}>
              <NavIcon name="camera-add" size={20} active />
              <Text style={styles.photoLinkText}>Eigenes Foto hinzufügen</Text>
            </Pressable>
          </View>
        </Animated.View>
      </ScrollView>
    </Modal>
  );
}
