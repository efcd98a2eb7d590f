/*
 * Runs useScreenLoad inside a rendered router and checks which loads start and which answers reach
 * the screen. Each load of the probe screen leaves a deferred promise in a shared list, which a
 * case settles by hand in the order it wants to test, while a second list records the handler
 * calls. The last group calls startLoad directly, without a screen, to check loads that begin in a
 * later task.
 */
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { startLoad, useScreenLoad } from './useScreenLoad';

type Deferred = { key: string; resolve: (value: string) => void; reject: (error: Error) => void };

let loads: Deferred[] = [];
let events: string[] = [];
/**
 * Lets a case reach into the mounted probe; the probe's effect replaces these placeholders.
 */
const handle: { reload: () => void; setKey: (key: string) => void } = { reload: () => undefined, setKey: () => undefined };

function Probe({ when }: { when: 'open' | 'focus' }) {
  const [key, setKey] = useState('a');
  const { reload } = useScreenLoad({
    when,
    keys: [key],
    start: () => events.push(`start ${key}`),
    load: () =>
      new Promise<string>((resolve, reject) => {
        loads.push({ key, resolve, reject });
      }),
    answer: (value) => events.push(`answer ${value}`),
    fail: (error) => events.push(`fail ${(error as Error).message}`),
  });
  useEffect(() => {
    handle.reload = reload;
    handle.setKey = setKey;
  }, [reload]);
  return null;
}

async function open(when: 'open' | 'focus') {
  // A stack, so that a screen left for another stays mounted below it.
  await renderRouter(
    { _layout: () => <Stack />, index: () => <Probe when={when} />, other: () => null },
    { initialUrl: '/' },
  );
}

function navigation() {
  return jest.requireActual('expo-router').router;
}

async function settle(index: number, value: string) {
  // The index counts loads in the order they started, so an older load can be settled after a
  // newer one.
  await act(async () => loads[index].resolve(value));
}

beforeEach(() => {
  loads = [];
  events = [];
});

describe.each(['focus', 'open'] as const)('a screen that loads on %s', (when) => {
  it('loads when it opens and hands over the answer', async () => {
    await open(when);
    expect(loads).toHaveLength(1);
    await settle(0, 'one');
    expect(events).toEqual(['start a', 'answer one']);
  });

  it('drops the answer of a load that a retry replaced, and keeps the newer one', async () => {
    await open(when);
    await act(async () => handle.reload());
    expect(loads).toHaveLength(2);
    // The retry ran the first load's cleanup, so this answer is ignored though its promise
    // resolves normally.
    await settle(0, 'old');
    await act(async () => loads[1].reject(new Error('new')));
    expect(events).toEqual(['start a', 'start a', 'fail new']);
  });

  it('loads again on a key change and drops the answer for the old key', async () => {
    await open(when);
    await act(async () => handle.setKey('b'));
    expect(loads.map((load) => load.key)).toEqual(['a', 'b']);
    // The newer load settles first; the old key's answer then comes last and must not overwrite
    // it.
    await settle(1, 'b');
    await settle(0, 'a');
    expect(events).toEqual(['start a', 'start b', 'answer b']);
  });

  it('drops an answer that arrives after the screen ended', async () => {
    await open(when);
    // Replacing the route removes the screen.
    await act(async () => navigation().replace('/other'));
    await settle(0, 'late');
    expect(events).toEqual(['start a']);
  });
});

describe('focus', () => {
  it('a focus screen drops an answer after focus loss and loads again on return', async () => {
    await open('focus');
    // Pushing keeps the first screen mounted and takes only its focus, which is enough to drop the
    // load under way.
    await act(async () => navigation().push('/other'));
    await settle(0, 'late');
    expect(events).toEqual(['start a']);
    await act(async () => navigation().back());
    expect(loads).toHaveLength(2);
    await settle(1, 'fresh');
    expect(events).toEqual(['start a', 'start a', 'answer fresh']);
  });

  it('a retry while away waits for the return', async () => {
    await open('focus');
    await act(async () => navigation().push('/other'));
    await act(async () => handle.reload());
    // The reload count has changed, but a focus effect runs only while focused. The return then
    // starts one load, not one for the retry and another for the focus.
    expect(loads).toHaveLength(1);
    await act(async () => navigation().back());
    expect(loads).toHaveLength(2);
  });

  it('an open screen keeps its answer across focus loss and does not load on return', async () => {
    await open('open');
    await act(async () => navigation().push('/other'));
    // An "open" load hangs on the mounted screen rather than on focus, so its answer still counts
    // here.
    await settle(0, 'kept');
    await act(async () => navigation().back());
    expect(loads).toHaveLength(1);
    expect(events).toEqual(['start a', 'answer kept']);
  });
});

it('reports a load that throws at once as a failure', async () => {
  function Thrower() {
    useScreenLoad({
      when: 'open',
      load: () => {
        // Thrown before any promise exists; startLoad calls load inside a promise executor, which
        // turns the throw into a rejection that reaches fail.
        throw new Error('at once');
      },
      answer: () => events.push('answer'),
      fail: (error) => events.push(`fail ${(error as Error).message}`),
    });
    return null;
  }
  await renderRouter({ index: Thrower }, { initialUrl: '/' });
  await act(async () => undefined);
  expect(events).toEqual(['fail at once']);
});

describe('a load in a task of its own, as the browser starts it', () => {
  // The router's test rendering above leaves fake timers on.
  beforeEach(() => jest.useRealTimers());
  const task = () => new Promise((resolve) => setTimeout(resolve, 0));
  function loader() {
    const calls: string[] = [];
    const options = {
      when: 'open' as const,
      start: () => calls.push('start'),
      load: async () => {
        calls.push('load');
        return 'value';
      },
      answer: (value: string) => calls.push(`answer ${value}`),
      fail: () => calls.push('fail'),
    };
    // Shaped like the hook's ref, since startLoad reads the handlers through current.
    return { calls, latest: { current: options } };
  }

  it('starts after the task that asked for it, then hands over the answer', async () => {
    const { calls, latest } = loader();
    // Passing true picks the deferred start whatever platform the tests run as.
    startLoad(latest, true);
    // Lets microtasks run but no timer: start was called synchronously, while load still waits for
    // its task.
    await Promise.resolve();
    expect(calls).toEqual(['start']);
    await task();
    // The first wait lets the load's own timer fire; the second leaves room for the promise steps
    // that hand over the answer.
    await task();
    expect(calls).toEqual(['start', 'load', 'answer value']);
  });

  it('never starts a load dropped before its task came', async () => {
    const { calls, latest } = loader();
    const drop = startLoad(latest, true);
    drop();
    // Waits as long as the case above, so a load started by mistake would show in the list.
    await task();
    await task();
    expect(calls).toEqual(['start']);
  });
});
