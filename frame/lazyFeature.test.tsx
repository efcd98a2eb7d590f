/*
 * Follows a lazily loaded feature through waiting, arrival, failure and the case where its code is
 * already there. Three of the cases hold the import open with `deferred` and settle it inside the
 * library's `act`, imported as `settle`, so the test decides when the code arrives. React's own
 * `act` serves the one case that needs a single synchronous commit.
 */
import { act as settle, fireEvent, render, screen } from '@testing-library/react-native';
import { act, useState } from 'react';
import { createRoot } from 'test-renderer';
import { Pressable, Text } from 'react-native';
import { FEATURE_LOAD_FAILED, featureModule, lazyFeature } from './lazyFeature';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hallo ${name}`}</Text>;
}

// Counts its presses in its own state, so that a feature drawn afresh shows 0 again.
function Counter({ label }: { label: string }) {
  // The count lives only as long as this mounted instance, which makes it a probe for remounting.
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Hands out a promise together with its `resolve` and `reject`, so a test can look at the waiting
 * state first and settle it later.
 */
function deferred<T>() {
  // The `!` holds because a promise runs its executor synchronously, so the variable is filled
  // before the return. It shadows the imported `settle` within this function.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('lazyFeature', () => {
  it('stays blank until the code has arrived, then draws the feature with its properties, loading once', async () => {
    const code = deferred<{ Greeting: typeof Greeting }>();
    const load = jest.fn(() => code.promise);
    // Both elements below share this one feature module. The first to render starts the import and
    // the second gets the same stored promise, which is why `load` is called once for two blanks.
    const Lazy = lazyFeature(featureModule(load), 'Greeting');
    await render(
      <>
        <Lazy name="Mara" />
        <Lazy name="Jo" />
      </>,
    );
    expect(screen.getAllByTestId('feature-loading')).toHaveLength(2);
    expect(screen.queryByText('Hallo Mara')).toBeNull();
    // Resolving inside `act` lets the module be stored and the suspended features render again
    // before the next expectation.
    await settle(async () => code.resolve({ Greeting }));
    expect(screen.getByText('Hallo Mara')).toBeOnTheScreen();
    expect(screen.getByText('Hallo Jo')).toBeOnTheScreen();
    expect(screen.queryByTestId('feature-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failed-load note when the code does not arrive', async () => {
    const code = deferred<{ Greeting: typeof Greeting }>();
    const features = featureModule(() => code.promise);
    const Lazy = lazyFeature(features, 'Greeting');
    await render(<Lazy name="Mara" />);
    // The feature module turns the rejection into its "failed" state and its own promise still
    // resolves, so the suspended feature resumes and draws the note instead of throwing.
    await settle(async () => code.reject(new Error('ChunkLoadError')));
    expect(screen.getByText(FEATURE_LOAD_FAILED)).toBeOnTheScreen();
    // The load settles for a waiting caller, too.
    await expect(features.load()).resolves.toBeUndefined();
  });

  it('draws a feature in its first commit, without the blank, once its code has arrived', async () => {
    const features = featureModule(async () => ({ Greeting }));
    // After this wait `current()` returns the module, so the feature skips `use` and has nothing
    // to suspend on.
    await features.load();
    const Lazy = lazyFeature(features, 'Greeting');
    // One synchronous commit, with no turn for a promise to settle in.
    const root = createRoot();
    // The callback is synchronous on purpose: if the feature suspended, this commit would hold the
    // blank and no text.
    act(() => root.render(<Lazy name="Mara" />));
    const texts = root.container.queryAll((node) => node.type === 'Text').map((node) => node.children.join(''));
    expect(texts).toEqual(['Hallo Mara']);
    expect(root.container.queryAll((node) => node.props.testID === 'feature-loading')).toEqual([]);
    act(() => root.unmount());
  });

  it('keeps a feature drawn while its code was on its way when it is drawn again after', async () => {
    const code = deferred<{ Counter: typeof Counter }>();
    // Created outside `Host`: made inside, it would be a new component type on each render, and
    // React would mount the counter afresh.
    const Lazy = lazyFeature(featureModule(() => code.promise), 'Counter');
    function Host() {
      const [label, setLabel] = useState('Zähler');
      return (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="Umbenennen" onPress={() => setLabel('Neu')} />
          <Lazy label={label} />
        </>
      );
    }
    await render(<Host />);
    await settle(async () => code.resolve({ Counter }));
    await fireEvent.press(screen.getByText('Zähler 0'));
    expect(screen.getByText('Zähler 1')).toBeOnTheScreen();
    // The new label renders the feature again, now with its code at hand. The count must carry
    // over: "Zähler 0" is pressed to "Zähler 1", then becomes "Neu 1"; a remount would give "Neu
    // 0".
    await fireEvent.press(screen.getByRole('button', { name: 'Umbenennen' }));
    expect(screen.getByText('Neu 1')).toBeOnTheScreen();
  });
});
