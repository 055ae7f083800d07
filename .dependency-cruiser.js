// The layers of the app, checked by `npm run lint`: imports run downward, never in a circle; the
// local service, the scripts and the browser tests stand outside the app.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other cannot be understood or tested apart.',
      from: {},
      // A type read back across a pair of modules is erased when compiled: no cycle at run time.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment:
        'A module that nothing but tests imports is dead code (tests, the entry, type files and ' +
        'the web twins of platform modules, which only the bundler picks, excepted).',
      module: {
        path: '^App/',
        pathNot: ['(^|/)__tests__/', '\\.d\\.ts$', '(^|/)types\\.ts$', '\\.web\\.tsx?$'],
        numberOfDependentsLessThan: 1,
      },
      from: { pathNot: '(^|/)__tests__/' },
    },
    {
      name: 'lower-layers-never-import-screens-or-frame',
      severity: 'error',
      comment:
        'Platform, Services, Store, Logger, Theme, Navigation, Components and the card sit below ' +
        'the screens.',
      from: {
        path: '^App/(Platform|Services|Store|Logger|Theme|Navigation|Components|Images|Card)/',
        pathNot: '(^|/)__tests__/',
      },
      to: { path: '^App/(Frame|Home|Editors|Photos|Addresses|Account|Orders)/' },
    },
    {
      name: 'platform-below-services-and-store',
      severity: 'error',
      from: { path: '^App/Platform/', pathNot: '(^|/)__tests__/' },
      to: { path: '^App/(Services|Store|Navigation)/' },
    },
    {
      name: 'theme-below-platform',
      severity: 'error',
      comment: 'The theme holds plain tables; the sizes from the window come through AppWindow.',
      from: { path: '^App/Theme/', pathNot: '(^|/)__tests__/' },
      to: { path: '^App/(Platform|Services|Store|Navigation|Components)/' },
    },
    {
      name: 'logger-at-the-bottom',
      severity: 'error',
      from: { path: '^App/Logger/', pathNot: '(^|/)__tests__/' },
      to: { path: '^App/', pathNot: '^App/Logger/' },
    },
    {
      name: 'screens-never-import-the-frame',
      severity: 'error',
      from: {
        path: '^App/(Home|Editors|Photos|Addresses|Account|Orders)/',
        pathNot: '(^|/)__tests__/',
      },
      to: { path: '^App/Frame/' },
    },
    {
      name: 'screen-rooms-keep-to-themselves',
      severity: 'error',
      comment:
        "A room of screens shares the card's logic (App/Card), never another room's modules.",
      from: {
        path: '^App/(Home|Editors|Photos|Addresses|Account|Orders)/',
        pathNot: '(^|/)__tests__/',
      },
      to: { path: '^App/(Home|Editors|Photos|Addresses|Account|Orders)/', pathNot: '^App/$1/' },
    },
    {
      name: 'the-app-never-imports-its-tools',
      severity: 'error',
      comment: 'The service, the scripts and the browser tests are not part of the shipped app.',
      from: { path: '^(App/|index\\.ts$)', pathNot: '(^|/)__tests__/' },
      to: { path: '^(service|scripts|e2e)/' },
    },
    {
      name: 'the-service-stands-alone',
      severity: 'error',
      comment: 'The service shares only the wire types with the app; it runs none of its code.',
      from: { path: '^service/' },
      to: { path: '^(App|scripts|e2e)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'browser-tests-drive-the-app-from-outside',
      severity: 'error',
      comment: 'Browser tests reach the app through the page and the service through HTTP.',
      from: { path: '^e2e/' },
      to: { path: '^App/', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-test|\\.expo|\\.tmp|service/data|test-results)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
