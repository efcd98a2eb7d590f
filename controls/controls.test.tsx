/*
 * Renders the shared controls and checks them as a user or screen reader meets them: by role,
 * name, state and style. Presses go through simulated events, and spies count what reaches the
 * callbacks. The colour mode is set from outside the rendered tree and no test puts it back, so a
 * test that compares colours sets the mode itself before it renders. Two helpers at the end look
 * for the failure alert by its role, since it is a plain view.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { darkPalette, lightPalette, setColorMode } from '../frame/theme';
import { Action } from './Action';
import { Field } from './Field';
import { IconButton } from './IconButton';
import { buildJournalStyles, journalStylesAtLoad } from './journalStyles';
import { routeLinkText } from './RouteLink';
import { SearchField } from './SearchField';
import { Sheet } from './Sheet';
import { State } from './State';

describe('State', () => {
  it('shows indicator, alert and content one below the other', async () => {
    // All three parts are given at once, because loading and failure do not exclude each other or
    // the content.
    await render(
      <State loading error="Fehler beim Laden." retry={() => undefined}>
        <Text>Inhalt</Text>
      </State>,
    );
    // The tree as one string: a part drawn earlier has a smaller index, so comparing positions
    // checks the order from top to bottom. The spinner is found in it by its accessibility label.
    const text = JSON.stringify(screen.toJSON());
    expect(screen.getByLabelText('Wird geladen')).toBeOnTheScreen();
    expect(alertAround('Fehler beim Laden.')).not.toBeNull();
    expect(text.indexOf('Wird geladen')).toBeLessThan(text.indexOf('Fehler beim Laden.'));
    expect(text.indexOf('Fehler beim Laden.')).toBeLessThan(text.indexOf('Inhalt'));
  });

  it('calls retry from its action', async () => {
    const retry = jest.fn();
    await render(<State error="Weg." retry={retry} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The second column says whether an alert is expected. In the empty error row `retry` is given
  // as well, which shows that the button depends on the card and not on `retry` alone.
  it.each([
    ['an error without retry', true, { error: 'Weg.' }],
    ['an empty error', false, { error: '', retry: () => undefined }],
    ['nothing', false, {}],
  ])('with %s shows an alert: %s, and no button', async (_name, alert, props) => {
    await render(<State {...props} />);
    expect(hasAlert()).toBe(alert);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Wird geladen')).not.toBeOnTheScreen();
  });
});

describe('Action', () => {
  it('ignores taps while disabled and shows at 0.45', async () => {
    const press = jest.fn();
    await render(<Action label="Speichern" onPress={press} disabled />);
    const button = screen.getByRole('button', { name: 'Speichern' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.45 });
    await userEvent.setup().press(button);
    // Pressed a second way on purpose: `userEvent` plays a whole touch, while `fireEvent` goes for
    // the press handler directly. Neither may reach the callback.
    await fireEvent.press(button);
    expect(press).not.toHaveBeenCalled();
  });

  // `toHaveStyle` compares just the properties listed, so each row names only what makes its look.
  // The selected rows differ: compact takes the selected colour as background, while primary keeps
  // the accent colour and so stays recognisable as primary.
  it.each([
    ['compact', { compact: true }, { backgroundColor: 'transparent' }],
    ['selected compact', { compact: true, selected: true }, { backgroundColor: darkPalette.selected, borderColor: darkPalette.accent }],
    ['selected primary', { variant: 'primary', selected: true }, { backgroundColor: darkPalette.accent, borderColor: darkPalette.accent }],
    ['danger', { variant: 'danger' }, { backgroundColor: darkPalette.errorSurface }],
    ['secondary', {}, { backgroundColor: darkPalette.selected, minHeight: 44, opacity: 1 }],
    ['outline', { variant: 'outline' }, { backgroundColor: 'transparent', borderWidth: 1, borderColor: darkPalette.accent }],
    ['pill', { variant: 'pill' }, { backgroundColor: darkPalette.selected, borderRadius: 22, alignSelf: 'flex-start' }],
    ['text', { variant: 'text' }, { backgroundColor: 'transparent', paddingHorizontal: 0, minHeight: 44 }],
    ['plain', { variant: 'plain', style: { padding: 3 } }, { padding: 3, opacity: 1 }],
  ] as const)('%s has its look', async (_name, props, style) => {
    // The rows hold colours of the dark palette, so the mode must be dark before the first render.
    setColorMode('dark');
    // The row's props come last, so a row can replace any of the defaults before them.
    await render(<Action label="Los" onPress={() => undefined} {...props} />);
    expect(screen.getByRole('button', { name: 'Los' })).toHaveStyle(style);
  });

  it('reports selected and expanded for accessibility and runs onPress', async () => {
    const press = jest.fn();
    await render(<Action label="Filter" onPress={press} selected expanded={false} />);
    const button = screen.getByRole('button', { name: 'Filter' });
    expect(button).toBeSelected();
    // Collapsed is more than not expanded: it needs an explicit `expanded={false}`. An action
    // without the prop is neither, and a screen reader says nothing about it.
    expect(button).toBeCollapsed();
    await userEvent.setup().press(button);
    expect(press).toHaveBeenCalledTimes(1);
  });

  // Given `selected`, an action is a toggle and says pressed or not; without it, nothing.
  it.each([
    ['a plain action', {}, undefined],
    ['an unpressed toggle', { selected: false }, false],
    ['a pressed toggle', { selected: true }, true],
  ] as const)('%s tells its pressed state', async (_name, props, pressed) => {
    await render(<Action label="Los" onPress={() => undefined} {...props} />);
    // Undefined and false differ here: false would announce a plain action as a toggle that is not
    // pressed.
    expect(screen.getByRole('button', { name: 'Los' }).props['aria-pressed']).toBe(pressed);
  });

  it.each([
    ['text', 'none'],
    ['link', 'underline'],
  ] as const)('as %s draws its label in the accent colour, decorated %s', async (variant, decoration) => {
    setColorMode('dark');
    await render(<Action variant={variant} label="Erneut laden" onPress={() => undefined} />);
    const label = screen.getByText('Erneut laden');
    expect(label).toHaveStyle({ color: darkPalette.accent });
    // The text variant has no decoration to look for, so the check is turned round and the
    // underline must be absent.
    if (decoration === 'underline') expect(label).toHaveStyle({ textDecorationLine: 'underline' });
    else expect(label).not.toHaveStyle({ textDecorationLine: 'underline' });
  });

  it('names itself by its label while it shows a shorter text, or the content it is given', async () => {
    await render(
      <>
        <Action label="Details zu Thistlegorm" text="Details" onPress={() => undefined} />
        <Action variant="plain" label="Foto öffnen: Hai" onPress={() => undefined}>
          <Text>Hai</Text>
        </Action>
      </>,
    );
    // The name comes from `label` and the visible content from `text` or the children, so a short
    // button can still say what it belongs to.
    expect(screen.getByRole('button', { name: 'Details zu Thistlegorm' })).toHaveTextContent('Details');
    // Text queries do not look at accessibility labels, so this shows that the long label is not
    // drawn as well.
    expect(screen.queryByText('Details zu Thistlegorm')).toBeNull();
    expect(screen.getByRole('button', { name: 'Foto öffnen: Hai' })).toHaveTextContent('Hai');
  });

  // A list row of the item shown now is selected, which is not a pressed toggle.
  it.each([
    ['the current row', true],
    ['another row', false],
  ])('as %s tells selected %s and no pressed state', async (_name, current) => {
    await render(<Action variant="plain" label="Riff" current={current} onPress={() => undefined} />);
    const row = screen.getByRole('button', { name: 'Riff' });
    // The other row must carry `selected: false`, not leave it out, or a reader could not tell
    // that the list has a current row. Further state fields are allowed.
    expect(row.props.accessibilityState).toMatchObject({ selected: current });
    expect(row.props['aria-pressed']).toBeUndefined();
  });

  it('tells its hint to a screen reader, in the browser as a description beside it', async () => {
    // Must come before the render, because the hint's properties are chosen while the control
    // renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<Action label="Erweiterte Suche" hint="2 Filter aktiv" expanded={false} onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Erweiterte Suche' });
    // The description is hidden from view, so a plain query would miss it.
    const description = screen.getByText('2 Filter aktiv', { includeHiddenElements: true });
    // The link works by id alone: the button names the id that the hidden text carries.
    expect(button.props['aria-describedby']).toBe(description.props.nativeID);
    // The hint stands beside the button. Inside it, the hint would become part of the button's
    // content and of what is read with it.
    expect(button).toHaveTextContent('Erweiterte Suche');
  });

  it('as one choice of a radio group is a radio, checked while selected, and no toggle', async () => {
    const press = jest.fn();
    // The selected choice is also the group's one Tab stop, the pairing `isRovingStop` gives. The
    // other radio is out of the Tab order but can still be pressed.
    await render(
      <>
        <Action label="GPT-5.1" onPress={press} selected radio={{ stop: true }} />
        <Action label="GPT-5.1 mini" onPress={press} selected={false} radio={{ stop: false }} />
      </>,
    );
    expect(screen.getByRole('radio', { name: 'GPT-5.1', checked: true })).toBeTruthy();
    const other = screen.getByRole('radio', { name: 'GPT-5.1 mini', checked: false });
    // A radio says checked, so saying pressed as well would announce two kinds of control at once.
    expect(other.props['aria-pressed']).toBeUndefined();
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.setup().press(other);
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('SearchField', () => {
  // Returns a function that builds the field instead of rendering it, so a test can draw it again
  // with another value. The field is controlled: typing is only recorded in `changes` and does not
  // alter what it shows. Overrides are spread last, so they win over the defaults.
  function searchField(props: Partial<Parameters<typeof SearchField>[0]> = {}) {
    const changes: string[] = [];
    const actions = { clear: jest.fn(), submit: jest.fn() };
    const view = (value: string) => (
      <SearchField
        label="Arten durchsuchen"
        placeholder="Art suchen"
        value={value}
        onChangeText={(text) => changes.push(text)}
        onSubmit={actions.submit}
        clear={{ label: 'Artensuche leeren', onClear: actions.clear }}
        {...props}
      />
    );
    return { changes, actions, view };
  }

  it('reports typing and the search key, and offers to empty itself only while it holds text', async () => {
    const { changes, actions, view } = searchField();
    const { rerender } = await render(view(''));
    expect(screen.queryByRole('button', { name: 'Artensuche leeren' })).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Arten durchsuchen'), 'Hai');
    expect(changes).toEqual(['Hai']);
    // The typed text was reported but not fed back, so the parent's part is played here: with
    // "Hai" as its value the field gains its clear button.
    await rerender(view('Hai'));
    // The event that the keyboard's search key sends, which is separate from a change of text.
    await fireEvent(screen.getByLabelText('Arten durchsuchen'), 'submitEditing');
    expect(actions.submit).toHaveBeenCalledTimes(1);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Artensuche leeren' }));
    expect(actions.clear).toHaveBeenCalledTimes(1);
  });

  it('takes no input and no clearing while disabled', async () => {
    const { actions, view } = searchField({ disabled: true });
    // Given a text, because the clear button would not exist for an empty field and there would be
    // nothing to find disabled.
    await render(view('Hai'));
    expect(screen.getByLabelText('Arten durchsuchen').props.editable).toBe(false);
    const clear = screen.getByRole('button', { name: 'Artensuche leeren' });
    expect(clear).toBeDisabled();
    await userEvent.setup().press(clear);
    expect(actions.clear).not.toHaveBeenCalled();
  });
});

describe('Field', () => {
  // Without a `maxLength` the limit is 2000; the second column is the limit expected to hold.
  it.each([
    [undefined, 2000],
    [160, 160],
  ])('with maxLength %s takes %i characters and no more', async (maxLength, limit) => {
    const change = jest.fn();
    await render(<Field label="Notizen" value="" onChange={change} maxLength={maxLength} />);
    const input = screen.getByLabelText('Notizen');
    expect(input).toHaveProp('maxLength', limit);
    // `fireEvent` hands the text straight to the handler, past the limit a native input applies
    // while typing. So the cut must come from the field itself: 161 characters go in and 160 come
    // out.
    await fireEvent.changeText(input, 'x'.repeat(limit + 1));
    expect(change).toHaveBeenLastCalledWith('x'.repeat(limit));
    // The boundary from the other side: a text of exactly the limit passes uncut.
    await fireEvent.changeText(input, 'x'.repeat(limit));
    expect(change).toHaveBeenLastCalledWith('x'.repeat(limit));
  });

  it('grows for several lines', async () => {
    await render(<Field label="Notizen" value="a" onChange={() => undefined} multiline />);
    expect(screen.getByLabelText('Notizen')).toHaveStyle({ minHeight: 90, textAlignVertical: 'top' });
  });
});

describe('RouteLink label', () => {
  // An arrow goes together with the spaces between it and the text, at the start, the end or both.
  // An arrow between words stays, as in "A › B". The match is tied to the very first character:
  // one space before the arrow keeps the whole label as it is. A lone arrow leaves an empty text.
  it.each([
    ['← Zurück', 'Zurück'],
    ['‹  Zur Art', 'Zur Art'],
    ['Zur Begegnung ›', 'Zur Begegnung'],
    ['Weiter →', 'Weiter'],
    ['A › B', 'A › B'],
    ['‹ Zur Art ›', 'Zur Art'],
    [' ‹ Zur Art', ' ‹ Zur Art'],
    ['←', ''],
  ])('%j shows %j', (label, shown) => {
    expect(routeLinkText(label)).toBe(shown);
  });
});

describe('Sheet', () => {
  it.each([
    [undefined, 'Zurück'],
    ['Schließen', 'Schließen'],
  ])('with closeLabel %s ends with %s, and the back request closes too', async (closeLabel, shown) => {
    const close = jest.fn();
    await render(
      <Sheet title="Details" onClose={close} closeLabel={closeLabel}>
        <Text>Inhalt</Text>
      </Sheet>,
    );
    expect(screen.getByRole('header', { name: 'Details' })).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: shown }));
    expect(close).toHaveBeenCalledTimes(1);
    // The modal has no role or text to find it by, so it is picked out as the first rendered node
    // that carries the close request handler.
    const [modal] = screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function');
    // React Native calls this handler for the Android back button. No such button exists in a
    // test, so it is called directly, inside `act` so that updates it causes are finished before
    // the count is checked.
    await act(async () => modal.props.onRequestClose());
    // One close from the button and one from the back request.
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe('IconButton', () => {
  it('ignores taps while disabled and marks the active look', async () => {
    const press = jest.fn();
    setColorMode('light');
    // Disabled and active together: the faded look and the selected background must both show,
    // neither replacing the other.
    await render(<IconButton icon="trash" label="Löschen" onPress={press} disabled active text="Weg" />);
    const button = screen.getByRole('button', { name: 'Löschen' });
    // Height and minimum width are both 44, which keeps the touch area square at least and lets it
    // widen for the text.
    expect(button).toHaveStyle({ opacity: 0.45, backgroundColor: lightPalette.selected, height: 44, minWidth: 44 });
    expect(screen.getByText('Weg')).toBeOnTheScreen();
    await userEvent.setup().press(button);
    expect(press).not.toHaveBeenCalled();
  });
});

describe('journal style sheet', () => {
  it('redraws a shown control with the new palette when the mode changes', async () => {
    setColorMode('dark');
    await render(<Action label="Los" onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Los' })).toHaveStyle({ backgroundColor: darkPalette.selected });
    // Nothing is rendered again by hand here. The control on screen must hear of the change
    // itself, and `act` waits until it has redrawn.
    await act(async () => setColorMode('light'));
    expect(screen.getByRole('button', { name: 'Los' })).toHaveStyle({ backgroundColor: lightPalette.selected });
    expect(screen.getByText('Los')).toHaveStyle({ color: lightPalette.ink });
  });

  it('follows the mode when rebuilt while journalStylesAtLoad keeps the colours it was loaded with', () => {
    // Which palette this is depends on the mode at the time the module was loaded, so the test
    // reads the colour instead of assuming one.
    const loadedInk = journalStylesAtLoad.title.color;
    expect([lightPalette.ink, darkPalette.ink]).toContain(loadedInk);
    // Goes to the mode that was not loaded: with the dark ink loaded it sets light, otherwise
    // dark. Staying in the same mode would give equal colours and show nothing.
    setColorMode(loadedInk === darkPalette.ink ? 'light' : 'dark');
    // Building the sheet is a plain function call that needs no component, so it can be compared
    // outside a render.
    expect(buildJournalStyles().title.color).not.toBe(loadedInk);
    expect(journalStylesAtLoad.title.color).toBe(loadedInk);
  });
});

// The alert is a plain view with the alert role, so that its retry button stays reachable.
function alertAround(text: string) {
  // Climbs from the text towards the root until a view with the alert role is met. It returns null
  // when there is none, so the caller has to check for that; a text that is missing altogether
  // throws in the query instead.
  let node = screen.getByText(text).parent;
  while (node && node.props.accessibilityRole !== 'alert') node = node.parent;
  return node;
}

function hasAlert() {
  // Looks through the whole tree and not round a text, because it must also answer when no error
  // text is there to start from.
  return screen.container.queryAll((node) => node.props.accessibilityRole === 'alert').length > 0;
}
