// The in-app browser of the AI sign-in, kept out of the recent-apps list.
import * as WebBrowser from 'expo-web-browser';

export interface InAppBrowser {
  /** Opens the address; resolves with the browser's result type once it reports one ("cancel", "dismiss", ...). */
  open(address: string): Promise<string>;
  /** Dismisses the browser. */
  dismiss(): Promise<void>;
}

export const inAppBrowser: InAppBrowser = {
  open: async (address) => (await WebBrowser.openBrowserAsync(address, { showInRecents: false })).type,
  dismiss: async () => {
    await WebBrowser.dismissBrowser();
  },
};
