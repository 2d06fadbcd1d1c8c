// Folder levels: the file graph collapsed so each file stands for its folder at one level.
import type { ImportGraph } from './graph.ts';
import type { ImportKind } from './imports.ts';

export interface FolderLevel {
  name: string;
  /** The folder a file counts as at this level, or undefined when the file is not on this level. */
  folderOf(file: string): string | undefined;
}

/**
 * Test code (`*.test.ts` files and the shared fixtures in `src/test/`) sits on top of everything
 * it tests, so it is left out of the folder levels; its imports still count for file cycles.
 */
function isTestCode(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || file.startsWith('src/test/');
}

/**
 * Files under `scope` count as their sub-folder of it; a sub-folder named in `expanded` counts as
 * its own sub-folders instead (the feature folders of `src/app/modules`). Files directly in
 * `scope` count as `scope` itself, or each as its own node with `filesApart` (the entry point and
 * the build settings beside the folders of `src`).
 */
function folderLevel(
  scope: string,
  options: { readonly expanded?: readonly string[]; readonly filesApart?: boolean } = {},
): FolderLevel {
  const expanded = options.expanded ?? [];
  const detail = [
    ...expanded.map((folder) => `the folders of ${folder}`),
    options.filesApart ? 'each file directly in it' : '',
  ].filter((part) => part !== '');
  return {
    name: `folders of ${scope}${detail.length > 0 ? ` (${detail.join(', ')})` : ''}`,
    folderOf(file) {
      if (!file.startsWith(`${scope}/`) || isTestCode(file)) return undefined;
      const parts = file.slice(scope.length + 1).split('/');
      if (parts.length === 1) return options.filesApart ? file : scope;
      const folder = `${scope}/${parts[0]}`;
      if (expanded.includes(folder) && parts.length > 2) return `${folder}/${parts[1]}`;
      return folder;
    },
  };
}

export const FOLDER_LEVELS: readonly FolderLevel[] = [
  folderLevel('src', { filesApart: true }),
  folderLevel('src/lib'),
  folderLevel('src/app', { expanded: ['src/app/modules'] }),
];

export interface FileEdge {
  from: string;
  to: string;
  kind: ImportKind;
}

export interface FolderGraph {
  edges: Map<string, Set<string>>;
  /** `from → to` of two folders → one file import that makes that arrow. */
  examples: Map<string, FileEdge>;
}

const KIND_RANK: Record<ImportKind, number> = { static: 2, type: 1, dynamic: 0 };

/** The import that shows an arrow best: from app code rather than a test, then a load-time one. */
function better(edge: FileEdge, than: FileEdge | undefined): boolean {
  if (than === undefined) return true;
  if (isTestCode(edge.from) !== isTestCode(than.from)) return !isTestCode(edge.from);
  return KIND_RANK[edge.kind] > KIND_RANK[than.kind];
}

export const arrowKey = (from: string, to: string): string => `${from} -> ${to}`;

/** The folders of one level and the imports between distinct ones; a folder's own imports drop out. */
export function collapse(graph: ImportGraph, level: FolderLevel): FolderGraph {
  const edges = new Map<string, Set<string>>();
  const examples = new Map<string, FileEdge>();
  for (const [from, targets] of graph.edges) {
    const fromFolder = level.folderOf(from);
    if (fromFolder === undefined) continue;
    for (const [to, kind] of targets) {
      const toFolder = level.folderOf(to);
      if (toFolder === undefined || toFolder === fromFolder) continue;
      const folderTargets = edges.get(fromFolder) ?? new Set<string>();
      folderTargets.add(toFolder);
      edges.set(fromFolder, folderTargets);
      const key = arrowKey(fromFolder, toFolder);
      const edge = { from, to, kind };
      if (better(edge, examples.get(key))) examples.set(key, edge);
    }
  }
  return { edges, examples };
}
