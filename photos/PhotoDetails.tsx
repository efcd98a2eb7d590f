// One photo's details, in a modal view over the photos screen: the picture, its date, the
// identification panel, its assignment (or the assignment editor in its place), the upload to
// the account and the removal from the device.
import { useState, type ReactElement } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Action } from '../controls/Action';
import { dialogNameProps } from '../controls/accessibility';
import { IconButton } from '../controls/IconButton';
import { State } from '../controls/State';
import { useJournalStyles } from '../controls/journalStyles';
import type { DataOwner } from '../device/owner';
import type { LocalPhoto } from '../device/photoList';
import { NavIcon } from '../frame/icons';
import { themeColor, useThemedStyles } from '../frame/theme';
import type { CatalogSpecies } from '../records';
import { PhotoAction } from './AccountGallery';
import { isUploadedTo } from './accountPhotos';
import { PhotoError, PhotoNotice } from './PhotoMessages';
import { PhotoIdentification } from './PhotoIdentification';
import { PhotoPicture } from './PhotoPicture';
import { isAssigned, longPhotoDate } from './photoView';

/**
 * Handed to useThemedStyles as a function, so the colours are looked up when the styles are built
 * and not when the module is loaded.
 */
function buildStyles() {
  return StyleSheet.create({
    modal: { flex: 1, backgroundColor: themeColor('#071E2D') },
    modalHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
    modalTitle: { flex: 1, color: themeColor('#F3FCFA'), fontSize: 20, fontWeight: '800' },
    body: { padding: 16, gap: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
    stage: {
      borderRadius: 14,
      overflow: 'hidden',
      backgroundColor: themeColor('#10313F'),
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
    },
    stagePicture: { width: '100%', height: '100%' },
    date: { color: themeColor('#B7CDD3'), fontSize: 14 },
    assignment: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 14,
      borderRadius: 14,
      backgroundColor: themeColor('#123340'),
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: themeColor('#2A4C59'),
    },
    assignmentText: { flex: 1, gap: 2 },
    caption: { color: themeColor('#78EDDA'), fontSize: 11, fontWeight: '800', letterSpacing: 1 },
    assignmentTitle: { color: themeColor('#F3FCFA'), fontSize: 16, fontWeight: '700' },
    muted: { color: themeColor('#B7CDD3'), fontSize: 13 },
    removal: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: themeColor('#2A4C59'), paddingTop: 12, gap: 4 },
  });
}

/**
 * The host holds the open photo, the busy flag, the messages and the editor; the view reports
 * presses through the callbacks. The one state kept inside is whether the picture failed to show.
 */
export type PhotoDetailsProps = {
  /** The open photo; nothing is shown without one. */
  photo: LocalPhoto | null;
  /** The photo's species name, once the catalogue holds it. */
  name: string | undefined;
  /** The screen's owner; in account mode the photo's upload goes to it. */
  owner: DataOwner;
  /**
   * Account mode: it hides the identification panel, locks the assignment row and adds the upload
   * button. Without it, the panel is shown, the row can be pressed and no upload is offered.
   */
  authenticated: boolean;
  /**
   * Used by the identification panel alone; the name in the assignment row arrives ready in name.
   */
  catalog: CatalogSpecies[];
  /**
   * Locks the buttons that change or leave the photo. Trying a failed picture again stays
   * possible, and the editor is passed in as a finished element, so the host must set its disabled
   * prop itself.
   */
  busy: boolean;
  /** The assignment editor, shown in place of the photo's view while a photo is being assigned. */
  editor: ReactElement | null;
  /**
   * Shown below the assignment row in the photo's view, and therefore not visible while the editor
   * is in its place.
   */
  error: string;
  /**
   * Shown above the switch between view and editor, so it is visible in both, together with the
   * button that reads the list again.
   */
  detailsError: string;
  /**
   * Like error, it has its place in the photo's view and is not shown while assigning.
   */
  notice: string;
  /**
   * Called by the arrow in the header, which exists only while assigning, and by the system's
   * request to close the modal, which can come in either view. The host has to tell the two cases
   * apart.
   */
  onBack: () => void;
  /**
   * Called by the close button, which is there in both views, also while a photo is being
   * assigned.
   */
  onClose: () => void;
  /** After a failure in the details: closes them and reads the list again. */
  onReload: () => void;
  /**
   * Called by the assignment row, for a first assignment as well as for a change.
   */
  onAssign: () => void;
  /**
   * Called from the identification panel, when the user would rather assign by hand.
   */
  onManualAssign: () => void;
  /**
   * Passed on to the identification panel unchanged; this view neither calls it nor looks at its
   * result.
   */
  onConfirmDiscovery: (chosen: CatalogSpecies) => Promise<boolean>;
  /**
   * Offered in account mode for a photo not yet uploaded to the owner. An uploaded one shows a
   * locked "Im Konto gesichert" in its place.
   */
  onUpload: () => void;
  /**
   * Offered in both modes; the text beneath says that it concerns the copy stored in Tidewick.
   */
  onRemove: () => void;
};

/**
 * The modal is open exactly while there is a photo. The photo's id is the key of the inner view,
 * so another photo mounts it anew, and a picture failure of the last photo does not carry over.
 * The dialog's name follows the editor just as the visible title does.
 */
