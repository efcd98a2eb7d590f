/*
 * Checks the card through what a user or a screen reader meets: texts, roles, states and hints,
 * and which presses reach onToggle or the router. A table runs catalogue and selection mode
 * through their states, and the later tests look at the picture and name, the counters, the width
 * and the dimming. The tests lay a few fields over one base species and render the card with them.
 * The navigation mock is shared and therefore reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { CatalogSpecies } from '../records';
import { AnimalCard } from './AnimalCard';

/**
 * jest lifts the mock below above this line and lets its factory use an outer variable only if the
 * name starts with "mock". The variable is read when a card renders, by which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// A plain view takes the place of the picture. View is fetched inside the factory because a
// hoisted factory cannot use imports of this file.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View testID="picture" {...props} /> };
});

/**
 * Has no manualSeen, sightingCount or photoCount, so it also covers how the card treats missing
 * values: no mark by hand and counts of zero.
 */
const base: CatalogSpecies = {
  id: '20000000-0000-4000-8000-000000000008',
  scientificName: 'Chelonia mydas',
  commonName: 'Grüne Meeresschildkröte',
  category: 'Schildkröten',
  seen: false,
  firstSeenAt: null,
};

/**
 * `checked` stands for the checkbox state and for the check icon alike, and `disabled` also says
 * whether a press may reach onToggle. A case without `selection` runs in catalogue mode.
 */
type Case = {
  label: string;
  item: Partial<CatalogSpecies>;
  busy?: boolean;
  selection?: { selected: boolean };
  stamp: string;
  button: string;
  checked: boolean;
  disabled: boolean;
  hint: string;
};

/**
 * The pairs to compare: two sightings without a mark by hand lock the checkbox, three with such a
 * mark do not. In selection mode four sightings lock nothing, though the hint still names the
 * sighting. Busy changes only `disabled`; stamp, button text and hint stay those of the idle card.
 */
const cases: Case[] = [
  {
    label: 'catalogue, not seen',
    item: {},
    stamp: 'ZUM ENTDECKEN',
    button: 'Entdecken',
    checked: false,
    disabled: false,
    hint: 'Fügt diese Art zu deiner Sammlung hinzu.',
  },
  {
    label: 'catalogue, marked by hand',
    item: { seen: true, manualSeen: true },
    stamp: 'ENTDECKT',
    button: 'Entdeckt',
    checked: true,
    disabled: false,
    hint: 'Erneut tippen, um die manuelle Markierung zu entfernen.',
  },
  {
    label: 'catalogue, seen only through a sighting',
    item: { seen: true, sightingCount: 2 },
    stamp: 'ENTDECKT',
    button: 'Entdeckt',
    checked: true,
    disabled: true,
    hint: 'Durch eine Sichtung im Logbuch freigeschaltet.',
  },
  {
    label: 'catalogue, marked by hand and with sightings',
    item: { seen: true, manualSeen: true, sightingCount: 3 },
    stamp: 'ENTDECKT',
    button: 'Entdeckt',
    checked: true,
    disabled: false,
    hint: 'Erneut tippen, um die manuelle Markierung zu entfernen.',
  },
  {
    label: 'catalogue, busy',
    item: {},
    busy: true,
    stamp: 'ZUM ENTDECKEN',
    button: 'Entdecken',
    checked: false,
    disabled: true,
    hint: 'Fügt diese Art zu deiner Sammlung hinzu.',
  },
  {
    label: 'selection, not selected, with sightings elsewhere',
    item: { seen: true, sightingCount: 4 },
    selection: { selected: false },
    stamp: '+ SICHTUNG',
    button: 'Hinzufügen',
    checked: false,
    disabled: false,
    hint: 'Durch eine Sichtung im Logbuch freigeschaltet.',
  },
  {
    label: 'selection, selected',
    item: {},
    selection: { selected: true },
    stamp: 'AUSGEWÄHLT',
    button: 'Ausgewählt',
    checked: true,
    disabled: false,
    hint: 'Erneut tippen, um die manuelle Markierung zu entfernen.',
  },
  {
    label: 'selection, busy',
    item: {},
    busy: true,
    selection: { selected: false },
    stamp: '+ SICHTUNG',
    button: 'Hinzufügen',
    checked: false,
    disabled: true,
    hint: 'Fügt diese Art zu deiner Sammlung hinzu.',
  },
];

beforeEach(() => mockPush.mockReset());

