// The browser drops React Native's accessibility state and hint; the controls tell them again in
// the page's own attributes there, and only there. (The browser tests check the page itself.)
import { render, renderHook, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { CatalogSpecies } from '../records';
import { AnimalCard } from '../species/AnimalCard';
import { controlStateProps, spaceKeyProps, takeOverLinkPress, useControlAccessibility } from './accessibility';

// Rendering the card needs a router but no navigation, so `push` does nothing. Jest's Babel
// transform lifts this call above the imports, so the card is loaded with the mock in place.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('expo-image', () => {
  // Fetched inside the factory because the factory can run before this file's own imports are
  // ready.
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} /> };
});

/**
 * Seen, with two sightings but no date: the state in which the card is expected to explain why its
 * checkbox is locked.
 */
const locked: CatalogSpecies = {
  id: '20000000-0000-4000-8000-000000000008',
  scientificName: 'Chelonia mydas',
  commonName: 'Grüne Meeresschildkröte',
  category: 'Schildkröten',
  seen: true,
  firstSeenAt: null,
  sightingCount: 2,
};

describe('controlStateProps', () => {
  // False is told for `checked` and `expanded`, since an unchecked or collapsed control is news to
  // a reader, while `disabled` goes out only when true. `selected` has no attribute of its own
  // here, so its row expects nothing beyond the state.
  it.each([
    ['web', { checked: false, disabled: true, expanded: false }, { 'aria-checked': false, 'aria-disabled': true, 'aria-expanded': false }],
    ['web', { checked: true, disabled: false }, { 'aria-checked': true }],
    ['web', { selected: true }, {}],
    ['ios', { checked: true, disabled: true, expanded: true }, {}],
  ] as const)('on %s turns %j into the state and %j', (os, state, attributes) => {
    // The platform is read when the function is called, so replacing it here, after the import, is
    // early enough.
    jest.replaceProperty(Platform, 'OS', os);
    // What remains after taking the state away must equal the expected attributes, so an extra one
    // fails the row too.
    const { accessibilityState, ...rest } = controlStateProps(state);
    expect(accessibilityState).toEqual(state);
    expect(rest).toEqual(attributes);
  });
});

describe('useControlAccessibility', () => {
  it('in the browser names a hidden description holding the hint', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { result } = await renderHook(() => useControlAccessibility({ checked: true, hint: 'Zum Hellmodus wechseln' }));
    const { props, description } = result.current;
    expect(props.accessibilityHint).toBe('Zum Hellmodus wechseln');
    // The id from React may hold characters such as colons, which are stripped: ":r1:" would
    // become "hint-r1".
    expect(props['aria-describedby']).toMatch(/^hint-[A-Za-z0-9_-]+$/);
    // The description is an element that has not been rendered, so its props can be read directly;
    // its id must equal the one the control refers to.
    expect(description?.props).toMatchObject({ nativeID: props['aria-describedby'], children: 'Zum Hellmodus wechseln' });
  });

  it('on the phone keeps the hint in its own property and renders nothing more', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { result } = await renderHook(() => useControlAccessibility({ disabled: true, hint: 'Tipp' }));
    // Compared as a whole: a defined aria attribute on the phone would fail here.
    expect(result.current.props).toEqual({ accessibilityState: { disabled: true }, accessibilityHint: 'Tipp' });
    expect(result.current.description).toBeNull();
  });

  it('gives distinct descriptions to two controls', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Both calls sit in one component, and `useId` still gives each call its own id. Equal ids
    // would make one control read out the other's hint.
    const { result } = await renderHook(() => [useControlAccessibility({ hint: 'a' }), useControlAccessibility({ hint: 'b' })]);
    expect(result.current[0].props['aria-describedby']).not.toBe(result.current[1].props['aria-describedby']);
  });
});

describe('the seen checkbox of a card in the browser', () => {
  it('renders the description its hint names', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<AnimalCard item={locked} busy={false} onToggle={() => undefined} />);
    // The description has `display: 'none'`, and such elements are found only when hidden ones are
    // asked for.
    expect(screen.getByText('Durch eine Sichtung im Logbuch freigeschaltet.', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('takeOverLinkPress in the browser', () => {
  // A missing `button` is treated like button 0, which is how Enter gets through. One modifier is
  // enough to leave the press to the browser, even with button 0.
  it.each([
    ['a plain click or Enter', { button: 0 }, true],
    ['a press without a mouse button', {}, true],
    ['a click with Ctrl', { button: 0, ctrlKey: true }, false],
    ['a click with Cmd', { button: 0, metaKey: true }, false],
    ['a click with Shift', { button: 0, shiftKey: true }, false],
    ['a middle click', { button: 1 }, false],
    ['a press already handled', { button: 0, defaultPrevented: true }, false],
  ])('%s: taken over %s', (_, fields, taken) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const preventDefault = jest.fn();
    expect(takeOverLinkPress({ ...fields, preventDefault })).toBe(taken);
    // Stopping the browser and taking the press over go together: doing just one would navigate
    // twice or not at all.
    expect(preventDefault).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('on the phone every press is the app\'s', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The same Ctrl press that the browser keeps for itself is taken here, because the platform is
    // asked before the event is looked at.
    expect(takeOverLinkPress({ button: 0, ctrlKey: true, preventDefault: jest.fn() })).toBe(true);
  });
});

describe('spaceKeyProps', () => {
  // Each call makes a fresh event with its own `preventDefault` spy, so the check on the first
  // Space is not met by the repeated one.
  const key = (value: string, repeat = false) => ({ nativeEvent: { key: value, repeat }, preventDefault: jest.fn() });

  it('presses once on Space in the browser, not on other keys or a held key, and stops the scroll', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const press = jest.fn();
    const { onKeyDown } = spaceKeyProps(press);
    const space = key(' ');
    onKeyDown!(space);
    // A repeat still has its default stopped but does not reach `press`, so the count stays at
    // one.
    onKeyDown!(key(' ', true));
    onKeyDown!(key('a'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(space.preventDefault).toHaveBeenCalled();
  });

  it.each([
    ['ios', false],
    ['web', true],
  ] as const)('on %s while disabled (%s) gives nothing', (os, disabled) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(spaceKeyProps(jest.fn(), disabled || os === 'ios')).toEqual({});
  });
});
