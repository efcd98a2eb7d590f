// The account section of the photos screen: the private gallery as cards, with preview,
// assignment and deletion, and the outlined button that every account action uses.
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { useJournalStyles } from '../controls/journalStyles';
import { themeColor, useThemedStyles } from '../frame/theme';
import type { Media, MediaStatus } from '../records';
import { MORE_BUSY_KEY, type AccountGallery } from './useAccountGallery';

/**
 * Passed uncalled to useThemedStyles, so the themeColor lookups run when the styles are built and
 * not once at module load. As a plain constant, the sheet would keep the colours of that first
 * moment.
 */
function buildStyles() {
  return StyleSheet.create({
    section: { gap: 12 },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    preview: { width: '100%', height: 240, borderRadius: 10, backgroundColor: themeColor('#0A2634') },
    cardTitle: { color: themeColor('#F3FCFA'), fontSize: 16, fontWeight: '700' },
    error: { color: themeColor('#FFD1C9'), fontSize: 14, lineHeight: 20 },
    errorCard: {
      padding: 14,
      gap: 10,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: themeColor('#FFD1C9'),
      backgroundColor: themeColor('#482D35'),
    },
  });
}

export type PhotoActionProps = { label: string; disabled: boolean; onPress: () => void };

/** The outlined button of the account half, with the cloud before its label. */
export function PhotoAction({ label, disabled, onPress }: PhotoActionProps) {
  return <Action variant="outline" icon="cloud" label={label} disabled={disabled} onPress={onPress} />;
}

/**
 * The Record type makes the compiler demand a title for each MediaStatus, so a new status cannot
 * reach a card without one. DELETED shares the text of FAILED: an entry with that status still in
 * the list reads as a failed upload.
 */
const TITLES: Record<MediaStatus, string> = {
  READY: 'Privates Tauchfoto',
  PENDING: 'Foto wird verarbeitet',
  FAILED: 'Upload konnte nicht verarbeitet werden',
  DELETED: 'Upload konnte nicht verarbeitet werden',
};

export type AccountSectionProps = {
  gallery: AccountGallery;
  /**
   * The empty string means idle. A media id changes the preview label of that READY card,
   * MORE_BUSY_KEY that of the load-more button; any other text only disables the buttons.
   */
  busy: string;
  /**
   * Called only for media with status READY, since the button is left out for the others.
   */
  onAssign: (media: Media) => void;
};

/**
 * Keeps no state of its own: the gallery supplies the data and operations, the parent the busy
 * text. Loading, error and cards are drawn independently, so items already loaded stay visible
 * beside an error. The empty-gallery text needs all three absent, as an empty list during loading
 * or after a failure proves nothing.
 */
export function AccountSection({ gallery, busy, onAssign }: AccountSectionProps) {
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  // One flag for the whole section: with busy at 'm7', the buttons of 'm8' are disabled too, so no
  // second action starts from here meanwhile.
  const isBusy = busy !== '';
  const { items, loading, error, preview, nextCursor } = gallery;
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
        Privat im Konto
      </Text>
      {loading ? <ActivityIndicator accessibilityLabel="Wird geladen" color={themeColor('#78EDDA')} /> : null}
      {error ? (
        <View style={styles.errorCard}>
          <Text accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
          <PhotoAction label="Galerie erneut laden" disabled={isBusy} onPress={gallery.reload} />
        </View>
      ) : null}
      {items.map((media) => {
        // The gallery holds one preview at a time, matched by id. With a preview for 'm7', that
        // card shows the image and offers a refresh, while other READY cards still offer to open
        // theirs.
        const shown = preview?.id === media.id ? preview : null;
        // Preview and assignment need a READY photo; deletion is offered for every status, so a
        // failed upload can still be removed.
        const ready = media.status === 'READY';
        return (
          <View key={media.id} style={journalStyles.card}>
            {shown ? (
              <Image
                accessibilityLabel="Private Fotovorschau"
                accessibilityRole="image"
                source={{ uri: shown.url }}
                resizeMode="contain"
                style={styles.preview}
              />
            ) : null}
            <Text style={styles.cardTitle}>{TITLES[media.status]}</Text>
            <View style={styles.actions}>
              {ready ? (
                <PhotoAction
                  label={busy === media.id ? 'Vorschau wird geladen …' : shown ? 'Vorschau aktualisieren' : 'Foto ansehen'}
                  disabled={isBusy}
                  onPress={() => void gallery.openPreview(media)}
                />
              ) : null}
              {ready ? <PhotoAction label="Art / Sichtung zuordnen" disabled={isBusy} onPress={() => onAssign(media)} /> : null}
              <PhotoAction label="Kontofoto löschen" disabled={isBusy} onPress={() => void gallery.remove(media)} />
            </View>
          </View>
        );
      })}
      {!loading && !error && items.length === 0 ? <Text style={journalStyles.text}>Noch keine Fotos im Konto.</Text> : null}
      {nextCursor ? (
        <PhotoAction
          label={busy === MORE_BUSY_KEY ? 'Wird geladen …' : 'Weitere Kontofotos laden'}
          disabled={isBusy}
          onPress={() => void gallery.loadMore()}
        />
      ) : null}
    </View>
  );
}