describe('AnimalCard', () => {
  it.each(cases)('$label', async ({ item, busy = false, selection, stamp, button, checked, disabled, hint }) => {
    const onToggle = jest.fn();
    await render(<AnimalCard item={{ ...base, ...item }} busy={busy} selection={selection} onToggle={onToggle} />);
    expect(screen.getByText(stamp)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    // The last word of the name depends on the mode, so finding the box already checks that the
    // right mode is on.
    const box = screen.getByRole('checkbox', {
      name: `Grüne Meeresschildkröte: ${selection ? 'ausgewählt' : 'gesehen'}`,
    });
    expect(box.props.accessibilityState).toEqual({ checked, disabled });
    expect(box.props.accessibilityHint).toBe(hint);
    // Icons are hidden from accessibility queries, so they have to be asked for. A ticked card has
    // two checks, the seal on the picture and the icon in the button, hence "more than none" and
    // no exact number.
    expect(screen.queryAllByTestId('icon-check', { includeHiddenElements: true }).length > 0).toBe(checked);

    await fireEvent.press(box);
    // A disabled box must swallow the press, not just report its state.
    expect(onToggle).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  // Busy and the sighting lock stop the checkbox only; reading about the species must stay
  // possible in both.
  it.each([
    ['busy', { busy: true, item: {} }],
    ['under the sighting lock', { busy: false, item: { seen: true, sightingCount: 1 } }],
  ])('in catalogue mode the picture and the name open the species page also when %s', async (_label, props) => {
    const onToggle = jest.fn();
    await render(<AnimalCard item={{ ...base, ...props.item }} busy={props.busy} onToggle={onToggle} />);
    await fireEvent.press(screen.getByRole('link', { name: 'Grüne Meeresschildkröte öffnen' }));
    // The press on the text goes up to the link around it, so picture and name give one navigation
    // each, two in all, and neither may toggle the mark.
    await fireEvent.press(screen.getByText('Grüne Meeresschildkröte'));
    expect(mockPush).toHaveBeenCalledTimes(2);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/species', params: { speciesId: base.id } });
    expect(onToggle).not.toHaveBeenCalled();
  });

  // The last value is the number of onToggle calls. The label follows `selected` alone, so a busy
  // card keeps its name and only ignores the press.
  it.each([
    [false, false, 'Als Sichtung hinzufügen: Grüne Meeresschildkröte', 1],
    [true, false, 'Sichtung entfernen: Grüne Meeresschildkröte', 1],
    [false, true, 'Als Sichtung hinzufügen: Grüne Meeresschildkröte', 0],
  ])('in selection mode (selected %s, busy %s) the picture is the button "%s"', async (selected, busy, name, calls) => {
    const onToggle = jest.fn();
    await render(<AnimalCard item={base} busy={busy} selection={{ selected }} onToggle={onToggle} />);
    const picture = screen.getByRole('button', { name });
    expect(picture.props.accessibilityState).toEqual({ disabled: busy });
    await fireEvent.press(picture);
    expect(onToggle).toHaveBeenCalledTimes(calls);
    // In this mode the name is plain text, so there is no link left that could lead away from the
    // editor.
    expect(screen.queryByRole('link')).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();
  });

  // A missing count and a count of zero both show no counter; one takes the singular. Photos come
  // before dives, and the comparison keeps that order.
  it.each([
    [{}, []],
    [{ photoCount: 0, sightingCount: 0 }, []],
    [{ photoCount: 1, sightingCount: 1 }, ['1 Foto', '1 Tauchgang']],
    [{ photoCount: 5, sightingCount: 3 }, ['5 Fotos', '3 Tauchgänge']],
  ])('counters for %j: %j', async (item, labels) => {
    await render(<AnimalCard item={{ ...base, ...item, seen: true, manualSeen: true }} busy={false} onToggle={() => {}} />);
    expect(screen.queryAllByRole('image').map((counter) => counter.props.accessibilityLabel)).toEqual(labels);
  });

  it('shows the category in capitals and is 47 % wide without a width, or the given width', async () => {
    const view = await render(<AnimalCard item={base} busy={false} onToggle={() => {}} />);
    expect(screen.getByText('SCHILDKRÖTEN')).toBeTruthy();
    // Reads the style list of the card's outermost view. The width is an entry of its own there,
    // so it is looked for in the list whatever its position.
    const widthOf = () => (view.toJSON() as unknown as { props: { style: object[] } }).props.style;
    expect(widthOf()).toEqual(expect.arrayContaining([{ width: '47%' }]));
    await view.rerender(<AnimalCard item={base} busy={false} onToggle={() => {}} cardWidth={212} />);
    expect(widthOf()).toEqual(expect.arrayContaining([{ width: 212 }]));
  });

  it('dims the button while busy only', async () => {
    // The style may arrive as one object or as a nested list. The list is flattened by one level
    // and merged from left to right, so that a later entry wins as it does on screen.
    const opacityOf = () => {
      const style = screen.getByRole('checkbox').props.style as object[] | object;
      return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).opacity;
    };
    // Locked by a sighting and so disabled, yet at full opacity: dimming tells of work in
    // progress, not of a locked box.
    const view = await render(<AnimalCard item={{ ...base, seen: true, sightingCount: 1 }} busy={false} onToggle={() => {}} />);
    expect(opacityOf()).toBe(1);
    await view.rerender(<AnimalCard item={base} busy onToggle={() => {}} />);
    expect(opacityOf()).toBe(0.55);
  });
});
