/*
 * Tests the ordering function directly and the picker through the roles, names and states it
 * exposes. Most picker tests render Harness, which keeps the chosen slug in state as a caller
 * would; the disabled test renders the picker itself to change its props midway. Options exist
 * only while the panel is open, so the tests press the trigger first and count radios to tell what
 * shows.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import type { Region } from '../records';
import { orderRegions, RegionPicker } from './RegionPicker';

/**
 * Has no speciesCount, so it sorts as 0 and gets no caption. The ordering gives its slug no
 * special treatment.
 */
const world: Region = { id: '00000000-0000-4000-8000-000000000000', slug: 'all', name: 'Weltweite Sammlung' };

/**
 * region(3) has the slug r3 and the name "Region 03". The padding lets a search for "Region 0"
 * find just the first nine.
 */
function region(n: number, speciesCount?: number, name = `Region ${String(n).padStart(2, '0')}`): Region {
  return { id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`, slug: `r${n}`, name, speciesCount };
}

/**
 * The counts fall from 100 to 71, so sorting by count keeps the list order and the first eight
 * shown are Region 01 to Region 08.
 */
const thirty = Array.from({ length: 30 }, (_, i) => region(i + 1, 100 - i));

/**
 * Feeds each choice back as value, without which the picker would go on showing the old one, and
 * passes it to onChange for a test to watch.
 */
function Harness({ regions, initial = '', disabled = false, onChange = () => undefined }: {
  regions: Region[];
  initial?: string;
  disabled?: boolean;
  onChange?: (slug: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <RegionPicker
      regions={regions}
      value={value}
      disabled={disabled}
      onChange={(slug) => {
        onChange(slug);
        setValue(slug);
      }}
    />
  );
}

/**
 * The query form returns an empty array instead of throwing, so a closed panel can be asserted as
 * length 0.
 */
const options = () => screen.queryAllByRole('radio');

describe('orderRegions', () => {
  it('puts the chosen region first, then by species count, ties in given order, missing count as 0', () => {
    const list = [world, region(1, 5), region(2, 0), region(3, 9), region(4, 5), region(5)];
    // The chosen r2 leads in spite of its 0. Then comes r3 with 9, the tie at 5 keeps r1 before
    // r4, and "all" and r5, both without a count, stay in given order.
    expect(orderRegions(list, 'r2', '').map((r) => r.slug)).toEqual(['r2', 'r3', 'r1', 'r4', 'all', 'r5']);
    // Here r2 with a real 0 ties with r5, which has no count, and stays ahead because it came
    // first.
    expect(orderRegions(list, 'all', '').map((r) => r.slug)).toEqual(['all', 'r3', 'r1', 'r4', 'r2', 'r5']);
  });

  it('searches names only, German lower-casing, outer blanks ignored; the chosen one only when it matches', () => {
    const list = [region(1, 3, 'Große Barriere'), region(2, 9, 'Rotes Meer'), region(3, 1, 'Ostsee')];
    // Lower-casing turns "GROSSE" into "grosse", which "große barriere" does not hold, and the
    // chosen r2 is filtered out like the rest.
    expect(orderRegions(list, 'r2', '  GROSSE ').map((r) => r.slug)).toEqual([]);
    // The capital ẞ lower-cases to ß, so this spelling does match.
    expect(orderRegions(list, 'r2', ' GROẞE ').map((r) => r.slug)).toEqual(['r1']);
    expect(orderRegions(list, 'r2', 'ee').map((r) => r.slug)).toEqual(['r2', 'r3']);
    // The search is the slug of the chosen region, yet no name holds it.
    expect(orderRegions(list, 'r2', 'r2')).toEqual([]);
  });
});

describe('RegionPicker', () => {
  it('reads "Noch keine Region" and checks nothing for a value that names no region', async () => {
    await render(<Harness regions={thirty} initial="nowhere" />);
    const trigger = screen.getByRole('button', { name: 'Region auswählen: Noch keine Region' });
    expect(trigger).toBeCollapsed();
    await userEvent.setup().press(trigger);
    expect(trigger).toBeExpanded();
    // An unknown value must not fall back to some region, not even the first.
    expect(options().filter((option) => option.props.accessibilityState?.checked)).toHaveLength(0);
  });

  it('shows 8, then 20 more per tap, and starts again at 8 when the search changes', async () => {
    const user = userEvent.setup();
    await render(<Harness regions={thirty} />);
    await user.press(screen.getByRole('button', { name: /^Region auswählen/ }));
    expect(options()).toHaveLength(8);
    // Thirty found less 8 shown leaves 22. This press shows 28, and the 2 left over come with the
    // next.
    await user.press(screen.getByRole('button', { name: 'Weitere Regionen anzeigen (22)' }));
    expect(options()).toHaveLength(28);
    await user.press(screen.getByRole('button', { name: 'Weitere Regionen anzeigen (2)' }));
    expect(options()).toHaveLength(30);
    expect(screen.queryByRole('button', { name: /Weitere Regionen/ })).not.toBeOnTheScreen();
    // All thirty names hold "Region", so the search drops none and only the reset of the count
    // explains the eight.
    await fireEvent.changeText(screen.getByLabelText('Regionen durchsuchen'), 'Region');
    expect(options()).toHaveLength(8);
  });

  it('shows the hint and no option when nothing matches', async () => {
    await render(<Harness regions={thirty} initial="r1" />);
    await userEvent.setup().press(screen.getByRole('button', { name: /^Region auswählen/ }));
    await fireEvent.changeText(screen.getByLabelText('Regionen durchsuchen'), 'Atlantis');
    expect(options()).toHaveLength(0);
    expect(screen.getByText('Keine passende Region. Suche auch nach dem Meer oder Großraum.')).toBeOnTheScreen();
  });

  // A count of 0 is known and has a text of its own, unlike a missing count, which the next test
  // covers.
  it.each([
    [12, '12 Arten'],
    [1, '1 Arten'],
    [0, 'Artenliste im Aufbau'],
  ])('captions a count of %i as %j', async (count, caption) => {
    await render(<Harness regions={[region(1, count)]} />);
    await userEvent.setup().press(screen.getByRole('button', { name: /^Region auswählen/ }));
    expect(screen.getByText(caption)).toBeOnTheScreen();
  });

  it('gives the pseudo-region no caption', async () => {
    await render(<Harness regions={[world]} />);
    await userEvent.setup().press(screen.getByRole('button', { name: /^Region auswählen/ }));
    // A plain string must match the whole content, so a caption after the name would fail this.
    expect(screen.getByRole('radio', { name: 'Weltweite Sammlung' })).toHaveTextContent('Weltweite Sammlung');
  });

  it('picks a region, even the chosen one again, and closes with the search cleared', async () => {
    const user = userEvent.setup();
    const change = jest.fn();
    await render(<Harness regions={thirty} initial="r3" onChange={change} />);
    await user.press(screen.getByRole('button', { name: 'Region auswählen: Region 03' }));
    const chosen = screen.getByRole('radio', { name: 'Region 03' });
    expect(chosen).toBeChecked();
    // Not exact, because the caption "98 Arten" follows the name in the same option.
    expect(chosen).toHaveTextContent('Region 03  ✓', { exact: false });
    // Leaves a search behind, so that the check for an empty field after reopening proves that the
    // choice cleared it.
    await fireEvent.changeText(screen.getByLabelText('Regionen durchsuchen'), 'Region 0');
    await user.press(screen.getByRole('radio', { name: 'Region 03' }));
    expect(change).toHaveBeenLastCalledWith('r3');
    expect(options()).toHaveLength(0);
    await user.press(screen.getByRole('button', { name: 'Region auswählen: Region 03' }));
    expect(screen.getByLabelText('Regionen durchsuchen')).toHaveDisplayValue('');
    await user.press(screen.getByRole('radio', { name: 'Region 05' }));
    expect(change).toHaveBeenLastCalledWith('r5');
    expect(screen.getByRole('button', { name: 'Region auswählen: Region 05' })).toBeOnTheScreen();
  });

  it('keeps the search when the trigger closes the panel', async () => {
    const user = userEvent.setup();
    await render(<Harness regions={thirty} />);
    const trigger = screen.getByRole('button', { name: /^Region auswählen/ });
    await user.press(trigger);
    await fireEvent.changeText(screen.getByLabelText('Regionen durchsuchen'), '1');
    // The first press closes the panel and the second opens it again; neither is a choice, so the
    // search remains.
    await user.press(trigger);
    await user.press(trigger);
    expect(screen.getByLabelText('Regionen durchsuchen')).toHaveDisplayValue('1');
  });

  it('while disabled ignores the trigger and the options, but an open panel stays open and pages on', async () => {
    const user = userEvent.setup();
    const change = jest.fn();
    // Without Harness the value stays empty, and rerender can disable the picker while its panel
    // is open.
    const { rerender } = await render(<RegionPicker regions={thirty} value="" onChange={change} />);
    await user.press(screen.getByRole('button', { name: /^Region auswählen/ }));
    await rerender(<RegionPicker regions={thirty} value="" onChange={change} disabled />);
    await user.press(screen.getByRole('radio', { name: 'Region 01' }));
    expect(change).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: /^Region auswählen/ }));
    // Eight options still there show that the press on the trigger did not close the panel.
    expect(options()).toHaveLength(8);
    await user.press(screen.getByRole('button', { name: 'Weitere Regionen anzeigen (22)' }));
    expect(options()).toHaveLength(28);
  });
});