export function PhotoDetails({ photo, editor, onBack, ...shown }: PhotoDetailsProps) {
  return (
    <Modal
      visible={photo !== null}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onBack}
      {...dialogNameProps(editor ? 'Zuordnung' : 'Dein Foto')}
    >
      {photo ? <DetailsView key={photo.id} photo={photo} editor={editor} onBack={onBack} {...shown} /> : null}
    </Modal>
  );
}

/**
 * Draws the picture and then either the editor or the photo's own details. After a failed picture
 * the retry mounts PhotoPicture again, since the message had replaced it, and that starts a fresh
 * attempt.
 */
function DetailsView({
  photo,
  name,
  owner,
  authenticated,
  catalog,
  busy,
  editor,
  error,
  detailsError,
  notice,
  onBack,
  onClose,
  onReload,
  onAssign,
  onManualAssign,
  onConfirmDiscovery,
  onUpload,
  onRemove,
}: PhotoDetailsProps & { photo: LocalPhoto }) {
  const styles = useThemedStyles(buildStyles);
  const journalStyles = useJournalStyles();
  // The insets act as minimum space at the edges. A top inset of 47 gives 47 and one of 0 still
  // gives 12, while at the bottom the inset is added: 16 + 34 = 50.
  const insets = useSafeAreaInsets();
  // The picture failed to show: a way to try again in its place.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Decides the row's label and tells the identification panel about an existing assignment. The
  // row's texts look at the ids themselves, the sighting first: with a sighting and no name the
  // row reads "Sichtung im Logbuch", even if a species is set too.
  const assigned = isAssigned(photo);
  // The presence of the editor is the mode; there is no separate flag that could disagree with it.
  // The picture shrinks from 270 to 100 while assigning, which leaves the room to the lists.
  const assigning = editor !== null;
  return (
    <View style={[styles.modal, { paddingTop: Math.max(12, insets.top) }]}>
      <View style={styles.modalHeader}>
        {assigning ? <IconButton icon="back" label="Zurück zum Foto" disabled={busy} onPress={onBack} /> : null}
        <Text accessibilityRole="header" aria-level={2} style={styles.modalTitle}>
          {assigning ? 'Zuordnung' : 'Dein Foto'}
        </Text>
        <IconButton icon="close" label="Foto schließen" disabled={busy} onPress={onClose} />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.body, { paddingBottom: 16 + insets.bottom }]}
      >
        <View style={[styles.stage, { height: assigning ? 100 : 270 }]}>
          {pictureFailed ? (
            <>
              <NavIcon name="photos" size={32} />
              <Text style={journalStyles.text}>Das Foto kann nicht angezeigt werden.</Text>
              <Action compact label="Foto erneut laden" onPress={() => setPictureFailed(false)} />
            </>
          ) : (
            <PhotoPicture uri={photo.uri} fit="contain" style={styles.stagePicture} onError={() => setPictureFailed(true)} />
          )}
        </View>
        <State error={detailsError} />
        {detailsError ? <Action icon="refresh" label="Fotoliste neu laden" disabled={busy} onPress={onReload} /> : null}
        {assigning ? (
          editor
        ) : (
          <>
            <Text style={styles.date}>{longPhotoDate(photo.createdAt)}</Text>
            {authenticated ? null : (
              <PhotoIdentification
                uri={photo.uri}
                location={photo.location}
                catalog={catalog}
                hasAssignment={assigned}
                disabled={busy}
                onManual={onManualAssign}
                onConfirm={onConfirmDiscovery}
              />
            )}
            {/* Account mode assigns only account photos; a local photo's row shows its assignment. */}
            <Action
              variant="plain"
              label={assigned ? 'Zuordnung ändern' : 'Foto zuordnen'}
              disabled={busy || authenticated}
              onPress={onAssign}
              style={styles.assignment}
            >
              <NavIcon name={photo.sightingId ? 'book' : 'fish'} active size={25} />
              <View style={styles.assignmentText}>
                <Text style={styles.caption}>ZUORDNUNG</Text>
                <Text style={styles.assignmentTitle}>
                  {name ?? (photo.sightingId ? 'Sichtung im Logbuch' : photo.speciesId ? 'Art zugeordnet' : 'Noch nicht zugeordnet')}
                </Text>
                <Text style={styles.muted}>
                  {photo.sightingId ? 'Mit einer Sichtung verknüpft' : photo.speciesId ? 'Tippen zum Ändern' : 'Art oder Sichtung auswählen'}
                </Text>
              </View>
              {authenticated ? null : <NavIcon name="chevron" size={20} />}
            </Action>
            {authenticated ? (
              isUploadedTo(photo, owner) ? (
                <PhotoAction label="Im Konto gesichert" disabled onPress={() => undefined} />
              ) : (
                <PhotoAction label="Ins Konto hochladen" disabled={busy} onPress={onUpload} />
              )
            ) : null}
            <PhotoError message={error} />
            <PhotoNotice notice={notice} />
            <View style={styles.removal}>
              <Action compact icon="trash" label="Aus Tidewick entfernen" disabled={busy} onPress={onRemove} />
              <Text style={styles.muted}>Entfernt nur die gespeicherte Kopie in Tidewick.</Text>
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}
