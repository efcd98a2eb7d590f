// The browser keeps the app's files for use without a network through the build's service
// worker (written by scripts/finish-export.mjs). It is registered once the page has loaded, so
// that its downloads follow the page's own. The development server has no such worker.
import type * as native from './offlineCopy';

const SERVICE_WORKER = '/sw.js';

export const keepOfflineCopy: typeof native.keepOfflineCopy = () => {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Refused (a plain-http address other than localhost, a browser that blocks it): the app
    // still works while online.
    navigator.serviceWorker.register(SERVICE_WORKER).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
