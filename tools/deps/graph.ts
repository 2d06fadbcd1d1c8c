// The import graph of a source tree: each `.ts`/`.tsx` file and the files of that tree it imports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, posix, relative, sep } from 'node:path';
import { type Alias, aliasesOf } from '../aliases/rewrite_imports.ts';
import { type ImportKind, importsOf } from './imports.ts';

/** Files are named relative to the project root with `/` separators, e.g. `src/app/app_bloc.ts`. */
export interface ImportGraph {
  files: string[];
  /** From file → imported file → the strongest kind among the imports between the two. */
  edges: Map<string, Map<string, ImportKind>>;
}

const CODE_EXTENSIONS = ['.ts', '.tsx'];
const KIND_STRENGTH: Record<ImportKind, number> = { static: 2, type: 1, dynamic: 0 };

/** The folder aliases of `root/tsconfig.json` (`@ui/*` → `src/ui/*`); none without the file. */
function aliasesOfProject(root: string): Alias[] {
  const path = join(root, 'tsconfig.json');
  if (!existsSync(path)) return [];
  const config = JSON.parse(readFileSync(path, 'utf8')) as {
    compilerOptions?: { paths?: Record<string, string[]> };
  };
  return aliasesOf(config.compilerOptions?.paths ?? {});
}

export function readImportGraph(root: string, tree = 'src'): ImportGraph {
  const aliases = aliasesOfProject(root);
  const files = codeFilesUnder(root, tree).sort();
  const known = new Set(files);
  const edges = new Map<string, Map<string, ImportKind>>();
  for (const file of files) {
    const targets = new Map<string, ImportKind>();
    for (const { specifier, kind } of importsOf(file, readFileSync(join(root, file), 'utf8'))) {
      const target = resolveSpecifier(file, specifier, (candidate) => known.has(candidate), aliases);
      if (target === undefined) continue;
      const before = targets.get(target);
      if (before === undefined || KIND_STRENGTH[kind] > KIND_STRENGTH[before]) targets.set(target, kind);
    }
    edges.set(file, targets);
  }
  return { files, edges };
}

function codeFilesUnder(root: string, tree: string): string[] {
  const start = join(root, tree);
  if (!existsSync(start)) return [];
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (CODE_EXTENSIONS.includes(extname(name)) && !name.endsWith('.d.ts')) {
        found.push(relative(root, path).split(sep).join('/'));
      }
    }
  };
  walk(start);
  return found;
}

/**
 * The file a relative or aliased specifier names: as written, with `.ts`/`.tsx` added, or its
 * folder's `index.ts`/`index.tsx`. Package imports, non-code files and files outside the tree give
 * undefined.
 */
export function resolveSpecifier(
  fromFile: string,
  specifier: string,
  isFile: (path: string) => boolean,
  aliases: readonly Alias[] = [],
): string | undefined {
  const bare = specifier.replace(/[?#].*$/, '');
  const alias = aliases.find(({ prefix }) => bare.startsWith(prefix));
  if (!alias && !specifier.startsWith('./') && !specifier.startsWith('../')) return undefined;
  const path = alias
    ? alias.folder + bare.slice(alias.prefix.length)
    : posix.join(posix.dirname(fromFile), bare);
  const base = posix.normalize(path).replace(/\/$/, '');
  const candidates = [
    base,
    ...CODE_EXTENSIONS.map((extension) => base + extension),
    ...CODE_EXTENSIONS.map((extension) => `${base}/index${extension}`),
  ];
  return candidates.find((candidate) => CODE_EXTENSIONS.includes(extname(candidate)) && isFile(candidate));
}
