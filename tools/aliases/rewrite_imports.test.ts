/*
 * Pins down which import paths the alias tool rewrites and which it leaves alone, at three levels:
 * reading the patterns, deciding one specifier, and editing a whole source text. One alias table,
 * built by aliasesOf, feeds the other two levels, so a break in pattern reading shows up there
 * too. Paths and texts are plain strings, so the files named need not exist.
 */
import { describe, expect, it } from 'vitest';
import { aliasedSpecifier, aliasesOf, rewriteImports } from './rewrite_imports.ts';

const ALIASES = aliasesOf({
  '@lib/*': ['./src/lib/*'],
  '@ui/*': ['./src/ui/*'],
  '@app/*': ['./src/app/*'],
  'exact-name': ['./src/x.ts'],
});

describe('aliasesOf', () => {
  it('takes the folder patterns and leaves exact names out', () => {
    // The expected folders have lost the leading ./ but kept the trailing slash. Targets are
    // matched with startsWith, so without that slash src/lib would also claim src/library/x.ts.
    expect(ALIASES).toEqual([
      { prefix: '@lib/', folder: 'src/lib/' },
      { prefix: '@ui/', folder: 'src/ui/' },
      { prefix: '@app/', folder: 'src/app/' },
    ]);
  });
});

describe('aliasedSpecifier', () => {
  // Three climbs is the turning point inside one top folder: from src/app/modules/a/b/c,
  // ../../../c/x.ts gets the alias, while ../../tips/x.ts with two climbs stays. Crossing into
  // another aliased folder needs only one.
  it.each<[string, string, string]>([
    ['src/app/modules/home/home_page.tsx', '../../../ui/plain/button.tsx', '@ui/plain/button.tsx'],
    ['src/app/app_bloc.ts', '../lib/http/client.ts', '@lib/http/client.ts'],
    ['src/app/modules/a/b/c/d.ts', '../../../../BDBox/box.ts', '@app/BDBox/box.ts'],
    ['src/app/modules/a/b/c/d.ts', '../../../c/x.ts', '@app/modules/c/x.ts'],
    ['src/app/modules/home/widgets/tile.tsx', '../../../navigation/routes.ts', '@app/navigation/routes.ts'],
    // nearby, within one top folder
    ['src/app/modules/home/widgets/tile.tsx', '../home_bloc.ts', '../home_bloc.ts'],
    ['src/app/modules/home/widgets/tile.tsx', '../../tips/x.ts', '../../tips/x.ts'],
    ['src/lib/http/client.ts', './send.ts', './send.ts'],
    ['src/lib/http/client.ts', '../json/decode.ts', '../json/decode.ts'],
    // neither relative nor into an aliased folder
    ['src/app/app_bloc.ts', 'rxjs', 'rxjs'],
    ['src/app/app_bloc.ts', '@ui/x.ts', '@ui/x.ts'],
    ['src/app/BDBox/endpoints.ts', '../../config.ts', '../../config.ts'],
    ['src/main.tsx', './app/app.tsx', './app/app.tsx'],
    ['src/app/a.ts', '../platform/push.ts', '../platform/push.ts'],
    // a folder named like an aliased one's start is not inside it
    ['src/app/a.ts', '../library/x.ts', '../library/x.ts'],
  ])('%s imports %s', (file, specifier, expected) => {
    expect(aliasedSpecifier(file, specifier, ALIASES)).toBe(expected);
  });
});

describe('rewriteImports', () => {
  it('rewrites every kind of import in place and keeps everything else of the text', () => {
    // The last line holds a path in an ordinary string, which is no module specifier and must
    // survive. The aliases differ in length from the paths they replace, so an edit at a stale
    // offset would fail the exact comparison.
    const text = [
      "import { a } from '../../../ui/a.ts'; // the button",
      "import type { B } from '../../../lib/b.ts';",
      "export * from '../../../lib/c.ts';",
      'const d = () => import(`../../../ui/d.tsx`);',
      "let e: typeof import('../../../lib/e.ts');",
      "import '../home_bloc.ts';",
      "const g = '../../../lib/g.ts';",
    ].join('\n');
    expect(rewriteImports('src/app/modules/home/x.ts', text, ALIASES)).toBe(
      [
        "import { a } from '@ui/a.ts'; // the button",
        "import type { B } from '@lib/b.ts';",
        "export * from '@lib/c.ts';",
        'const d = () => import(`@ui/d.tsx`);',
        "let e: typeof import('@lib/e.ts');",
        "import '../home_bloc.ts';",
        "const g = '../../../lib/g.ts';",
      ].join('\n'),
    );
  });

  // Parsed as plain TypeScript, the JSX element would read as a type assertion, so the .tsx ending
  // must select the JSX parser.
  it('reads JSX in .tsx files and leaves a file without far imports as it is', () => {
    const view = "import { a } from '../lib/a.ts';\nexport const V = () => <b>{a}</b>;";
    expect(rewriteImports('src/ui/v.tsx', view, ALIASES)).toBe(
      "import { a } from '@lib/a.ts';\nexport const V = () => <b>{a}</b>;",
    );
    const near = "import { a } from './a.ts';\nimport { b } from '../b.ts';";
    expect(rewriteImports('src/ui/plain/v.ts', near, ALIASES)).toBe(near);
  });
});
