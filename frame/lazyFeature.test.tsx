import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FEATURE_LOAD_FAILED, lazyFeature } from './lazyFeature';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hallo ${name}`}</Text>;
}

function deferred<T>() {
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
    const Lazy = lazyFeature(load, 'Greeting');
    await render(
      <>
        <Lazy name="Mara" />
        <Lazy name="Jo" />
      </>,
    );
    expect(screen.getAllByTestId('feature-loading')).toHaveLength(2);
    expect(screen.queryByText('Hallo Mara')).toBeNull();
    await act(async () => code.resolve({ Greeting }));
    expect(screen.getByText('Hallo Mara')).toBeOnTheScreen();
    expect(screen.getByText('Hallo Jo')).toBeOnTheScreen();
    expect(screen.queryByTestId('feature-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failed-load note when the code does not arrive', async () => {
    const code = deferred<{ Greeting: typeof Greeting }>();
    const Lazy = lazyFeature(() => code.promise, 'Greeting');
    await render(<Lazy name="Mara" />);
    await act(async () => code.reject(new Error('ChunkLoadError')));
    expect(screen.getByText(FEATURE_LOAD_FAILED)).toBeOnTheScreen();
  });
});
