/*
 * Tests the two steps that turn source text into graph edges: `importsOf` reads specifiers and
 * their kinds from a string, and `resolveSpecifier` maps a specifier to a file of the tree.
 * Neither needs the disk here, as the source is given as text and a set of paths answers whether a
 * file exists.
 */
import { describe, expect, it } from 'vitest';
import { resolveSpecifier } from './graph.ts';
import { type ImportRef, importsOf } from './imports.ts';

describe('importsOf', () => {
  // Specifiers come back as written, packages and style sheets included, since sorting those out
  // is left to `resolveSpecifier`. An empty import list counts as static because the type-only
  // test requires at least one name. A template with a substitution has no fixed text, so it
  // yields nothing.
  it.each<[string, string, ImportRef[]]>([
    [
      'a default and named import',
      `import a, { b } from './a.ts';`,
      [{ specifier: './a.ts', kind: 'static' }],
    ],
    ['a namespace import', `import * as a from './a.ts';`, [{ specifier: './a.ts', kind: 'static' }]],
    ['a side-effect import', `import './a.css';`, [{ specifier: './a.css', kind: 'static' }]],
    ['import type', `import type { A } from './a.ts';`, [{ specifier: './a.ts', kind: 'type' }]],
    [
      'named imports all marked type',
      `import { type A, type B } from './a.ts';`,
      [{ specifier: './a.ts', kind: 'type' }],
    ],
    [
      'a type and a value import',
      `import { type A, b } from './a.ts';`,
      [{ specifier: './a.ts', kind: 'static' }],
    ],
    ['an empty import list', `import {} from './a.ts';`, [{ specifier: './a.ts', kind: 'static' }]],
    ['export from', `export { a } from './a.ts';`, [{ specifier: './a.ts', kind: 'static' }]],
    ['export star', `export * from './a.ts';`, [{ specifier: './a.ts', kind: 'static' }]],
    ['export type from', `export type { A } from './a.ts';`, [{ specifier: './a.ts', kind: 'type' }]],
    ['a local export', `const a = 1; export { a };`, []],
    [
      'import() of a literal',
      `const m = () => import('./a.ts');`,
      [{ specifier: './a.ts', kind: 'dynamic' }],
    ],
    ['import() of a template', 'void import(`./a.ts`);', [{ specifier: './a.ts', kind: 'dynamic' }]],
    ['import() of a computed name', `const n = 'a'; void import(\`./\${n}.ts\`);`, []],
    [
      'import() deep in a function',
      `async function f() { if (x) { await import('./a.ts'); } }`,
      [{ specifier: './a.ts', kind: 'dynamic' }],
    ],
    [
      'a type written as import()',
      `let m: typeof import('./a.ts');`,
      [{ specifier: './a.ts', kind: 'type' }],
    ],
    ['import = require', `import a = require('./a.ts');`, [{ specifier: './a.ts', kind: 'static' }]],
    ['a package', `import { of } from 'rxjs';`, [{ specifier: 'rxjs', kind: 'static' }]],
  ])('%s', (_name, text, expected) => {
    expect(importsOf('x.ts', text)).toEqual(expected);
  });

  it('reads JSX in .tsx files', () => {
    // The `.tsx` name selects the JSX grammar; parsed as plain TypeScript, `<A>` would start a
    // type assertion.
    const text = `import { A } from './a.tsx';\nexport const B = () => <A><b /></A>;`;
    expect(importsOf('b.tsx', text)).toEqual([{ specifier: './a.tsx', kind: 'static' }]);
  });
});

describe('resolveSpecifier', () => {
  // Between them the paths cover both extensions, a folder index and a nested file.
  const files = new Set(['src/a.ts', 'src/b.tsx', 'src/c/index.ts', 'src/d/e.ts']);
  const isFile = (path: string) => files.has(path);

  // For `./b` the candidates are `src/b`, `src/b.ts` and then `src/b.tsx`, the first one in the
  // set. A query such as `?raw` is cut off before the lookup, and a trailing slash after the path
  // is normalized. `react` and `/abs/a.ts` are neither relative nor aliased, so they are turned
  // down before any lookup.
  it.each<[string, string, string | undefined]>([
    ['src/b.tsx', './a.ts', 'src/a.ts'],
    ['src/a.ts', './b', 'src/b.tsx'],
    ['src/a.ts', './a', 'src/a.ts'],
    ['src/a.ts', './c', 'src/c/index.ts'],
    ['src/a.ts', './c/', 'src/c/index.ts'],
    ['src/d/e.ts', '../a.ts', 'src/a.ts'],
    ['src/d/e.ts', './../d/./e.ts', 'src/d/e.ts'],
    ['src/a.ts', './b.tsx?raw', 'src/b.tsx'],
    ['src/a.ts', './missing.ts', undefined],
    ['src/a.ts', './style.css', undefined],
    ['src/a.ts', './logo.png', undefined],
    ['src/a.ts', 'react', undefined],
    ['src/a.ts', '@ionic/react', undefined],
    ['src/a.ts', '/abs/a.ts', undefined],
  ])('%s imports %s', (from, specifier, expected) => {
    expect(resolveSpecifier(from, specifier, isFile)).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ['@d/e.ts', 'src/d/e.ts'],
    ['@d/e', 'src/d/e.ts'],
    ['@c/index.ts?raw', 'src/c/index.ts'],
    ['@d/missing.ts', undefined],
    ['@dx/e.ts', undefined],
  ])('src/a.ts imports the aliased %s', (specifier, expected) => {
    const aliases = [
      { prefix: '@d/', folder: 'src/d/' },
      { prefix: '@c/', folder: 'src/c/' },
    ];
    expect(resolveSpecifier('src/a.ts', specifier, isFile, aliases)).toBe(expected);
  });
});
