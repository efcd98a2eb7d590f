// The dive form's text fields in two tabs, with units, limits and the messages of a failed check.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { rovingGroupProps, rovingItemProps } from '../controls/accessibility';
import { themeColor, useThemedStyles } from '../frame/theme';
import type { DiveForm } from '../records';
import { useLogbookStyles } from './logbookStyles';

/**
 * `regionId` stays in although it has no text input here: the picker passed in as a child reports
 * its changes under that name.
 */
export type FormField = Exclude<keyof DiveForm, 'status' | 'units'>;
/**
 * Errors are tested for truthiness, so a missing key and an empty message both count as no error.
 */
export type FieldErrors = Partial<Record<string, string>>;

/**
 * `unit` adds a suffix to the label, `decimal` selects the number keyboard, and `full` gives the
 * field a row of its own. `max` counts characters, not the size of the number typed.
 */
type FieldSpec = {
  field: FormField;
  label: string;
  unit?: 'length' | 'temperature';
  decimal?: boolean;
  placeholder?: string;
  max: number;
  full?: boolean;
};

/**
 * The array order is the order on screen. A field added here also belongs in `MAIN_FIELDS`, or its
 * error will not bring this tab to the front.
 */
const MAIN: readonly FieldSpec[] = [
  { field: 'date', label: 'Datum', placeholder: 'JJJJ-MM-TT', max: 100 },
  { field: 'startTime', label: 'Startzeit', placeholder: 'HH:MM', max: 100 },
  { field: 'durationMinutes', label: 'Dauer (Minuten)', decimal: true, max: 100 },
  { field: 'maxDepthMeters', label: 'Maximale Tiefe', unit: 'length', decimal: true, max: 100 },
  { field: 'site', label: 'Tauchplatz / Ort', max: 160, full: true },
];
/**
 * The same holds for this tab and `DETAIL_FIELDS`: the specs draw the inputs, the name list
 * decides which errors open the tab.
 */
const DETAILS: readonly FieldSpec[] = [
  { field: 'waterTemperatureC', label: 'Wassertemperatur', unit: 'temperature', decimal: true, max: 100 },
  { field: 'visibilityMeters', label: 'Sichtweite', unit: 'length', decimal: true, max: 100 },
  { field: 'buddy', label: 'Buddy', max: 160 },
  { field: 'timeZone', label: 'Zeitzone (z. B. Indian/Maldives)', max: 100, full: true },
];
const NOTES: FieldSpec = { field: 'notes', label: 'Notizen', max: 4000, full: true };

const DETAIL_FIELDS = ['waterTemperatureC', 'visibilityMeters', 'buddy', 'timeZone'];
/**
 * `regionId` has no spec in `MAIN`, but its picker and message are children of the first tab, so
 * its error must lead there too.
 */
const MAIN_FIELDS = ['date', 'startTime', 'durationMinutes', 'maxDepthMeters', 'site', 'regionId'];

/**
 * Only the label depends on the units; the typed value is not converted. "Maximale Tiefe" with the
 * unit `length` becomes "Maximale Tiefe (ft)" for imperial, and a spec without a unit keeps its
 * plain label.
 */
export function fieldLabel(spec: Pick<FieldSpec, 'label' | 'unit'>, units: DiveForm['units']): string {
  if (!spec.unit) return spec.label;
  const metric = units === 'metric';
  const unit = spec.unit === 'length' ? (metric ? 'm' : 'ft') : metric ? '°C' : '°F';
  return `${spec.label} (${unit})`;
}

/**
 * The form is controlled: `onChange` reports a text already cut to the field's limit, and the
 * input shows it once the parent passes a new `form`. `children` appear in the first tab only.
 */
export type DiveEditorFieldsProps = {
  form: DiveForm;
  errors: FieldErrors;
  disabled: boolean;
  onChange: (field: FormField, text: string) => void;
  children?: ReactNode;
};

/**
 * Being a function, this reads the theme colours when it is called, not once when the module
 * loads. Two `half` fields share a row from a width of 312 on (150 + 12 gap + 150); below that
 * they wrap.
 */
function buildStyles() {
  return StyleSheet.create({
    tabs: { flexDirection: 'row', gap: 8 },
    tab: {
      flex: 1,
      minHeight: 44,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: themeColor('#123340'),
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
    },
    tabOn: { backgroundColor: themeColor('#16464C'), borderColor: themeColor('#78EDDA') },
    tabText: { color: themeColor('#F3FCFA'), fontSize: 15, fontWeight: '700' },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
    half: { flexBasis: 150, flexGrow: 1, gap: 6 },
    full: { flexBasis: '100%', gap: 6 },
    label: { color: themeColor('#B7CDD3'), fontSize: 14 },
    invalid: { borderColor: themeColor('#FFD1C9'), borderWidth: 2 },
    multiline: { minHeight: 120, textAlignVertical: 'top' },
  });
}

