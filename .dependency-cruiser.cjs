// @ts-check
// Which folder may import which: `npm run depcruise` (and `npm test`) fails on any import that
// breaks a rule below. The folders form layers, each using only those below it:
//
//   src/app/       the shell: start-up, routes, the offline copy, the load-failure message
//   src/screens/   the menu, the reader, the dialogs
//   src/search/ src/bookmarks/ src/marks/ src/settings/    the features the screens use
//   src/notices/   the short notices the features and screens show
//   src/places/    where things are in the text, and the addresses that lead there
//   src/content/   the text itself: the catalogue, the packs, their cleaning and blocks
//   src/platform/  one small wrapper per device facility (the only home of Capacitor)
//
// A lower layer never imports a higher one, so that a newcomer can read the tree from the bottom
// up, and a change in a screen cannot break a feature or the text under it.

/** The paths of each layer, as dependency-cruiser's regular expressions. */
const SHELL = '^src/app/';
const SCREENS = '^src/screens/';
const FEATURES = '^src/(search|bookmarks|marks|settings|reading-plan|plan)/';
const NOTICES = '^src/notices/';
const PLACES = '^src/places/';
const CONTENT = '^src/content/';
const PLATFORM = '^src/platform/';
/** Fakes and the hostile pack, for tests only (see the last rule); any layer's tests may use them. */
const TESTING = '^src/testing/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'No circle of imports: each file can be read, tested and loaded after the files it ' +
        'uses, and a lazy screen never drags back the code that loads it.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-is-the-bottom',
      comment:
        'A device wrapper knows nothing of the app, so that it can be replaced or faked on its ' +
        'own (the unit tests fake the store).',
      severity: 'error',
      from: { path: PLATFORM },
      to: { path: '^src/', pathNot: `${PLATFORM}|${TESTING}` },
    },
    {
      name: 'content-uses-nothing-above-it',
      comment:
        'The text and its catalogue are the facts everything else is about: they depend on ' +
        'nothing but the device layer.',
      severity: 'error',
      from: { path: CONTENT },
      to: { path: '^src/', pathNot: `${CONTENT}|${PLATFORM}|${TESTING}` },
    },
    {
      name: 'places-use-only-the-text',
      comment:
        'A place and its address are made from the catalogue and the text alone, so that every ' +
        'screen and feature that opens the reader can use them.',
      severity: 'error',
      from: { path: PLACES },
      to: {
        path: '^src/',
        pathNot: `${PLACES}|${CONTENT}|${PLATFORM}|${TESTING}`,
      },
    },
    {
      name: 'notices-below-the-features',
      comment:
        'The notices are shown by features and screens alike, so they use only the layers under ' +
        'the features.',
      severity: 'error',
      from: { path: NOTICES },
      to: { path: '^src/', pathNot: `${NOTICES}|${PLACES}|${CONTENT}|${PLATFORM}|${TESTING}` },
    },
    {
      name: 'features-never-use-screens',
      comment:
        'Screens use features, never the reverse: a feature (search, bookmarks, settings) keeps ' +
        'its logic and state where any screen can use it.',
      severity: 'error',
      from: { path: FEATURES },
      to: { path: `${SCREENS}|${SHELL}` },
    },
    {
      name: 'screens-never-use-the-shell',
      comment:
        'The shell loads the screens (routes, start-up); a screen that imported it back would ' +
        'make a circle through the router and pull start-up into a lazy screen.',
      severity: 'error',
      from: { path: SCREENS },
      to: { path: SHELL },
    },
    {
      name: 'capacitor-only-in-platform',
      comment:
        'The device layer is one folder of small wrappers; everything else uses those, so that ' +
        'the web build and the unit tests never meet a plugin directly.',
      severity: 'error',
      from: { path: '^src/', pathNot: PLATFORM },
      to: { path: '^node_modules/@capacitor(-community)?/' },
    },
    {
      name: 'test-helpers-only-in-tests',
      comment:
        'src/testing/ holds fakes and the hostile content pack; the app reaches the pack only ' +
        "through the build's file replacement, never by an import.",
      severity: 'error',
      from: { path: '^src/', pathNot: ['[.]test[.]ts$', '^src/testing/', '^src/test-setup[.]ts$'] },
      to: { path: TESTING },
    },
    {
      name: 'no-unresolvable',
      comment: 'An import that leads nowhere is a typing mistake or a missing dependency.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    // The app's own TypeScript: the build's compiler options decide how imports resolve.
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count too: they tie the folders together just the same.
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
  },
};
