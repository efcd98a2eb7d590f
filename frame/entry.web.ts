// The browser's entry: starts the router, as the phone's does. Evaluating every module of the
// app in one go kept a first visit's browser busy for well over 100 ms at a time, so the heavy
// modules are evaluated ahead here, a group per task and the ones others build on first. Each
// group names only modules that the app evaluates anyway: the same code runs, spread out.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs when its task comes */
import '@expo/metro-runtime';
import { runInTasks } from './warmUp';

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
    // The shipped catalogue: its file, then its expansion.
    () => require('../data/catalogue.json'),
    () => require('../data/catalogue'),
    () => require('../data/artwork'),
    // The features of the screen host; the route files themselves load when the router asks.
    () => require('./areas'),
    // The browser tests' own entry: only when a test asked for it before the page loaded.
    () => {
      if ((globalThis as { tidewickTestEntry?: unknown }).tidewickTestEntry === true) require('../e2e/deviceEntry');
    },
  ],
  () => require('expo-router/entry'),
);
