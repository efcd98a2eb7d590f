// The in-app browser of the AI sign-in, kept out of the recent-apps list. Its package comes when
// the sign-in first needs it, with the account login's.
const loginPackages = () => import('./loginPackages');

export interface InAppBrowser {
  /** Opens the address; resolves with the browser's result type once it reports one ("cancel", "dismiss", ...). */
  open(address: string): Promise<string>;
  /** Dismisses the browser. */
  dismiss(): Promise<void>;
}

export const inAppBrowser: InAppBrowser = {
  open: async (address) => {
    const { WebBrowser } = await loginPackages();
    return (await WebBrowser.openBrowserAsync(address, { showInRecents: false })).type;
  },
  dismiss: async () => {
    const { WebBrowser } = await loginPackages();
    await WebBrowser.dismissBrowser();
  },
};