/**
 * The tab in front is derived on each render from the errors and the diver's choice, so a failed
 * check can bring the right tab forward without an effect that sets state.
 */
export function DiveEditorFields({ form, errors, disabled, onChange, children }: DiveEditorFieldsProps) {
  const logbookStyles = useLogbookStyles();
  const styles = useThemedStyles(buildStyles);
  // This is the last choice, not necessarily the tab on screen, because errors can override it.
  const [chosenDetails, setChosenDetails] = useState(false);
  const detailErrors = DETAIL_FIELDS.some((field) => errors[field]);
  const mainErrors = MAIN_FIELDS.some((field) => errors[field]);
  // Errors in the first tab win. With errors in `date` and `timeZone` the first tab shows; with
  // `timeZone` alone the details show, even if the diver never chose them.
  const showDetails = !mainErrors && (chosenDetails || detailErrors);
  // The count on the tab covers these three fields, and text of spaces alone does not count. A
  // time zone or notes leave it unchanged.
  const filled = ['waterTemperatureC', 'visibilityMeters', 'buddy'].filter(
    (field) => form[field as FormField].trim() !== '',
  ).length;

  // Typing clears the errors; the tab in front becomes the choice first, so that the form does
  // not move away from the field being typed in.
  const change = (field: FormField, text: string) => {
    // Say the details were chosen and a `date` error then brought the first tab forward:
    // `showDetails` is false here. Without storing that, the old choice would take over as soon as
    // the error clears, and the date field would vanish mid-typing.
    setChosenDetails(showDetails);
    onChange(field, text);
  };

  // The limit is applied twice: `maxLength` restrains the native input, and the slice guarantees
  // that `onChange` never receives more than `max` characters.
  const input = (spec: FieldSpec) => {
    const label = fieldLabel(spec, form.units);
    const error = errors[spec.field];
    const multiline = spec.field === 'notes';
    return (
      <View key={spec.field} style={spec.full ? styles.full : styles.half}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          aria-invalid={error ? true : undefined}
          value={form[spec.field]}
          editable={!disabled}
          maxLength={spec.max}
          multiline={multiline}
          placeholder={spec.placeholder}
          placeholderTextColor={logbookStyles.placeholder.color}
          keyboardType={spec.decimal ? 'decimal-pad' : 'default'}
          inputMode={spec.decimal ? 'decimal' : 'text'}
          onChangeText={(text) => change(spec.field, text.slice(0, spec.max))}
          style={[logbookStyles.search, multiline && styles.multiline, error ? styles.invalid : null, disabled && { opacity: 0.7 }]}
        />
        {error ? (
          <Text accessibilityRole="alert" style={logbookStyles.warningText}>
            {error}
          </Text>
        ) : null}
      </View>
    );
  };

  // A press only records a choice through `choose`; `on` comes from `showDetails`, so the selected
  // state matches the content even when errors override the choice.
  const tab = (label: string, on: boolean, choose: () => void) => (
    <Pressable
      key={label}
      accessibilityRole="tab"
      accessibilityState={{ selected: on }}
      aria-selected={on}
      {...rovingItemProps(on)}
      onPress={choose}
      style={[styles.tab, on && styles.tabOn]}
    >
      <Text style={styles.tabText}>{label}</Text>
    </Pressable>
  );

  // The hint at the bottom depends on `detailErrors` alone and so appears under either tab. When
  // errors in the first tab hide the details, it is the sign that marked fields wait there as
  // well.
  return (
    <View style={{ gap: 14 }}>
      <View accessibilityRole="tablist" {...rovingGroupProps()} style={styles.tabs}>
        {tab('Tauchgang', !showDetails, () => setChosenDetails(false))}
        {tab(filled > 0 ? `Details · ${filled}` : 'Details', showDetails, () => setChosenDetails(true))}
      </View>
      {showDetails ? (
        <>
          <View style={styles.grid}>{DETAILS.map(input)}</View>
          <View style={styles.grid}>{input(NOTES)}</View>
        </>
      ) : (
        <>
          <View style={styles.grid}>{MAIN.map(input)}</View>
          {children}
        </>
      )}
      {detailErrors ? <Text style={logbookStyles.warningText}>Bitte die markierten Angaben korrigieren.</Text> : null}
    </View>
  );
}
