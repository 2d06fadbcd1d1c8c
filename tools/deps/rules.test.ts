/*
 * Runs the project's real import rules against small throwaway source trees and compares the
 * broken rules with an exact list. Each case describes its tree as a map from path to file text;
 * `tree` writes it to a fresh temporary folder, `broken` cruises that folder and turns the
 * violations into sorted lines, and the table at the end states which lines must come out. The
 * written sources are only analysed for their imports, never run. The temporary folders are shared
 * state: they are collected in one list while the cases run and deleted together at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findRuleViolations } from './rules.ts';

/**
 * Every folder made by `tree`, kept until the final cleanup. A folder missing from this list would
 * stay behind in the system's temporary directory.
 */
const roots: string[] = [];

afterAll(() => {
  // `splice(0)` empties the list while handing over its contents, and `force` keeps a folder that
  // is already gone from raising an error.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

const TSCONFIG = JSON.stringify({
  compilerOptions: {
    module: 'ESNext',
    moduleResolution: 'Bundler',
    jsx: 'react-jsx',
    allowImportingTsExtensions: true,
    noEmit: true,
    paths: { '@lib/*': ['./src/lib/*'], '@ui/*': ['./src/ui/*'], '@app/*': ['./src/app/*'] },
  },
  include: ['src'],
});

/** A project root holding a tsconfig.json with two aliases and the given files. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'rules-'));
  // Registered before any file is written, so a failing write still leaves the folder listed for
  // cleanup.
  roots.push(root);
  // The given files are spread last, so a case that passes its own `tsconfig.json` replaces the
  // default one.
  for (const [path, text] of Object.entries({ 'tsconfig.json': TSCONFIG, ...files })) {
    // `recursive` creates the missing parents and also accepts a folder that exists, as the root
    // does for `tsconfig.json`.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** `rule: from -> to` for each broken rule of the tree, sorted. */
async function broken(files: Record<string, string>): Promise<string[]> {
  // No config file is passed, so the default applies: the rules are the project's own, and
  // changing them there can change the results here.
  const { broken } = await findRuleViolations(tree(files));
  // Sorting makes the comparison independent of the order in which violations are reported. The
  // severity is left out, so a rule lowered from error to warning would still give the same line.
  return broken.map(({ rule, from, to }) => `${rule.name}: ${from} -> ${to}`).sort();
}

/**
 * A file with no imports of its own: it can be the target of an import without adding a further
 * one to the tree.
 */
const LEAF = 'export const x = 1;';

describe('the import rules', () => {
  // Each row holds a title, the files and the expected lines, which must be written in sorted
  // order. The lists are complete, so they also pin what is allowed and which single rule answers
  // for an import: `src/app/shell.ts` importing `login_module.ts` must give
  // `module-only-from-route-table` and nothing else. In the last row each two-file cycle is
  // expected once, from one of its files, and the unresolved import keeps its target as written,
  // `./gone.ts`.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a tree that keeps them all',
      {
        'src/main.tsx': `import { App } from './app/app.tsx';\nimport { config } from './config.ts';\nexport const m = [App, config];`,
        'src/config.ts': LEAF,
        'src/app/app.tsx': `import { x } from '../ui/view.ts';\nexport const App = () => import('./route_table.ts').then(() => x);`,
        'src/app/route_table.ts': `export const table = { tips: () => import('./modules/tips/tips_module.ts') };`,
        'src/app/modules/tips/tips_module.ts': `import { bloc } from './tips_bloc.ts';\nimport './tips_page.tsx';\nexport const m = bloc;`,
        'src/app/modules/tips/tips_bloc.ts': `import { x } from '@lib/log.ts';\nexport const bloc = x;`,
        'src/app/modules/tips/tips_page.tsx': `import { bloc } from './tips_bloc.ts';\nexport const P = () => <b>{bloc}</b>;`,
        'src/ui/view.ts': `import { x } from '../lib/log.ts';\nexport { x };`,
        'src/lib/log.ts': LEAF,
        'src/lib/log.test.ts': `import '../test/harness.ts';\nimport '../app/app.tsx';`,
        'src/test/harness.ts': `import '../app/modules/tips/tips_bloc.ts';`,
      },
      [],
    ],
    [
      'the bottom layers importing upward, by path and by alias',
      {
        'src/lib/a.ts': `import '../ui/v.ts';\nimport '@app/b.ts';`,
        'src/platform/p.ts': `export const p = () => import('../config.ts');`,
        'src/box/b.ts': `import type { X } from '../ui/v.ts';\nexport type B = X;`,
        'src/ui/v.ts': 'export type X = 1;',
        'src/app/b.ts': LEAF,
        'src/config.ts': LEAF,
      },
      [
        'bottom-layers-not-upward: src/box/b.ts -> src/ui/v.ts',
        'bottom-layers-not-upward: src/lib/a.ts -> src/app/b.ts',
        'bottom-layers-not-upward: src/lib/a.ts -> src/ui/v.ts',
        'bottom-layers-not-upward: src/platform/p.ts -> src/config.ts',
      ],
    ],
    [
      'src/ui importing src/app or an entry, src/app importing an entry',
      {
        'src/ui/v.ts': `import '@app/b.ts';\nimport '../main.ts';`,
        'src/app/b.ts': `import '../main.ts';`,
        'src/main.ts': LEAF,
      },
      [
        'app-not-to-entries: src/app/b.ts -> src/main.ts',
        'ui-not-upward: src/ui/v.ts -> src/app/b.ts',
        'ui-not-upward: src/ui/v.ts -> src/main.ts',
      ],
    ],
    [
      'product code importing a test, src/test/ or a test/ folder',
      {
        'src/lib/a.ts': `import './a.test.ts';\nimport '../test/fake.ts';`,
        'src/box/b.ts': `import './test/bytes.ts';`,
        'src/lib/a.test.ts': LEAF,
        'src/test/fake.ts': LEAF,
        'src/box/test/bytes.ts': LEAF,
      },
      [
        'product-not-to-test-code: src/box/b.ts -> src/box/test/bytes.ts',
        'product-not-to-test-code: src/lib/a.ts -> src/lib/a.test.ts',
        'product-not-to-test-code: src/lib/a.ts -> src/test/fake.ts',
      ],
    ],
    [
      'a module file imported outside the route table, a feature reaching into another',
      {
        'src/app/shell.ts': `import './modules/login/login_module.ts';`,
        'src/app/modules/login/login_module.ts': LEAF,
        'src/app/modules/home/home_bloc.ts': `export const open = () => import('../tips/tips_module.ts');`,
        'src/app/modules/home/widgets/w.ts': `import '../../tips/widgets/card.ts';`,
        'src/app/modules/tips/tips_module.ts': LEAF,
        'src/app/modules/tips/widgets/card.ts': LEAF,
      },
      [
        'features-apart: src/app/modules/home/home_bloc.ts -> src/app/modules/tips/tips_module.ts',
        'features-apart: src/app/modules/home/widgets/w.ts -> src/app/modules/tips/widgets/card.ts',
        'module-only-from-route-table: src/app/shell.ts -> src/app/modules/login/login_module.ts',
      ],
    ],
    [
      "a feature's internals imported from outside the feature, where tests may",
      {
        'src/app/shell.ts': `import '@app/modules/login/login_container.ts';`,
        'src/ui/v.test.ts': `import '../app/modules/login/early_probe.ts';`,
        'src/app/modules/login/login_container.ts': LEAF,
        'src/app/modules/login/early_probe.ts': LEAF,
      },
      ['feature-internals-stay-inside: src/app/shell.ts -> src/app/modules/login/login_container.ts'],
    ],
    [
      'blocs, repositories and containers importing their views or module',
      {
        'src/app/modules/tips/tips_bloc.ts': `import type { C } from './tips_container.ts';\nexport type B = C;`,
        'src/app/modules/tips/widgets/more/more_bloc.ts': `import '../../tips_page.tsx';`,
        'src/app/modules/tips/repository/tips_repository.ts': `import '../tips_module.ts';`,
        'src/app/modules/tips/tips_container.ts': `import '../tips/tips_page.tsx';\nexport type C = 1;`,
        'src/app/modules/tips/tips_page.tsx': 'export const P = () => <b />;',
        'src/app/modules/tips/tips_module.ts': LEAF,
      },
      [
        'bloc-not-to-page-module-container: src/app/modules/tips/tips_bloc.ts -> src/app/modules/tips/tips_container.ts',
        'bloc-not-to-page-module-container: src/app/modules/tips/widgets/more/more_bloc.ts -> src/app/modules/tips/tips_page.tsx',
        'container-not-to-page-module: src/app/modules/tips/tips_container.ts -> src/app/modules/tips/tips_page.tsx',
        'repository-not-to-page-module-container: src/app/modules/tips/repository/tips_repository.ts -> src/app/modules/tips/tips_module.ts',
      ],
    ],
    [
      'file cycles closed by a dynamic and by a type-only import, and an import that resolves nowhere',
      {
        'src/lib/a.ts': `import { b } from './b.ts';\nexport const a = b;`,
        'src/lib/b.ts': `export const b = () => import('./a.ts');`,
        'src/ui/c.ts': `import type { D } from './d.ts';\nexport type C = D;`,
        'src/ui/d.ts': `import type { C } from './c.ts';\nimport './gone.ts';\nexport type D = C;`,
      },
      [
        'no-cycle: src/lib/a.ts -> src/lib/b.ts',
        'no-cycle: src/ui/c.ts -> src/ui/d.ts',
        'resolvable: src/ui/d.ts -> ./gone.ts',
      ],
    ],
  ])('%s', async (_name, files, expected) => {
    // An extra violation fails the case just as a missing one does.
    expect(await broken(files)).toEqual(expected);
  });
});
