/*
 * Renders DiscoveryReward with a mocked router, fixed screen insets and a controllable
 * reduced-motion setting. One part of the tests covers the texts per milestone, the ways to close
 * and the step to the photo import. The other covers the entrance fade, which depends on the
 * answer to the reduced-motion question and on later changes of that setting. Both the answer and
 * the listener live in variables that are renewed before each test, so a test that wants another
 * answer must set it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';
import type { CatalogSpecies } from '../records';
import { DiscoveryReward } from './DiscoveryReward';

/**
 * The "mock" prefix is what lets the lifted jest.mock factory refer to this variable; it is read
 * when useRouter is called, after it has been set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View testID="picture" {...props} /> };
});
jest.mock('react-native-safe-area-context', () => ({
  // The unequal insets let the padding test tell top and bottom apart.
  useSafeAreaInsets: () => ({ top: 40, bottom: 2, left: 0, right: 0 }),
}));

const turtle: CatalogSpecies = {
  id: '20000000-0000-4000-8000-000000000008',
  scientificName: 'Chelonia mydas',
  commonName: 'Grüne Meeresschildkröte',
  category: 'Schildkröten',
  seen: true,
  firstSeenAt: null,
  manualSeen: true,
};

/**
 * Read by the spy at the moment of the call, so replacing it before render changes the answer.
 */
let reduceMotion: Promise<boolean>;
/**
 * Holds the registered listener, and null before registration or after removal.
 */
let motionListener: ((reduce: boolean) => void) | null;

beforeEach(() => {
  mockPush.mockReset();
  reduceMotion = Promise.resolve(false);
  motionListener = null;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => reduceMotion);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_name: string, listener: (reduce: boolean) => void) => {
    motionListener = listener;
    // Removal is made visible by clearing the variable, which the last test relies on.
    return { remove: () => (motionListener = null) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
});

afterEach(() => {
  // Puts back the real AccessibilityInfo and Animated functions, so a faked fade does not leak
  // into the next test.
  jest.restoreAllMocks();
});

/**
 * Reads the current look from the flattened style; scale is expected as the first entry of
 * transform.
 */
function cardLook() {
  const style = StyleSheet.flatten(screen.getByTestId('reward-card').props.style);
  return { opacity: style.opacity as number, scale: (style.transform as { scale: number }[])[0].scale };
}

describe('DiscoveryReward', () => {
  // Covers the singular, the plural and no milestone. With null the general sentence shows and the
  // milestone box is absent altogether.
  it.each([
    [1, 'Deine erste Art! Der Anfang deiner Sammlung.', '1 Art entdeckt'],
    [5, 'Meilenstein erreicht: 5 verschiedene Arten entdeckt!', '5 Arten entdeckt'],
    [null, 'Eine neue Begegnung. Eine Erinnerung, die bleibt.', null],
  ])('milestone %s: "%s", box %s', async (milestone, sentence, box) => {
    await render(<DiscoveryReward item={turtle} milestone={milestone} onClose={() => {}} />);
    expect(screen.getByText('ART FREIGESCHALTET')).toBeTruthy();
    expect(screen.getByText('DEINE SAMMLUNG WÄCHST')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Grüne Meeresschildkröte' })).toBeTruthy();
    expect(screen.getByText('Chelonia mydas')).toBeTruthy();
    expect(screen.getByText(sentence)).toBeTruthy();
    if (box) expect(screen.getByText(box)).toBeTruthy();
    else expect(screen.queryByTestId('reward-milestone')).toBeNull();
  });

  // The actions are functions because the elements they look up exist only after the test has
  // rendered the reward.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Entdeckung schließen' }))],
    ['"Weiter entdecken"', () => fireEvent.press(screen.getByRole('button', { name: 'Weiter entdecken' }))],
    ['the system back action', () => fireEvent(screen.getByTestId('discovery-reward'), 'requestClose')],
  ])('%s closes the reward', async (_label, press) => {
    const onClose = jest.fn();
    await render(<DiscoveryReward item={turtle} onClose={onClose} />);
    await press();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('"Eigenes Foto hinzufügen" closes the reward and starts the import for the species', async () => {
    const onClose = jest.fn();
    await render(<DiscoveryReward item={turtle} onClose={onClose} />);
    await fireEvent.press(screen.getByRole('link', { name: 'Eigenes Foto hinzufügen' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The species id travels with the upload action, so the photo page is told which species the
    // import is for.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/photos', params: { speciesId: turtle.id, action: 'upload' } });
  });

  it('keeps the card clear of the status bar and the navigation area', async () => {
    await render(<DiscoveryReward item={turtle} onClose={() => {}} />);
    const scroll = screen.getByTestId('reward-backdrop');
    // With the insets of 40 and 2 given above, the top padding is 16 more than its inset and the
    // bottom padding 22 more.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ paddingTop: 56, paddingBottom: 24 });
  });

  // Replaces the animation by a handle that records start and stop but moves no value, so the card
  // keeps its starting look for the checks.
  function watchFade() {
    const stop = jest.fn();
    const start = jest.fn();
    const timing = jest.spyOn(Animated, 'timing').mockImplementation(() => ({ start, stop, reset: jest.fn() }));
    return { timing, start, stop };
  }

  it('fades in over 420 ms from a transparent, slightly smaller card when motion is allowed', async () => {
    const fade = watchFade();
    await render(<DiscoveryReward item={turtle} onClose={() => {}} />);
    // As the faked fade does not advance, this is the state from which the card sets out.
    expect(cardLook()).toEqual({ opacity: 0, scale: 0.96 });
    expect(fade.timing).toHaveBeenCalledTimes(1);
    expect(fade.timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 420 });
    expect(fade.start).toHaveBeenCalledTimes(1);
  });

  // A failed question counts like reduced motion: the card is fully visible and no animation is
  // even created.
  it.each([
    ['reduced motion is on', () => Promise.resolve(true)],
    ['the question fails', () => Promise.reject(new Error('no answer'))],
  ])('shows the card at once and still when %s', async (_label, answer) => {
    const fade = watchFade();
    reduceMotion = answer();
    // Marks a rejection as handled before the component has attached to it; the component still
    // receives the rejection from the same promise.
    reduceMotion.catch(() => {});
    await render(<DiscoveryReward item={turtle} onClose={() => {}} />);
    expect(cardLook()).toEqual({ opacity: 1, scale: 1 });
    expect(fade.timing).not.toHaveBeenCalled();
  });

  it('stops the fade when reduced motion is switched on, and when it closes', async () => {
    const fade = watchFade();
    const view = await render(<DiscoveryReward item={turtle} onClose={() => {}} />);
    // A message that motion remains allowed must leave the running fade alone.
    await act(async () => motionListener?.(false));
    expect(fade.stop).not.toHaveBeenCalled();
    await act(async () => motionListener?.(true));
    expect(fade.stop).toHaveBeenCalledTimes(1);
    await view.unmount();
    // The second stop comes from unmounting, although the fade was already stopped once.
    expect(fade.stop).toHaveBeenCalledTimes(2);
  });

  it('removes its listener when it closes', async () => {
    const view = await render(<DiscoveryReward item={turtle} onClose={() => {}} />);
    // Makes sure a listener was registered, as the null check after unmounting would otherwise
    // prove nothing.
    expect(motionListener).not.toBeNull();
    await view.unmount();
    expect(motionListener).toBeNull();
  });
});
