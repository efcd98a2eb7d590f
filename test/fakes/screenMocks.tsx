// Stand-ins for the router and the image view in screen tests: links keep their target as a
// property, and the test switches focus itself.
import { act } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

/**
 * Shared by every component under test: `value` seeds those that mount later, `listeners` holds
 * the state setters of those already mounted.
 */
const focus = { value: true, listeners: new Set<(focused: boolean) => void>() };

/** The route parameters that `useLocalSearchParams` answers, and the router's calls. */
export const route: { params: Record<string, string | string[]>; calls: [string, unknown][]; canGoBack: boolean } = {
  params: {},
  calls: [],
  canGoBack: true,
};
const router = {
  push: (href: unknown) => route.calls.push(['push', href]),
  replace: (href: unknown) => route.calls.push(['replace', href]),
  back: () => route.calls.push(['back', null]),
  canGoBack: () => route.canGoBack,
};

/**
 * Link needs a single element as its child, and the target arrives there as JSON: '/a' becomes
 * '"/a"', with the quotes, and an object its serialised form.
 */
export function routerModule() {
  return {
    Link: ({ href, children }: { href: unknown; children: React.ReactElement<{ href?: string }> }) =>
      React.cloneElement(children, { href: JSON.stringify(href) }),
    useLocalSearchParams: () => route.params,
    useRouter: () => router,
    useFocusEffect: (effect: () => (() => void) | void) => {
      const [focused, setFocused] = React.useState(focus.value);
      React.useEffect(() => {
        focus.listeners.add(setFocused);
        return () => {
          focus.listeners.delete(setFocused);
        };
      }, []);
      // Losing focus runs the cleanup that `effect` returned. A new function identity also reruns
      // it, so callers need a memoised callback.
      React.useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
}

export function imageModule() {
  return { Image: (props: object) => <View testID="picture" {...props} /> };
}

export async function setFocus(focused: boolean) {
  // Set before the listeners run, so a component mounted by their updates starts with the new
  // focus.
  focus.value = focused;
  await act(async () => focus.listeners.forEach((listener) => listener(focused)));
}

export function resetFocus() {
  focus.value = true;
  // Setters are dropped without being called; a component still mounted stops following setFocus.
  focus.listeners.clear();
  route.params = {};
  route.calls = [];
  route.canGoBack = true;
}
