// Every test runs against in-memory platform fakes; each starts from empty stores.
import { fakeStores } from './fakes/keyValueStore';
import { fakeSecureStore } from './fakes/secureStore';
import { fakeOidc } from './fakes/oidc';
import { fakeHttp } from './fakes/http';
import { fakeSettings } from './fakes/settings';
import * as fc from 'fast-check';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/keyValueStore', () => require('./fakes/keyValueStore'));

beforeEach(() => {
  fakeStores.reset();
});

// Every property test runs on one fixed seed, so a failure repeats; fast-check names the seed
// (and the path of the failing case) in its report, and FC_SEED=<seed> runs another.
fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? 20270101) | 0 });

// Secure store, login server, HTTP client and build settings (account and api).
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/secureStore', () => require('./fakes/secureStore'));
jest.mock('../platform/oidc', () => require('./fakes/oidc'));
jest.mock('../platform/http', () => require('./fakes/http'));
jest.mock('../api/settings', () => require('./fakes/settings').settingsModule());
/* eslint-enable @typescript-eslint/no-require-imports */
beforeEach(() => {
  fakeSecureStore.reset();
  fakeOidc.reset();
  fakeHttp.reset();
  fakeSettings.reset();
});

// File system and secure random source (device service, drafts, photos).
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/files', () => require('./fakes/files'));
jest.mock('../platform/random', () => require('./fakes/random'));
beforeEach(() => {
  require('./fakes/files').fakeFiles.reset();
  require('./fakes/random').fakeRandom.reset();
});
/* eslint-enable @typescript-eslint/no-require-imports */

// The vector map of the atlas: a view that records its camera.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/vectorMapModule', () => ({ loadVectorMap: async () => require('./fakes/vectorMap') }));
beforeEach(() => require('./fakes/vectorMap').fakeVectorMap.reset());
/* eslint-enable @typescript-eslint/no-require-imports */

// Icons of the frame: each icon module of the icon set, in its CommonJS build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./fakes/lucideIcons').registerIconModules();
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('standard-navigation', () => require('./fakes/standardNavigation'));

// Image picker and image editing (photo import and identification).
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/imagePicker', () => require('./fakes/imagePicker'));
jest.mock('../platform/imageEditing', () => require('./fakes/imageEditing'));
beforeEach(() => {
  require('./fakes/imagePicker').fakeImagePicker.reset();
  require('./fakes/imageEditing').fakeImageEditing.reset();
});
/* eslint-enable @typescript-eslint/no-require-imports */

// Image scaling and printing (the trip book).
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/images', () => require('./fakes/images'));
jest.mock('../platform/print', () => require('./fakes/print'));
beforeEach(() => {
  require('./fakes/images').fakeImages.reset();
  require('./fakes/print').fakePrinter.reset();
});
/* eslint-enable @typescript-eslint/no-require-imports */
