/*
 * Checks the tab logic of the dive form and the texts of the dive summary by rendering each
 * component alone. The form is controlled and `onChange` is a mock, so typing changes nothing by
 * itself: a test plays the parent and calls `rerender` with the new form and errors. That split
 * lets the tests look at the moment when errors clear, which is where the tab in front could jump.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { emptyDiveForm } from '../api/diveForm';
import type { Dive, DiveForm } from '../records';
import { DiveEditorFields, type FieldErrors } from './DiveEditorFields';
import { DiveSummary } from './DiveSummary';
import { diveData } from '../test/fixtures/screens';

/**
 * `form` and `errors` hold just what a case is about; the rest comes from an empty metric form.
 * Since the patch is spread last, it can also replace the units.
 */
function renderFields(form: Partial<DiveForm>, errors: FieldErrors = {}, onChange = jest.fn()) {
  return render(<DiveEditorFields form={{ ...emptyDiveForm('metric'), ...form }} errors={errors} disabled={false} onChange={onChange} />);
}

describe('the dive form tabs', () => {
  // Each row gives the errors, the label of a field that only the expected tab contains, and
  // whether the hint about marked fields shows. In the first row it shows although the details are
  // hidden; the region error alone does not raise it.
  it.each([
    ['main errors win over details errors', { maxDepthMeters: 'x', waterTemperatureC: 'x' }, 'Maximale Tiefe (m)', true],
    ['a time-zone error alone shows the details', { timeZone: 'x' }, 'Zeitzone (z. B. Indian/Maldives)', true],
    ['a region error keeps the first tab', { regionId: 'x' }, 'Datum', false],
  ])('%s', async (_, errors, visibleField, hint) => {
    await renderFields({}, errors);
    expect(screen.getByLabelText(visibleField)).toBeTruthy();
    expect(screen.queryByText('Bitte die markierten Angaben korrigieren.') !== null).toBe(hint);
  });

  it('keeps the details in front after an edit there, and counts the filled details', async () => {
    const onChange = jest.fn();
    // Three values are filled but the tab counts 2, because the time zone is not part of the
    // count. The time-zone error is what opens the details here; no tab is pressed.
    const view = await renderFields({ buddy: 'Ben', visibilityMeters: '20', timeZone: 'UTC' }, { timeZone: 'x' }, onChange);
    expect(screen.getByRole('tab', { name: 'Details · 2' })).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Zeitzone (z. B. Indian/Maldives)'), 'Europe/Berlin');
    expect(onChange).toHaveBeenCalledWith('timeZone', 'Europe/Berlin');
    // With the error gone, only the choice stored during the edit can keep the details open.
    await view.rerender(<DiveEditorFields form={{ ...emptyDiveForm(), timeZone: 'Europe/Berlin' }} errors={{}} disabled={false} onChange={onChange} />);
    // The errors are gone, and the details stay in front.
    expect(screen.getByLabelText('Zeitzone (z. B. Indian/Maldives)')).toBeTruthy();
  });

  it('keeps the tab in front while the diver types and the errors clear', async () => {
    const onChange = jest.fn();
    const form = { ...emptyDiveForm('metric'), timeZone: 'Mars/Base' };
    const view = await render(<DiveEditorFields form={form} errors={{}} disabled={false} onChange={onChange} />);
    // The diver chose the details earlier; then a save found errors in both tabs.
    await fireEvent.press(screen.getByRole('tab', { name: 'Details' }));
    // Both tabs have errors now, so the first one comes forward against the earlier choice of the
    // details.
    await view.rerender(<DiveEditorFields form={form} errors={{ date: 'x', timeZone: 'x' }} disabled={false} onChange={onChange} />);
    // This edit must replace the stored choice with the first tab. Without it, the next render,
    // free of errors, would go back to the details and `Datum` would be gone.
    await fireEvent.changeText(screen.getByLabelText('Datum'), '2');
    await view.rerender(<DiveEditorFields form={{ ...form, date: '2' }} errors={{}} disabled={false} onChange={onChange} />);
    expect(screen.getByLabelText('Datum')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Tauchgang' })).toBeSelected();
  });

  it('labels imperial units', async () => {
    await renderFields({ units: 'imperial' });
    expect(screen.getByLabelText('Maximale Tiefe (ft)')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Details' }));
    expect(screen.getByLabelText('Wassertemperatur (°F)')).toBeTruthy();
    expect(screen.getByLabelText('Sichtweite (ft)')).toBeTruthy();
  });
});

describe('the dive summary', () => {
  const dive = (patch = {}): Dive => ({ id: '30000000-0000-4000-8000-000000000001', version: 1, data: diveData(patch) });

  // 10 m divided by 0.3048 is 32.808399 ft when rounded to six decimals. The visibility of 0
  // guards against a truthiness check that would show a measured zero as missing.
  it('converts to imperial for display and keeps a depth of 0 as a value', async () => {
    await render(<DiveSummary dive={dive({ maxDepthMeters: 10, visibilityMeters: 0 })} units="imperial" region="Rotes Meer" />);
    expect(screen.getByText('32.808399 ft')).toBeTruthy();
    expect(screen.getByText('0 ft')).toBeTruthy();
  });

  // The exact count of dashes makes the test fail if a missing measurement turns into a number or
  // its line disappears. The buddy text is checked after a press because it sits in the part that
  // opens on demand.
  it('shows the open texts of a dive without date, site and measurements', async () => {
    const empty = { date: null, site: '', durationMinutes: null, maxDepthMeters: null, status: 'DRAFT' as const, regionId: null };
    await render(<DiveSummary dive={dive(empty)} units="metric" region="Keine Region" />);
    expect(screen.getByText('Datum offen')).toBeTruthy();
    expect(screen.getByText('Tauchgang ohne Ortsangabe')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(4);
    await fireEvent.press(screen.getByRole('button', { name: 'Buddy & Zeitzone' }));
    expect(screen.getByText('Buddy: Nicht angegeben')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Details ausblenden' })).toBeTruthy();
  });
});
