// The browser: the page's own confirmation dialog; its buttons are the browser's.
import type * as native from './confirm';

export type { Confirmation } from './confirm';

export const askConfirmation: typeof native.askConfirmation = async ({ title, message }) =>
  typeof window !== 'undefined' && typeof window.confirm === 'function' ? window.confirm(`${title}\n\n${message}`) : false;
