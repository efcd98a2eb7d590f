// The bottom sheet of the atlas, in a modal view: the region choice and a site's details.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { dialogNameProps } from '../controls/accessibility';
import { IconButton } from '../controls/IconButton';
import { themeColor, useThemedStyles } from '../frame/theme';

/**
 * The sheet holds no open state of its own: it is visible for as long as it is mounted. A press on
 * the scrim, the close button and the platform's close request (Android's back button) all end in
 * onClose, so the parent has to stop rendering the sheet there.
 */
export type AtlasSheetProps = { title: string; onClose: () => void; children?: ReactNode };

export const SHEET_MAX_HEIGHT = 720;

/**
 * The colours are looked up by themeColor while this runs, which is why the styles are built in a
 * function handed to useThemedStyles and not once at load.
 */
function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, justifyContent: 'flex-end' },
    scrim: { ...StyleSheet.absoluteFill, backgroundColor: themeColor('#03151CCC') },
    sheet: {
      width: '100%',
      maxWidth: 720,
      alignSelf: 'center',
      backgroundColor: themeColor('#0C2A36'),
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingHorizontal: 16,
      paddingTop: 8,
      gap: 8,
    },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
    title: { color: themeColor('#F3FCFA'), fontSize: 19, fontWeight: '700', flexShrink: 1 },
    body: { flex: 1 },
  });
}

export function AtlasSheet({ title, onClose, children }: AtlasSheetProps) {
  const styles = useThemedStyles(buildStyles);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Keeps at least 16 free above the sheet, also where the screen has no top inset.
  const top = Math.max(insets.top, 16);
  // The smallest of the three limits wins: a window 800 high with a top inset of 47 gives min(680,
  // 720, 753) = 680, one 1000 high gives 720. The height is fixed, since the body fills it with
  // flex and a list inside needs a bounded height to scroll.
  const sheetHeight = Math.min(height * 0.85, SHEET_MAX_HEIGHT, height - top);
  return (
    <Modal
      visible
      transparent
      animationType="none"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
      {...dialogNameProps(title)}
    >
      <View style={styles.root}>
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          tabIndex={-1}
        />
        <View
          accessibilityViewIsModal
          style={[styles.sheet, { height: sheetHeight, paddingBottom: Math.max(insets.bottom, 12) }]}
        >
          <View style={styles.header}>
            <Text accessibilityRole="header" aria-level={2} style={styles.title}>
              {title}
            </Text>
            <IconButton icon="close" label="Schließen" onPress={onClose} />
          </View>
          <View style={styles.body}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}
