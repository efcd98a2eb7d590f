// The editing view of the logbook: header, status line, the form and its actions.
import { Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { IconButton } from '../controls/IconButton';
import { RegionPicker } from '../controls/RegionPicker';
import type { Region } from '../records';
import { DiveEditorFields } from './DiveEditorFields';
import { LogbookAction } from './LogbookAction';
import { useLogbookStyles } from './logbookStyles';
import type { DiveEditorState } from './useDiveEditor';

/**
 * `busy` locks the form and its actions while a request runs. `offline` and `localOnly` only
 * change wording: the first the label of the save button, the second the label of the discard
 * button and the question asked before it acts.
 */
export type DiveEditorProps = {
  editor: DiveEditorState;
  regions: readonly Region[];
  busy: boolean;
  offline: boolean;
  localOnly: boolean;
};

/**
 * `delete` and `discard` match values of `editor.confirmation`. `localDiscard` is no such value:
 * it replaces `discard` when the entry is local only, and confirming it still runs
 * `editor.discard()`.
 */
const confirmations = {
  delete: {
    text: 'Tauchgang, Sichtungen und fest gebundene Fotos dauerhaft löschen? Unabhängige Galeriefotos bleiben erhalten; ihre Verknüpfungen werden gelöst.',
    confirm: 'Endgültig löschen',
  },
  localDiscard: { text: 'Diesen lokalen Eintrag von diesem Gerät entfernen?', confirm: 'Vom Gerät entfernen' },
  discard: { text: 'Änderungen verwerfen? Eine bereits bestätigte Speicherung bleibt erhalten.', confirm: 'Änderungen verwerfen' },
} as const;

/** The header row of the editor; the logbook places it in its own header slot. */
export function DiveEditorHeader({ editor, busy, offline }: Pick<DiveEditorProps, 'editor' | 'busy' | 'offline'>) {
  const logbookStyles = useLogbookStyles();
  const draft = editor.draft;
  if (!draft) return null;
  // Leaving and saving are both blocked until the inputs are kept on the device, so that going
  // back cannot drop text that exists only on screen.
  const blocked = busy || !editor.savedLocally;
  // With a request still pending, the check button sends that draft again through `editor.send`
  // instead of starting a new save.
  const pending = draft.pending !== null;
  return (
    <View style={logbookStyles.header}>
      <IconButton icon="back" label="Zur Übersicht" onPress={editor.close} disabled={blocked} />
      <Text accessibilityRole="header" numberOfLines={2} style={logbookStyles.editorTitle}>
        {draft.version > 0 ? 'Bearbeiten' : 'Neuer Tauchgang'}
      </Text>
      <IconButton
        icon="check"
        active
        label={pending ? 'Speichern erneut versuchen' : offline ? 'Auf Gerät sichern' : 'Speichern'}
        onPress={() => (pending ? void editor.send(draft) : editor.save())}
        disabled={blocked}
      />
    </View>
  );
}

/**
 * Renders nothing without a draft. Otherwise what is shown follows from three facts: whether the
 * inputs are kept locally, whether a request is pending, and whether the draft has a stored
 * version (`version` above 0).
 */
export function DiveEditor({ editor, regions, busy, offline, localOnly }: DiveEditorProps) {
  const logbookStyles = useLogbookStyles();
  const draft = editor.draft;
  if (!draft) return null;
  const pending = draft.pending !== null;
  // A pending request locks the fields even when nothing is running, so the form on screen does
  // not drift from the draft that a retry sends.
  const readOnly = busy || pending;
  // `pending` is left out here on purpose: the main button doubles as the retry and must stay
  // usable while the fields are locked.
  const blocked = busy || !editor.savedLocally;
  // The text is worked out on every render but shown only when local keeping failed or a request
  // is pending. The local failure comes first because it asks the diver to keep the page open; the
  // last text is therefore seen only for a pending request that is not running.
  const status = !editor.savedLocally
    ? 'Deine Eingaben konnten nicht gesichert werden. Bitte lasse diese Seite offen.'
    : busy
      ? 'Tauchgang wird gespeichert …'
      : 'Speicherung noch nicht bestätigt. Bitte erneut versuchen.';
  // The form holds the region's id while the picker works with slugs, so the value is translated
  // here and back again in `onChange`. An id or slug that is not in `regions` becomes the empty
  // string, meaning no region.
  const regionSlug = regions.find((region) => region.id === draft.form.regionId)?.slug ?? '';
  // For example, `discard` with `localOnly` true asks about removing the entry from the device;
  // with `localOnly` false it asks about dropping changes.
  const shownConfirmation =
    editor.confirmation === 'delete' ? confirmations.delete : editor.confirmation === 'discard' ? (localOnly ? confirmations.localDiscard : confirmations.discard) : null;
  // Status 410 (gone) on an update means that the dive no longer exists to be updated, so it can
  // be taken over as a new one. The same status on a deletion does not offer this.
  const deletedElsewhere = editor.conflict === 410 && draft.pending?.method === 'PUT';

  // The `key` on the fields remounts them when another draft is edited, so that the tab chosen for
  // one dive does not carry over to the next.
  return (
    <View style={logbookStyles.page}>
      {!editor.savedLocally || pending ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={logbookStyles.ink}>
          {status}
        </Text>
      ) : null}
      {!editor.savedLocally ? (
        <LogbookAction label="Eingaben erneut sichern" onPress={editor.keepAgain} disabled={busy} />
      ) : null}
      <DiveEditorFields key={draft.id} form={draft.form} errors={editor.errors} disabled={readOnly} onChange={editor.edit}>
        {editor.errors.regionId ? (
          <Text accessibilityRole="alert" style={logbookStyles.warningText}>
            {editor.errors.regionId}
          </Text>
        ) : null}
        <RegionPicker
          regions={regions}
          value={regionSlug}
          disabled={readOnly}
          onChange={(slug) => editor.edit('regionId', regions.find((region) => region.slug === slug)?.id ?? '')}
        />
      </DiveEditorFields>
      {(editor.conflict !== null || pending) && draft.version > 0 ? (
        <LogbookAction
          label="Gespeicherte Version laden (Änderungen verwerfen)"
          onPress={() => void editor.serverVersion()}
          disabled={busy}
        />
      ) : null}
      {deletedElsewhere ? (
        <LogbookAction label="Als neuen Tauchgang übernehmen" onPress={editor.saveAsNew} disabled={busy} />
      ) : null}
      <Action
        variant="primary"
        label={busy ? 'Speichert …' : pending ? 'Erneut speichern' : offline ? 'Auf Gerät sichern' : 'Tauchgang speichern'}
        onPress={() => (pending ? void editor.send(draft) : editor.save())}
        disabled={blocked}
      />
      <View style={logbookStyles.end}>
        {!pending && draft.version > 0 ? (
          <IconButton icon="trash" label="Tauchgang löschen" onPress={() => editor.setConfirmation('delete')} disabled={busy} />
        ) : null}
        <Action
          compact
          label={localOnly ? 'Eintrag entfernen' : 'Änderungen verwerfen'}
          onPress={() => editor.setConfirmation('discard')}
          disabled={busy}
        />
      </View>
      {shownConfirmation ? (
        <View style={logbookStyles.card}>
          <Text style={logbookStyles.warningText}>{shownConfirmation.text}</Text>
          <View style={logbookStyles.row}>
            <LogbookAction
              label={shownConfirmation.confirm}
              onPress={() => (editor.confirmation === 'delete' ? editor.save(true) : editor.discard())}
              disabled={busy}
            />
            <LogbookAction label="Abbrechen" onPress={() => editor.setConfirmation(null)} disabled={busy} />
          </View>
        </View>
      ) : null}
    </View>
  );
}
