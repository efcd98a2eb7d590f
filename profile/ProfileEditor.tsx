// The diver's display name, language and units, loaded from and saved to the device owner's profile.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { loadProfile, saveProfile } from '../api/profile';
import { Action } from '../controls/Action';
import { ErrorAlert } from '../controls/ErrorAlert';
import { isRovingStop, rovingGroupProps } from '../controls/accessibility';
import { useJournalStyles } from '../controls/journalStyles';
import { themeColor, useThemedStyles } from '../frame/theme';
import { useScreenLoad } from '../frame/useScreenLoad';
import { failureMessage, saveProfileSchema, type ProfileLocale, type SaveProfile, type UnitSystem } from '../records';
import { ProfileChoice } from './ProfileChoice';

export const PROFILE_LOAD_FAILED = 'Profil konnte nicht geladen werden. Bitte erneut versuchen.';
/**
 * Shown for whatever the schema rejects, since the name is the only free text in the form.
 */
export const PROFILE_NAME_INVALID = 'Bitte gib einen Anzeigenamen mit 1 bis 80 Zeichen ohne Steuerzeichen ein.';
export const PROFILE_SAVE_FAILED = 'Speichern fehlgeschlagen.';
export const PROFILE_SAVED = 'Gespeichert.';
/**
 * Limits the raw text in the input, so blanks that are trimmed on saving count towards it.
 */
export const DISPLAY_NAME_MAX = 80;

export type ProfileEditorProps = {
  csrf: string;
  /**
   * Serves both as the name offered when no profile exists and as the key that starts a new load
   * when it changes.
   */
  initialName: string;
  /**
   * Called with the stored name after a load that found a profile and after each successful save.
   * The host must pass it back as initialName.
   */
  onNameChange: (name: string) => void;
};

/**
 * Holds the version beside the visible fields, so a save names the state it was based on.
 */
type ProfileForm = SaveProfile;

/**
 * Each pair is the stored value and its label; the order here is the order on screen.
 */
const LOCALES: readonly [ProfileLocale, string][] = [
  ['de', 'Deutsch'],
  ['en', 'English'],
];
const UNIT_SYSTEMS: readonly [UnitSystem, string][] = [
  ['metric', 'Metrisch (m, °C)'],
  ['imperial', 'Imperial (ft, °F)'],
];

function buildStyles() {
  return StyleSheet.create({
    group: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    field: { gap: 6 },
    message: { color: themeColor('#78EDDA'), fontSize: 14, fontWeight: '600' },
  });
}

