// The import-cycle check: file cycles and folder cycles of a tree, as lines and an exit code.
import { type Cycle, cycles } from './cycles.ts';
import { arrowKey, collapse, type FileEdge, FOLDER_LEVELS, type FolderLevel } from './folders.ts';
import { type ImportGraph, readImportGraph } from './graph.ts';
import type { ImportKind } from './imports.ts';

export interface FolderCycle {
  level: string;
  cycle: Cycle;
  /** One file import for each arrow of the cycle, in order. */
  examples: FileEdge[];
}

export interface Findings {
  /**
   * Index-aligned with `fileCycleKinds`: `reportLines` pairs the two by position, so neither may
   * be sorted or filtered alone.
   */
  fileCycles: Cycle[];
  /** The kind of import behind each arrow of each file cycle, in order. */
  fileCycleKinds: ImportKind[][];
  folderCycles: FolderCycle[];
}

/**
 * File cycles come from the import graph itself, folder cycles from that graph collapsed once per
 * level, so one loop can show up at several levels.
 */
export function findCycles(graph: ImportGraph, levels: readonly FolderLevel[] = FOLDER_LEVELS): Findings {
  const fileCycles = cycles(
    new Map([...graph.edges].map(([from, targets]) => [from, new Set(targets.keys())])),
  );
  // The cycle search sees bare target names only, so the kinds are looked up again afterwards,
  // arrow by arrow.
  const fileCycleKinds = fileCycles.map(({ path }) =>
    arrows(path).map(([from, to]) => graph.edges.get(from)?.get(to) ?? 'static'),
  );
  const folderCycles = levels.flatMap((level) => {
    const folders = collapse(graph, level);
    return cycles(folders.edges, { everyNode: true }).map((cycle) => ({
      level: level.name,
      cycle,
      examples: arrows(cycle.path).map(([from, to]) => folders.examples.get(arrowKey(from, to))!),
    }));
  });
  return { fileCycles, fileCycleKinds, folderCycles };
}

const ARROW: Record<ImportKind, string> = { static: ' -> ', type: ' -(type)-> ', dynamic: ' -(dynamic)-> ' };

function reportLines(findings: Findings): string[] {
  const { fileCycles, fileCycleKinds, folderCycles } = findings;
  if (fileCycles.length === 0 && folderCycles.length === 0) return ['no import cycles'];
  const lines: string[] = [];
  if (fileCycles.length > 0) {
    lines.push(`file cycles: ${fileCycles.length}`);
    fileCycles.forEach((cycle, at) => {
      // Kinds change the arrow drawn: a path a, b, a with kinds static and type prints as `a -> b
      // -(type)-> a`.
      lines.push(`  ${chain(cycle.path, fileCycleKinds[at] ?? [])}${tangle(cycle)}`);
    });
  }
  if (folderCycles.length > 0) {
    lines.push(`folder cycles: ${folderCycles.length}`);
    for (const { level, cycle, examples } of folderCycles) {
      lines.push(`  ${cycle.path.join(' -> ')}${tangle(cycle)}  [${level}]`);
      for (const edge of examples) lines.push(`    ${chain([edge.from, edge.to], [edge.kind])}`);
    }
  }
  return lines;
}

/** Reads `root/src`, prints what it finds and gives the exit code: 1 for any cycle, 0 for none. */
export function runDepsCheck(root: string, out: (line: string) => void): number {
  const findings = findCycles(readImportGraph(root));
  for (const line of reportLines(findings)) out(line);
  return findings.fileCycles.length + findings.folderCycles.length > 0 ? 1 : 0;
}

/**
 * Pairs each node with its successor: a, b, a gives [a, b] and [b, a]. A path of one node gives no
 * arrows.
 */
function arrows(path: readonly string[]): [string, string][] {
  return path.slice(1).map((to, at) => [path[at]!, to]);
}

/**
 * There is one kind fewer than nodes, so the arrow before node `at` takes kind `at - 1`.
 */
function chain(path: readonly string[], kinds: readonly ImportKind[]): string {
  return path.map((node, at) => (at === 0 ? node : `${ARROW[kinds[at - 1] ?? 'static']}${node}`)).join('');
}

/**
 * Adds a note when the component holds more nodes than the path shows. For a, b, a the path shows
 * 2, so a component of 5 adds `(one of 5 entangled)` and one of 2 adds nothing.
 */
function tangle({ path, componentSize }: Cycle): string {
  const shown = Math.max(path.length - 1, 1);
  return componentSize > shown ? `  (one of ${componentSize} entangled)` : '';
}
