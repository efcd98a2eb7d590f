// Stands in for zod's table of every message language in the app's bundles: the contracts speak
// only the default English messages, which zod registers from its own en module.
export { default as en } from 'zod/v4/locales/en.js';