/** A labelled radio group of the profile's choices. */
function ChoiceGroup<T extends string>(props: {
  label: string;
  options: readonly (readonly [T, string])[];
  value: T;
  disabled: boolean;
  onSelect: (value: T) => void;
}) {
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  // Is -1 when the value matches no option, and isRovingStop receives it like that.
  const chosen = props.options.findIndex(([value]) => value === props.value);
  return (
    <View style={styles.field}>
      <Text style={journalStyles.text}>{props.label}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={props.label} {...rovingGroupProps()} style={styles.group}>
        {props.options.map(([value, label], index) => (
          <ProfileChoice
            key={value}
            label={label}
            selected={props.value === value}
            disabled={props.disabled}
            stop={isRovingStop(index, chosen)}
            onSelect={() => props.onSelect(value)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Edits a local copy of the profile. A load fills the copy, edit changes it, and save sends it and
 * then replaces it with what was stored. Both load and save report the name to the host, whose
 * changed prop starts another load.
 */
export function ProfileEditor({ csrf, initialName, onNameChange }: ProfileEditorProps) {
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  // Null until a load has succeeded, so after a failed first load there are no fields to edit,
  // only the error.
  const [form, setForm] = useState<ProfileForm | null>(null);
  // Starts true because the first load begins on opening. Only reloadProfile sets it again, so a
  // load caused by a changed name leaves the form visible.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [message, setMessage] = useState('');

  // The host hands back every name reported here, so a changed name loads once more.
  const { reload } = useScreenLoad({
    when: 'open',
    keys: [initialName],
    load: loadProfile,
    answer: (profile) => {
      if (profile) {
        setForm({
          displayName: profile.displayName,
          locale: profile.locale,
          unitSystem: profile.unitSystem,
          version: profile.version,
        });
        // With 'Taucher' from the host and 'Mara' stored, this changes the key and causes a second
        // load. That one reports 'Mara' again, the key stays the same, and the chain ends.
        onNameChange(profile.displayName);
      } else {
        // Version 0 stands for a profile that has not been stored yet; the first save sends it
        // along.
        setForm({ displayName: initialName, locale: 'de', unitSystem: 'metric', version: 0 });
      }
      setError('');
      setMessage('');
      setLoading(false);
    },
    // Leaves the form alone, so a failed reload does not cost the diver what was typed.
    fail: () => {
      setError(PROFILE_LOAD_FAILED);
      setLoading(false);
    },
  });

  const edit = (change: Partial<ProfileForm>) => {
    // Builds on the current state instead of the rendered one, so two quick edits to different
    // fields both survive. Without a loaded form there is nothing to change.
    setForm((current) => (current ? { ...current, ...change } : current));
    setMessage('');
  };

  const save = async () => {
    // A second press during a save ends here, as does a call before a form exists.
    if (!form || saving) return;
    // The parsed copy, with its name trimmed, is what gets sent; the form keeps the typed text
    // until the answer arrives.
    const checked = saveProfileSchema.safeParse(form);
    if (!checked.success) {
      setError(PROFILE_NAME_INVALID);
      return;
    }
    setSaving(true);
    setError('');
    setMessage('');
    try {
      const saved = await saveProfile(checked.data, csrf);
      // Takes over the new version too. After a first save that turns 0 into 1, sending 0 again
      // would be refused as a conflict.
      setForm({ displayName: saved.displayName, locale: saved.locale, unitSystem: saved.unitSystem, version: saved.version });
      onNameChange(saved.displayName);
      setMessage(PROFILE_SAVED);
    } catch (failure) {
      // The form is not touched, so the input is still there after a conflict and the diver
      // decides whether to reload.
      setError(failureMessage(failure, PROFILE_SAVE_FAILED));
    } finally {
      setSaving(false);
    }
  };

  // Setting loading first swaps the fields for the progress indicator and disables the reload
  // button, so a second reload cannot start. Either outcome of the load clears it.
  const reloadProfile = () => {
    setLoading(true);
    reload();
  };

  return (
    <View testID="profile-editor" style={journalStyles.card}>
      <Text accessibilityRole="header" style={journalStyles.heading}>
        Profil
      </Text>
      {loading ? (
        <ActivityIndicator accessibilityLabel="Profil wird geladen" color={themeColor('#78EDDA')} />
      ) : form ? (
        <>
          <View style={styles.field}>
            <Text style={journalStyles.text}>Anzeigename</Text>
            <TextInput
              accessibilityLabel="Anzeigename"
              value={form.displayName}
              onChangeText={(displayName) => edit({ displayName })}
              maxLength={DISPLAY_NAME_MAX}
              editable={!saving}
              style={journalStyles.input}
            />
          </View>
          <ChoiceGroup
            label="Sprache"
            options={LOCALES}
            value={form.locale}
            disabled={saving}
            onSelect={(locale) => edit({ locale })}
          />
          <ChoiceGroup
            label="Einheiten"
            options={UNIT_SYSTEMS}
            value={form.unitSystem}
            disabled={saving}
            onSelect={(unitSystem) => edit({ unitSystem })}
          />
          <Action
            variant="primary"
            label={saving ? 'Wird gespeichert …' : 'Profil speichern'}
            disabled={saving}
            onPress={() => void save()}
          />
        </>
      ) : null}
      {message ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.message}>
          {message}
        </Text>
      ) : null}
      <ErrorAlert message={error}>
        <Action label="Aktuellen Stand laden (Eingaben verwerfen)" disabled={saving || loading} onPress={reloadProfile} />
      </ErrorAlert>
    </View>
  );
}
