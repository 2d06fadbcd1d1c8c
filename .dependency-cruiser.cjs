// The import rules of src/, checked by `npm run deps` (part of `npm run check`) through
// tools/deps/rules.ts. Layers, from the bottom: src/box, src/lib and src/platform; src/ui; src/app;
// the entries, the files directly in src. Imports go downward only. Test code (`*.test.ts(x)`,
// `src/test/` and the `test/` folders of the box) sits on top of everything it tests: it may import
// any layer, and a feature's internals from outside it, but a feature's own tests stay inside it.

const TEST_CODE = ['\\.test\\.tsx?$', '(^|/)test/'];
const ROOT_FILE = '^src/[^/]+$';
const FEATURE = '^src/app/modules/[^/]+/';
const MODULE_FILE = '^src/app/modules/[^/]+/[^/]+_module\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'No import cycle between files, static, type-only or dynamic.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'resolvable',
      comment: 'Every import of src/ resolves, aliases included: an unresolved one escapes every rule.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
    {
      name: 'bottom-layers-not-upward',
      comment: 'src/box, src/lib and src/platform import neither src/ui, src/app nor the entries.',
      severity: 'error',
      from: { path: '^src/(box|lib|platform)/', pathNot: TEST_CODE },
      to: { path: ['^src/(ui|app)/', ROOT_FILE] },
    },
    {
      name: 'ui-not-upward',
      comment: 'src/ui imports neither src/app nor the entries.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: TEST_CODE },
      to: { path: ['^src/app/', ROOT_FILE] },
    },
    {
      name: 'app-not-to-entries',
      comment: 'src/app does not import the entries, the files directly in src.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: TEST_CODE },
      to: { path: ROOT_FILE },
    },
    {
      name: 'product-not-to-test-code',
      comment: 'Test code (tests, src/test/, the test/ folders) is never imported by product code.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'module-only-from-route-table',
      comment: "Nothing but src/app/route_table.ts imports a feature's module file from outside it.",
      severity: 'error',
      from: { pathNot: ['^src/app/route_table\\.ts$', FEATURE, ...TEST_CODE] },
      to: { path: MODULE_FILE },
    },
    {
      name: 'features-apart',
      comment: 'A feature imports nothing of another feature; features open one another by name.',
      severity: 'error',
      from: { path: '^src/app/modules/([^/]+)/' },
      to: { path: FEATURE, pathNot: '^src/app/modules/$1/' },
    },
    {
      name: 'feature-internals-stay-inside',
      comment:
        "Outside src/app/modules, only a feature's module file is imported (by the route table); tests may reach in.",
      severity: 'error',
      from: { pathNot: [FEATURE, ...TEST_CODE] },
      to: { path: FEATURE, pathNot: MODULE_FILE },
    },
    {
      name: 'bloc-not-to-page-module-container',
      comment: 'A logic object never imports its module, its page or its container.',
      severity: 'error',
      from: { path: '^src/app/modules/([^/]+)/[^.]*_bloc\\.ts$' },
      to: { path: '^src/app/modules/$1/.*_(module|page|container)\\.tsx?$' },
    },
    {
      name: 'repository-not-to-page-module-container',
      comment: 'A repository never imports its module (nor the page or the container).',
      severity: 'error',
      from: { path: '^src/app/modules/([^/]+)/repository/', pathNot: TEST_CODE },
      to: { path: '^src/app/modules/$1/.*_(module|page|container)\\.tsx?$' },
    },
    {
      name: 'container-not-to-page-module',
      comment: 'A container never imports its page or its module.',
      severity: 'error',
      from: { path: '^src/app/modules/([^/]+)/[^.]*_container\\.ts$' },
      to: { path: '^src/app/modules/$1/.*_(module|page)\\.tsx?$' },
    },
  ],
  options: {
    // type-only imports count: a cycle through types is still a cycle in the code's design
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.d\\.ts$' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'module', 'browser', 'default', 'types', 'require'],
      mainFields: ['module', 'main', 'types'],
    },
  },
};
