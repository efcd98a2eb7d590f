// Who may import whom. Folders that do not exist yet have no rule to break.
const base = '(records|device|catalogue|account|api)';
const screens = '(routes|frame|controls|species|logbook|photos|recognition|atlas|profile|sync)';
const nativeLibs =
  '^node_modules/(expo-sqlite|expo-secure-store|expo-file-system|expo-print|expo-sharing|expo-crypto|expo-web-browser|expo-auth-session|@maplibre|maplibre-gl|expo-image-picker|expo-image-manipulator)';

module.exports = {
  forbidden: [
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
      comment: 'a feature imports subsystem 1, frame, controls, data, platform and its own subsystem',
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
      name: 'features-4-7-only-from-routes-and-host',
      comment: 'outside subsystems 4-7 only routes/ and the screen host import their folders',
      severity: 'error',
      from: {
        path: '^(records|device|catalogue|account|api|frame|controls|species|data|platform)/',
        pathNot: '^frame/AppScreen\\.tsx$|^frame/areas\\.tsx$',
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
