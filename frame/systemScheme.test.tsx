// The colour-mode store lives for the whole run, so these cases start a fresh module registry
// in which no choice has been made yet.
describe('following the system scheme', () => {
  it('shows the switch on while the system is dark, and draws light when the system turns light', async () => {
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const RN = require('react-native');
      // React, the renderer and the component all come from the isolated registry; a React taken
      // from outside would be a second copy, and the component's hooks would fail.
      const React = require('react');
      // The pure entry registers no automatic cleanup, hence the explicit call at the end.
      const rtl = require('@testing-library/react-native/pure');
      const { ThemeToggle } = require('./Shell');
      const { themeStorageKey } = require('./theme');
      const { fakeStores } = require('../test/fakes/keyValueStore');
      /* eslint-enable @typescript-eslint/no-require-imports */
      let scheme = 'dark';
      const listeners: (() => void)[] = [];
      // The mock reads the variable at each call, so assigning it changes the system's answer.
      jest.spyOn(RN.Appearance, 'getColorScheme').mockImplementation(() => scheme);
      jest.spyOn(RN.Appearance, 'addChangeListener').mockImplementation((...args: unknown[]) => {
        listeners.push(args[0] as () => void);
        return { remove: () => undefined };
      });

      await rtl.render(React.createElement(ThemeToggle));
      expect(rtl.screen.getByRole('switch', { name: 'Dunkelmodus' }).props.accessibilityState).toEqual({ checked: true });
      scheme = 'light';
      // Assigning the scheme redraws nothing by itself; the captured listeners have to be called.
      await rtl.act(async () => listeners.forEach((listener) => listener()));
      expect(rtl.screen.getByRole('switch', { name: 'Dunkelmodus' }).props.accessibilityState).toEqual({ checked: false });
      // Following the system must not store a choice.
      expect(fakeStores.persistent.getItem(themeStorageKey)).toBeNull();
      await rtl.cleanup();
    });
  });
});
