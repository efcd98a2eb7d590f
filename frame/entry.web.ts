// The browser's entry: starts the router, as the phone's does, once the shipped catalogue file
// has arrived (the device service reads it synchronously). Evaluating every module of the app in
// one go kept a first visit's browser busy for well over 100 ms at a time, so the heavy modules
// are evaluated ahead here, a group per task and the ones others build on first, while the
// catalogue is still on its way. Each group names only modules that the app evaluates anyway.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs when its task comes */
import '@expo/metro-runtime';
import { loadShippedCatalogue } from '../data/shippedCatalogue';
import { keepOfflineCopy } from '../platform/offlineCopy';
import { runInTasks, runStepwise } from './warmUp';

// The areas' features script, named in the page's head, is fetched now, while this script
// starts; it is run later, when the areas are imported.
const features = document.querySelector('meta[name="tidewick-features"]')?.getAttribute('content');
if (features) {
  const link = Object.assign(document.createElement('link'), { rel: 'preload', as: 'script', href: features });
  document.head.appendChild(link);
}

keepOfflineCopy();

const arrived = loadShippedCatalogue().then(
  () => true,
  () => false,
);

// The page's own note for a start that cannot go on, the same as for a script that did not arrive.
function showLoadFailure(): void {
  const note = document.getElementById('load-failure-note');
  if (!(note instanceof HTMLTemplateElement) || document.getElementById('load-failure')) return;
  document.body.insertBefore(note.content.cloneNode(true), document.body.firstChild);
}

runInTasks(
  [
    () => require('react-dom/client'),
    // The style sheet's first rules run through the whole style compiler.
    () => require('react-native-web/dist/exports/StyleSheet'),
    () => require('react-native-web/dist/exports/View'),
    () => require('react-native-web/dist/exports/Animated'),
    () => require('react-native'),
    () => require('expo-router/build/react-navigation/native'),
    () => require('expo-router/build/global-state/router-store'),
    () => require('expo-router'),
    // The record contracts build their schemas as they load; zod comes with the first file.
    () => require('../records/fields'),
    () => require('../records/common'),
    () => {
      require('../records/dives');
      require('../records/media');
      require('../records/journal');
      require('../records/sites');
      require('../records');
    },
  ],
  () => {
    void arrived.then((ok) => {
      if (!ok) {
        showLoadFailure();
        return;
      }
      let featuresArrived: Promise<void> = Promise.resolve();
      let checked: Promise<void> = Promise.resolve();
      runInTasks(
        [
          // The areas' features come as a script of their own: asked for first, it arrives while
          // the rest starts. Its modules may read the catalogue, so not before now.
          () => {
            featuresArrived = require('./areas').preloadFeatures();
          },
          // The stored device data are checked ahead of their first read, a part per task, so
          // that no screen's first read checks them whole in one go.
          () => {
            checked = new Promise((done) => runStepwise(require('../device/deviceData').checkDeviceDataAhead(), done));
          },
          // The catalogue's expansion; the route files themselves load when the router asks.
          () => require('../data/catalogue'),
        ],
        // The router starts once the features are at hand (or failed to come), so that the first
        // area is drawn with its content rather than blank.
        () =>
          void Promise.all([featuresArrived, checked]).then(() => {
            require('expo-router/entry');
            require('./areas').prepareFeaturesWhenIdle();
          }),
      );
    });
  },
);
