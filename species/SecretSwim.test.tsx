/*
 * Drives the name trigger and the animal's visit through their roles and labels, as a visitor
 * would. The trigger is held against a clock the test sets itself; the visit is followed from its
 * prompt through the greeting to its closing action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SecretSwim, SecretTrigger } from './SecretSwim';

jest.mock('expo-image', () => jest.requireActual('../test/fakes/screenMocks').imageModule());

describe('SecretTrigger in tap mode', () => {
  it.each([
    [1999, ['title']],
    [2000, []],
  ])('a press of %i ms reports %j', async (held, signals) => {
    const onSignal = jest.fn();
    // No real waiting: the handler subtracts the time noted at pressIn, so 11999 - 10000 = 1999 is
    // still a tap, while 12000 - 10000 = 2000 is no longer below the limit and reports nothing.
    // The clock must move between the two events.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    await render(
      <SecretTrigger mode="tap" label="Krake" signal="title" onSignal={onSignal}>
        <Text>Krake</Text>
      </SecretTrigger>,
    );
    const trigger = screen.getByRole('button', { name: 'Krake' });
    expect(trigger.props.accessibilityHint).toBeUndefined();
    await fireEvent(trigger, 'pressIn');
    now.mockReturnValue(10_000 + held);
    await fireEvent.press(trigger);
    expect(onSignal.mock.calls.map(([signal]) => signal)).toEqual(signals);
    now.mockRestore();
  });
});

describe('SecretSwim', () => {
  it('greets the visitor once tapped and closes by its action', async () => {
    const onClose = jest.fn();
    await render(<SecretSwim id="octopus-secret" onClose={onClose} />);
    expect(screen.getByText('Meister des Versteckens')).toBeTruthy();
    expect(screen.getByText('Verborgene Begegnung · Gewöhnlicher Krake')).toBeTruthy();
    expect(screen.getByText('Tippe auf deinen Besucher.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Gewöhnlicher Krake begrüßen' }));
    expect(screen.getByText('Ein kleiner Gruß aus dem Ozean ✦')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Besuch beenden' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
