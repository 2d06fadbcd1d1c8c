/*
 * Tests the search for import cycles and its printed report on small source trees written to the
 * temporary folder. `tree` writes a tree and remembers its root. The tests then either read its
 * graph and pass it to `findCycles`, or call `check`, which runs the whole report and captures its
 * lines. After each test the remembered roots are deleted, so a test must make its trees through
 * `tree` to leave nothing behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readImportGraph } from './graph.ts';
import { findCycles, runDepsCheck } from './report.ts';

/**
 * Roots made since the last clean-up: `tree` adds to the list and `afterEach` empties it.
 */
const roots: string[] = [];

afterEach(() => {
  // `splice(0)` hands out the roots and empties the list in one step, so the next clean-up does
  // not go over them again. `force` keeps a root that is already gone from failing the test.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A project root holding the given files (paths relative to it, e.g. `src/app/a.ts`). */
function tree(files: Record<string, string>): string {
  // `mkdtempSync` adds random characters to the prefix, so trees of tests running at the same time
  // do not mix.
  const root = mkdtempSync(join(tmpdir(), 'deps-'));
  // Remembered before any file is written, so a failing write still leaves the folder to the
  // clean-up.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // `recursive` creates the parents and also accepts a folder that exists already, which happens
    // as soon as two files share one.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Runs the report with a callback that collects its lines in an array, so a test can compare the
 * output and the exit code together.
 */
function check(root: string): { code: number; lines: string[] } {
  const lines: string[] = [];
  const code = runDepsCheck(root, (line) => lines.push(line));
  return { code, lines };
}

interface Case {
  name: string;
  files: Record<string, string>;
  /**
   * Each path begins and ends with the same file. It starts at the file of the cycle's component
   * that sorts first, because `cycles` walks sorted members; a path starting elsewhere on the same
   * cycle would not match.
   */
  fileCycles: string[][];
  /**
   * One entry per cycle and level, so a tangle seen at two levels would need two entries.
   */
  folderCycles: { level: string; path: string[] }[];
}

/**
 * These two must equal the names `folderLevel` builds from its scope and options, character for
 * character; rewording them there makes the folder cases fail.
 */
const SRC = 'folders of src (each file directly in it)';
const APP_FEATURES = 'folders of src/app (the folders of src/app/modules)';

/**
 * Folder cycles can exist where no file cycle does: `page.ts` to `view.ts` gives `src/app ->
 * src/ui`, `notice.ts` to `texts.ts` gives `src/ui -> src/app`, and no file lies on both arrows.
 * Cycles inside `src/lib` or among the features show at their own level only, since at the level
 * of `src` both ends are the same folder and the import drops out. In the test code case, `src/lib
 * -> src/test -> src/lib` would close if `folderOf` did not leave test files out.
 */
const cases: Case[] = [
  {
    name: 'a two-file static cycle',
    files: {
      'src/lib/a.ts': `import { b } from './b.ts';\nexport const a = () => b;`,
      'src/lib/b.ts': `import { a } from './a.ts';\nexport const b = () => a;`,
    },
    fileCycles: [['src/lib/a.ts', 'src/lib/b.ts', 'src/lib/a.ts']],
    folderCycles: [],
  },
  {
    name: 'a cycle closed only by a dynamic import',
    files: {
      'src/ui/a.ts': `import { b } from './b.ts';\nexport const a = b;`,
      'src/ui/b.ts': `export const b = async () => (await import('./a.ts')).a;`,
    },
    fileCycles: [['src/ui/a.ts', 'src/ui/b.ts', 'src/ui/a.ts']],
    folderCycles: [],
  },
  {
    name: 'a type-only cycle, one side without its extension',
    files: {
      'src/box/a.ts': `import type { B } from './b.ts';\nexport interface A { b: B }`,
      'src/box/b.ts': `import { type A } from './a';\nexport interface B { a: A }`,
    },
    fileCycles: [['src/box/a.ts', 'src/box/b.ts', 'src/box/a.ts']],
    folderCycles: [],
  },
  {
    name: 'a file importing itself',
    files: { 'src/lib/a.ts': `export * from './a.ts';` },
    fileCycles: [['src/lib/a.ts', 'src/lib/a.ts']],
    folderCycles: [],
  },
  {
    name: 'a cycle through a folder index and a re-export',
    files: {
      'src/lib/http/index.ts': `export { get } from './client.ts';`,
      'src/lib/http/client.ts': `import '../http';\nexport const get = 1;`,
    },
    fileCycles: [['src/lib/http/client.ts', 'src/lib/http/index.ts', 'src/lib/http/client.ts']],
    folderCycles: [],
  },
  {
    name: 'a folder cycle without a file cycle',
    files: {
      'src/app/page.ts': `import { view } from '../ui/view.ts';\nexport const page = view;`,
      'src/ui/notice.ts': `import { texts } from '../app/texts.ts';\nexport const notice = texts;`,
      'src/ui/view.ts': 'export const view = 1;',
      'src/app/texts.ts': 'export const texts = 1;',
    },
    fileCycles: [],
    folderCycles: [{ level: SRC, path: ['src/app', 'src/ui', 'src/app'] }],
  },
  {
    name: 'files directly in src standing apart: the entry point and the settings',
    files: {
      'src/main.ts': `import './app/start.ts';`,
      'src/app/start.ts': `import { config } from '../config.ts';\nexport const start = config;`,
      'src/config.ts': 'export const config = 1;',
    },
    fileCycles: [],
    folderCycles: [],
  },
  {
    name: 'test code, which sits on top of what it tests',
    files: {
      'src/lib/log.ts': 'export const log = 1;',
      'src/lib/log.test.ts': `import { harness } from '../test/harness.ts';\nvoid harness;`,
      'src/test/harness.ts': `import { log } from '../lib/log.ts';\nexport const harness = log;`,
    },
    fileCycles: [],
    folderCycles: [],
  },
  {
    name: 'two folders of src/lib, one of them the files directly in it',
    files: {
      'src/lib/log.ts': `import { send } from './http/send.ts';\nexport const log = send;`,
      'src/lib/http/client.ts': `import { log } from '../log.ts';\nexport const client = log;`,
      'src/lib/http/send.ts': 'export const send = 1;',
    },
    fileCycles: [],
    folderCycles: [{ level: 'folders of src/lib', path: ['src/lib', 'src/lib/http', 'src/lib'] }],
  },
  {
    name: 'two features opening each other lazily',
    files: {
      'src/app/modules/home/open_tips.ts': `export const open = () => import('../tips/tips_module.ts');`,
      'src/app/modules/tips/tips_module.ts': 'export const tips = 1;',
      'src/app/modules/tips/back.ts': `export const back = () => import('../home/home_module.ts');`,
      'src/app/modules/home/home_module.ts': 'export const home = 1;',
    },
    fileCycles: [],
    folderCycles: [
      { level: APP_FEATURES, path: ['src/app/modules/home', 'src/app/modules/tips', 'src/app/modules/home'] },
    ],
  },
  {
    name: 'a feature and the rest of src/app',
    files: {
      'src/app/app_widget.ts': `import { LoginModule } from './modules/login/login_module.ts';\nexport const w = LoginModule;`,
      'src/app/modules/login/login_module.ts': 'export const LoginModule = 1;',
      'src/app/modules/login/login_bloc.ts': `import { texts } from '../../texts.ts';\nexport const bloc = texts;`,
      'src/app/texts.ts': 'export const texts = 1;',
    },
    fileCycles: [],
    folderCycles: [{ level: APP_FEATURES, path: ['src/app', 'src/app/modules/login', 'src/app'] }],
  },
  {
    name: 'the shell showing a feature that uses a shared folder of src/app',
    files: {
      'src/app/app_widget.ts': `import { LoginModule } from './modules/login/login_module.ts';\nexport const w = LoginModule;`,
      'src/app/modules/login/login_module.ts': `import { box } from '../../BDBox/box.ts';\nexport const LoginModule = box;`,
      'src/app/BDBox/box.ts': 'export const box = 1;',
    },
    fileCycles: [],
    folderCycles: [],
  },
  {
    name: 'a folder cycle through the aliases of tsconfig.json',
    files: {
      'tsconfig.json': JSON.stringify({
        compilerOptions: { paths: { '@ui/*': ['./src/ui/*'], '@app/*': ['./src/app/*'] } },
      }),
      'src/app/page.ts': `import { view } from '@ui/view.ts';\nexport const page = view;`,
      'src/ui/notice.ts': `export const notice = () => import('@app/texts');`,
      'src/ui/view.ts': 'export const view = 1;',
      'src/app/texts.ts': 'export const texts = 1;',
    },
    fileCycles: [],
    folderCycles: [{ level: SRC, path: ['src/app', 'src/ui', 'src/app'] }],
  },
  {
    name: 'a clean tree',
    files: {
      'src/main.tsx': `import 'some-package/style.css';\nimport './ui/theme.css';\nimport logo from './ui/logo.png';\nimport { App } from './app/app.tsx';\nexport const m = [App, logo];`,
      'src/app/app.tsx': `import { Button } from '../ui/button.tsx';\nimport { http } from '../lib/http';\nexport const App = () => <Button>{http}</Button>;`,
      'src/app/modules/home/home.ts': `import { http } from '../../../lib/http/index.ts';\nexport const home = () => import('../tips/tips.ts').then(() => http);`,
      'src/app/modules/tips/tips.ts': `import type { Button } from '../../../ui/button.tsx';\nexport type T = typeof Button;`,
      'src/ui/button.tsx': `import { of } from 'rxjs';\nexport const Button = (p: { children: unknown }) => <b>{String(p.children)}{String(of)}</b>;`,
      'src/lib/http/index.ts': `export { http } from './client.ts';`,
      'src/lib/http/client.ts': `import { log } from '../log.ts';\nexport const http = log;`,
      'src/lib/log.ts': 'export const log = 1;',
      'src/lib/log.test.ts': `import { log } from './log.ts';\nvoid log;`,
      'src/ui/theme.css': 'body {}',
    },
    fileCycles: [],
    folderCycles: [],
  },
];

describe('findCycles', () => {
  // Vitest fills `$name` from the case's `name` field, so that text is the title of the test.
  it.each(cases)('$name', ({ files, fileCycles, folderCycles }) => {
    const findings = findCycles(readImportGraph(tree(files)));
    expect(findings.fileCycles.map((cycle) => cycle.path)).toEqual(fileCycles);
    // Only level and path are compared here; `componentSize` has its own test below.
    expect(findings.folderCycles.map(({ level, cycle }) => ({ level, path: cycle.path }))).toEqual(
      folderCycles,
    );
  });

  it('reports one cycle per tangle of files and how many files the tangle holds', () => {
    const root = tree({
      'src/lib/a.ts': `import './b.ts';\nimport './c.ts';`,
      'src/lib/b.ts': `import './a.ts';`,
      'src/lib/c.ts': `import './a.ts';`,
      'src/lib/d.ts': `import './e.ts';`,
      'src/lib/e.ts': `import './d.ts';`,
    });
    const { fileCycles } = findCycles(readImportGraph(root));
    // `a.ts` and `b.ts` import each other, and so do `a.ts` and `c.ts`, which makes one component
    // of three. Its single path goes through `b.ts`, because the search visits targets in sorted
    // order, and `componentSize` is what tells that a third file is involved. `d.ts` and `e.ts`
    // form a separate component of two.
    expect(fileCycles).toEqual([
      { path: ['src/lib/a.ts', 'src/lib/b.ts', 'src/lib/a.ts'], componentSize: 3 },
      { path: ['src/lib/d.ts', 'src/lib/e.ts', 'src/lib/d.ts'], componentSize: 2 },
    ]);
  });

  it('reports folder cycles until each folder of a tangle lies on one', () => {
    const root = tree({
      'src/app/a.ts': `import '../ui/a.ts';\nimport '../lib/a.ts';`,
      'src/ui/a.ts': `import '../app/b.ts';`,
      'src/lib/a.ts': `import '../app/b.ts';`,
      'src/app/b.ts': '',
    });
    const paths = findCycles(readImportGraph(root)).folderCycles.map(({ cycle }) => cycle.path);
    // The sorted component is `src/app`, `src/lib`, `src/ui`. The search from `src/app` comes back
    // through `src/lib` first, which covers those two. `src/ui` is still uncovered, so a second
    // path starts there, although it passes `src/app` again.
    expect(paths).toEqual([
      ['src/app', 'src/lib', 'src/app'],
      ['src/ui', 'src/app', 'src/ui'],
    ]);
  });
});

describe('runDepsCheck', () => {
  it('prints each file cycle with the kind of each import and exits 1', () => {
    const { code, lines } = check(
      tree({
        'src/lib/a.ts': `import type { B } from './b.ts';\nexport type A = B;`,
        'src/lib/b.ts': `import './c.ts';\nexport type B = 1;`,
        'src/lib/c.ts': `export const c = () => import('./a.ts');`,
      }),
    );
    expect(code).toBe(1);
    // A static import prints as a plain arrow, while the other kinds are named in it. All three
    // files lie directly in `src/lib`, so no level sees two folders and no folder section follows.
    expect(lines).toEqual([
      'file cycles: 1',
      '  src/lib/a.ts -(type)-> src/lib/b.ts -> src/lib/c.ts -(dynamic)-> src/lib/a.ts',
    ]);
  });

  it('prints each folder cycle with one file import per arrow, from app code rather than a test', () => {
    const { code, lines } = check(
      tree({
        'src/app/page.ts': `import '../ui/view.ts';`,
        'src/ui/view.test.ts': `import '../app/texts.ts';`,
        'src/ui/notice.ts': `export const n = () => import('../app/texts.ts');`,
        'src/ui/view.ts': '',
        'src/app/texts.ts': '',
      }),
    );
    expect(code).toBe(1);
    // Two files import `texts.ts` from `src/ui`. The static import in `view.test.ts` would outrank
    // the dynamic one by kind, but `folderOf` gives test files no folder, so `notice.ts` supplies
    // the example.
    expect(lines).toEqual([
      'folder cycles: 1',
      '  src/app -> src/ui -> src/app  [folders of src (each file directly in it)]',
      '    src/app/page.ts -> src/ui/view.ts',
      '    src/ui/notice.ts -(dynamic)-> src/app/texts.ts',
    ]);
  });

  it('says so in one line and exits 0 when there is no cycle', () => {
    // Found by its title, so renaming that case in the table leaves `clean` undefined and this
    // test breaks.
    const clean = cases.find((c) => c.name === 'a clean tree')!;
    // The tree holds one-way imports between folders, a package, a style sheet and an image, none
    // of which may count as a cycle.
    expect(check(tree(clean.files))).toEqual({ code: 0, lines: ['no import cycles'] });
  });
});
