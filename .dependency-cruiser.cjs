// Which folder may import which, checked by `npm run deps`. Dependencies point downward:
// app → tabs → areas → shared → kit → core → platform. Each rule says why it exists.

// Feature areas and the other areas each may import. A back edge (an area needing a page of one above it) goes
// through a seam the lower area owns and the upper one fills in its install.ts.
const areas = {
  account: ['contacts', 'im'],
  contacts: [],
  // messaging fills the chat seams of the pages that open chats, and shows record cards
  im: ['contacts', 'form', 'workbench', 'workflow', 'project', 'org'],
  form: ['contacts'],
  workflow: ['form', 'contacts'],
  workbench: [],
  stats: ['form', 'workbench'],
  coop: ['workflow', 'form', 'contacts', 'workbench'],
  project: ['workflow', 'form', 'contacts', 'workbench', 'stats', 'coop'],
  // the form app area also fills the seams of statistics and projects with its filter bar and record page
  formapp: ['form', 'workflow', 'contacts', 'workbench', 'stats', 'project'],
  attendance: ['form', 'formapp', 'workbench'],
  org: ['account', 'contacts'],
  // the file space also gives the management hub its "文档管理" page
  files: ['form', 'contacts', 'org'],
};
const featureFolders = ['app', 'tabs', ...Object.keys(areas)];
const folders = (names) => `^src/(${names.join('|')})/`;
// tests and test-only views assemble several areas the way the app does, and never ship
const testOnly = '\\.(test|harness)\\.tsx?$|^src/(test|harness)/';
// An area's front door, the only files another area may import of it: index.ts re-exports what the others use, logic.ts the part without React for their plain modules;
// api.ts and seams.ts (at any depth) and install.ts are contracts of their own. A lazy page is loaded with import()
// of its own module: going through index.ts would pull every page the door names, with its stylesheet, into the
// importer's chunk, so dynamic imports pass. The form engine is a layer below the areas, not a part of a door.
const doors = ['^src/[^/]+/(index|logic|install)\\.ts$', '/(api|seams)\\.ts$', '^src/form/engine/'];

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment:
        'A loop makes load order decide what is defined, and a type-only edge is one the next change turns into a value import, so it counts. import() of a lazy page runs after its importer has loaded: that is how a page opens one that opens it again, so it does not.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'no-cycles-server',
      comment:
        "The platform server's row types name one another across its model files; only a loop of value imports makes its load order matter.",
      severity: 'error',
      from: { path: '^server/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    {
      name: 'lower-layers-know-no-feature',
      comment: 'core, kit, platform, shared views and the form engine serve every area, so they may not depend on one.',
      severity: 'error',
      from: { path: '^src/(core|kit|platform|shared|form/engine)/', pathNot: testOnly },
      to: { path: [folders(featureFolders.filter((f) => f !== 'form')), '^src/form/(?!engine/)'] },
    },
    {
      name: 'engine-is-plain-typescript',
      comment: 'The form engine runs in tests, the bench and any host without React or the DOM.',
      severity: 'error',
      from: { path: '^src/form/engine/', pathNot: testOnly },
      to: { path: ['^node_modules/(react|react-dom|antd-mobile)/', '^src/(kit|shared|platform)/'], reachable: true },
    },
    {
      name: 'platform-stands-alone',
      comment:
        'Each platform interface is swapped for a fake in tests; it may use only settings, the change notifier with its hook, and the JSON helpers (a leaf).',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: testOnly },
      to: {
        path: '^src/',
        pathNot: ['^src/platform/', '^src/config\\.ts$', '^src/core/(notifier|listenable|json)\\.ts$'],
      },
    },
    {
      name: 'core-below-kit-and-shared',
      comment: 'core is what the kit and the shared views are built on; a page it opens is a seam the app fills.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: testOnly },
      to: { path: '^src/(shared|kit)/' },
    },
    {
      name: 'kit-uses-core-and-platform',
      comment: 'The UI kit is generic: no shared views, no areas.',
      severity: 'error',
      from: { path: '^src/kit/', pathNot: testOnly },
      to: { path: '^src/', pathNot: ['^src/(kit|core|platform)/', '^src/config\\.ts$'] },
    },
    ...Object.entries(areas).map(([area, may]) => ({
      name: `area-${area}`,
      comment: `${area} may import the lower layers and only the areas it declares above.`,
      severity: 'error',
      from: { path: `^src/${area}/`, pathNot: testOnly },
      to: { path: folders(featureFolders), pathNot: folders([area, ...may]) },
    })),
    {
      name: 'areas-meet-at-doors',
      comment:
        "An area's inside may change without its users noticing only when they reach it through its door; a reach past it is refused.",
      severity: 'error',
      from: { path: `^src/(${featureFolders.join('|')})/`, pathNot: testOnly },
      to: { path: folders(featureFolders), pathNot: ['^src/$1/', ...doors], dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'tabs-under-app',
      comment: "The tab pages are the root page's content: only the app opens them, and they use nothing of it.",
      severity: 'error',
      from: { path: '^src/tabs/', pathNot: testOnly },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '^(dist|reports)/' },
  },
};
