// Stand-ins for the router and the image view in screen tests: links keep their target as a
// property, and the test switches focus itself.
import { act } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

const focus = { value: true, listeners: new Set<(focused: boolean) => void>() };

export function routerModule() {
  return {
    Link: ({ href, children }: { href: unknown; children: React.ReactElement<{ href?: string }> }) =>
      React.cloneElement(children, { href: JSON.stringify(href) }),
    useFocusEffect: (effect: () => (() => void) | void) => {
      const [focused, setFocused] = React.useState(focus.value);
      React.useEffect(() => {
        focus.listeners.add(setFocused);
        return () => {
          focus.listeners.delete(setFocused);
        };
      }, []);
      React.useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
}

export function imageModule() {
  return { Image: (props: object) => <View testID="picture" {...props} /> };
}

export async function setFocus(focused: boolean) {
  focus.value = focused;
  await act(async () => focus.listeners.forEach((listener) => listener(focused)));
}

export function resetFocus() {
  focus.value = true;
  focus.listeners.clear();
}
