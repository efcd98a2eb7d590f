// Who may import whom. Folders that do not exist yet have no rule to break.
//
// The layers, bottom up: the record contracts (records/) and the outside facilities (platform/)
// stand on nothing of the app; the shipped data (data/) stands on the record types; the device
// service, catalogue, account and data access stand on those; the frame, the shared controls
// and the features stand on all of them. Test helpers (test/) serve tests only, and nothing of
// the app reaches the browser tests (e2e/).
const base = '(records|device|catalogue|account|api)';
/**
 * The three stand-alone rules use this list as `^${appFolders}/` on their "to" side and take their
 * own folders out again with pathNot. The anchor and slash are added at the point of use, so
 * records/x.ts matches while recordsOld/x.ts does not. A new top-level folder must be added here,
 * or records/, platform/ and data/ could import it without an error.
 */
const appFolders =
  '(routes|records|device|catalogue|account|api|frame|controls|species|logbook|photos|recognition|atlas|profile|sync|data|platform|test|scripts|e2e|bench)';
/**
 * Matches by suffix anywhere or by folder: account/login.test.ts through its ending,
 * test/fakes/http.ts through its folder. Rules that put it in pathNot of "from" let tests cross
 * that border. The lane rules and the base rules leave it out, so a test inside logbook/ or
 * account/ is held to the same imports as the code beside it. scripts/ is not covered, so scripts
 * may import neither test/ nor e2e/.
 */
const tests = '\\.test\\.tsx?$|^(test|e2e|bench)/';
/**
 * Overlaps with the feature list in base-imports-no-features: an import from api/ to species/
 * breaks both rules, while one from api/ to routes/, frame/ or controls/ is caught through this
 * list. A new feature folder therefore belongs in both places.
 */
const screens = '(routes|frame|controls|species|logbook|photos|recognition|atlas|profile|sync)';
const nativeLibs =
  '^node_modules/(expo-sqlite|expo-secure-store|expo-file-system|expo-print|expo-sharing|expo-crypto|expo-web-browser|expo-auth-session|@maplibre|maplibre-gl|expo-image-picker|expo-image-manipulator)';

// An import breaks a rule when the importing file fits "from" and the imported one fits "to"; path
// must match and pathNot must not. Rules are judged separately, so species/ importing logbook/ is
// reported by both features-stay-in-their-lane and later-features-only-from-routes-and-host.
// photos/ with recognition/ and profile/ with sync/ share a lane, so the two folders of a pair may
// import each other. tsPreCompilationDeps keeps imports that vanish on compiling;
// data-takes-only-types needs them to tell type imports from code, and they count towards cycles
// as well.
module.exports = {
  forbidden: [
    {
      name: 'records-stand-alone',
      comment: 'the record contracts import no app folder but their own',
      severity: 'error',
      from: { path: '^records/', pathNot: tests },
      to: { path: `^${appFolders}/`, pathNot: '^records/' },
    },
    {
      name: 'platform-stands-alone',
      comment: 'the outside facilities import no app folder but their own',
      severity: 'error',
      from: { path: '^platform/', pathNot: tests },
      to: { path: `^${appFolders}/`, pathNot: '^platform/' },
    },
    {
      name: 'data-on-record-types',
      comment: 'the shipped data imports no app folder but its own and the record contracts',
      severity: 'error',
      from: { path: '^data/', pathNot: tests },
      to: { path: `^${appFolders}/`, pathNot: '^(data|records)/' },
    },
    {
      name: 'data-takes-only-types',
      comment: 'the shipped data takes only types from the record contracts, no code',
      severity: 'error',
      from: { path: '^data/', pathNot: tests },
      to: { path: '^records/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'test-helpers-only-for-tests',
      comment: 'only tests, browser tests and benchmarks import the test helpers',
      severity: 'error',
      from: { pathNot: tests },
      to: { path: '^test/' },
    },
    {
      name: 'no-browser-tests-in-the-app',
      comment: 'the browser tests and their test entry stay out of the app and its scripts',
      severity: 'error',
      from: { pathNot: tests },
      to: { path: '^e2e/' },
    },
    {
      name: 'device-uses-only-drafts-of-data-access',
      comment: 'the device service takes from the data access only the dive drafts and the form conversion',
      severity: 'error',
      from: { path: '^device/', pathNot: tests },
      to: { path: '^api/', pathNot: '^api/(diveDrafts|diveForm)\\.ts$' },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'base-imports-no-screens',
      comment: 'records, device, catalogue, account and api import no screen, frame or control folder',
      severity: 'error',
      from: { path: `^${base}/` },
      to: { path: `^${screens}/` },
    },
    {
      name: 'native-only-through-platform',
      comment: 'only platform/ reaches native libraries for storage, files, printing, sharing, crypto, browser and maps',
      severity: 'error',
      from: { path: '^(?!platform/)', pathNot: '^(test|e2e|bench|scripts)/|\\.test\\.tsx?$' },
      to: { path: nativeLibs },
    },
    {
      name: 'features-stay-in-their-lane',
      comment: 'a feature imports the records and data access, frame, controls, data, platform and its own folders',
      severity: 'error',
      from: { path: '^(species)/' },
      to: { path: '^(logbook|photos|recognition|atlas|profile|sync)/' },
    },
    {
      name: 'logbook-lane',
      severity: 'error',
      from: { path: '^logbook/' },
      to: { path: '^(photos|recognition|atlas|profile|sync)/' },
    },
    {
      name: 'photos-lane',
      severity: 'error',
      from: { path: '^(photos|recognition)/' },
      to: { path: '^(logbook|atlas|profile|sync)/' },
    },
    {
      name: 'atlas-lane',
      severity: 'error',
      from: { path: '^atlas/' },
      to: { path: '^(logbook|photos|recognition|profile|sync)/' },
    },
    {
      name: 'profile-lane',
      severity: 'error',
      from: { path: '^(profile|sync)/' },
      to: { path: '^(logbook|photos|recognition|atlas)/' },
    },
    {
      name: 'species-crossings-only',
      comment: 'other features use of species/ only AnimalCard, CollectionArtwork and the search and sort',
      severity: 'error',
      from: { path: '^(logbook|photos|recognition|atlas|profile|sync)/' },
      to: { path: '^species/', pathNot: '^species/(AnimalCard|CollectionArtwork|speciesSearch|highlightSort)\\.tsx?$' },
    },
    {
      name: 'later-features-only-from-routes-and-host',
      comment: 'below the features and in species/ only routes/ and the screen host import the other features',
      severity: 'error',
      from: {
        path: '^(records|device|catalogue|account|api|frame|controls|species|data|platform)/',
        pathNot: '^frame/AppScreen\\.tsx$|^frame/areas\\.tsx$|^frame/features\\.ts$',
      },
      to: { path: '^(logbook|photos|recognition|atlas|profile|sync)/' },
    },
    {
      name: 'base-imports-no-features',
      severity: 'error',
      from: { path: `^${base}/` },
      to: { path: '^(species|logbook|photos|recognition|atlas|profile|sync)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
    },
  },
};
