/*
 * Lays a titled card over the app in a transparent modal, with the caller's content and a close
 * action below it. It shows for as long as it is mounted: the close action and the platform's own
 * request, such as Android's back button, only call onClose, and the caller closes it by no longer
 * rendering it.
 */
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { themeColor, useThemedStyles } from '../frame/theme';
import { Action } from './Action';
import { dialogNameProps } from './accessibility';
import { useJournalStyles } from './journalStyles';

export type SheetProps = {
  title: string;
  onClose: () => void;
  children?: ReactNode;
  closeLabel?: string;
};

/**
 * The scroll content fills at least the window, which centres a short card, while a tall one
 * scrolls.
 */
function buildStyles() {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: themeColor('#03151CCC') },
    scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
    card: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  });
}

/** A modal card over the whole app; closing is the caller's choice in onClose. */
export function Sheet({ title, onClose, children, closeLabel = 'Zurück' }: SheetProps) {
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  // With the keyboard up, "handled" lets the first tap on a button in the card reach it instead of
  // only closing the keyboard.
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} {...dialogNameProps(title)}>
      <View style={styles.backdrop}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View accessibilityViewIsModal style={[journalStyles.card, styles.card]}>
            <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
              {title}
            </Text>
            {children}
            <Action compact label={closeLabel} onPress={onClose} />
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}
