// The layers of the app, checked by `npm run lint`: imports run downward, never in a circle.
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
        'Platform, Services, Store, Logger, Theme, Navigation and Components sit below the screens.',
      from: {
        path: '^App/(Platform|Services|Store|Logger|Theme|Navigation|Components|Images)/',
        pathNot: '(^|/)__tests__/',
      },
      to: { path: '^App/(Frame|Card|Addresses|Account|Orders)/' },
    },
    {
      name: 'platform-below-services-and-store',
      severity: 'error',
      from: { path: '^App/Platform/', pathNot: '(^|/)__tests__/' },
      to: { path: '^App/(Services|Store|Navigation)/' },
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
        path: '^App/(Card|Addresses|Account|Orders)/',
        pathNot: '(^|/)__tests__/',
      },
      to: { path: '^App/Frame/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.expo|service|e2e|scripts)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
