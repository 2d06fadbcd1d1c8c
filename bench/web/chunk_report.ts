/**
 * What the scripts of a built app hold, in gzip bytes per package and per module, read from the
 * build's source maps. Run alone (`node --import tsx bench/web/chunk_report.ts [dist]`) it builds the
 * demo app with hidden source maps (or reads a folder built so) and reports the first screen's
 * scripts: the entry, the app entry it loads at once, and everything those import statically. The web bench prints it for the scripts
 * its cold start actually loaded before the login form was usable.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { type SourceMapJson, textBySource } from './source_map_spans.ts';

/** One row of Vite's build manifest (`.vite/manifest.json`). */
interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly name?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}
type Manifest = Readonly<Record<string, ManifestChunk>>;

export interface ModuleShare {
  /** The module's path, relative to the project (`node_modules/...`, `src/...`). */
  readonly module: string;
  /** Its share of its file's gzip size, by the gzip size of its text alone. */
  readonly gzipBytes: number;
  readonly rawBytes: number;
}

export interface ChunkReport {
  readonly files: readonly { readonly file: string; readonly gzipBytes: number }[];
  readonly gzipBytes: number;
  readonly modules: readonly ModuleShare[];
  /** The Ionic components (`ion-…`) the files register, sorted. */
  readonly components: readonly string[];
}

const PROJECT = resolve(import.meta.dirname, '../..');

/**
 * Builds the demo app as the web bench does, with hidden source maps and the manifest (and no
 * service worker, which changes no script).
 */
export async function buildForReport(outDir: string, root: string = PROJECT): Promise<void> {
  const saved = process.env.BUILD_SERVICE_WORKER;
  process.env.BUILD_SERVICE_WORKER = 'off';
  try {
    await build({
      root,
      mode: 'demo',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: 'hidden', manifest: true },
    });
  } finally {
    if (saved === undefined) delete process.env.BUILD_SERVICE_WORKER;
    else process.env.BUILD_SERVICE_WORKER = saved;
  }
}

export async function readManifest(dir: string): Promise<Manifest> {
  return JSON.parse(await readFile(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest;
}

/**
 * The files the page loads at its start, entry first: the entry, what it imports statically, and
 * each chunk it imports dynamically straight away (the app's own entry) with that one's static imports.
 */
export function startClosure(manifest: Manifest): string[] {
  const entry = Object.entries(manifest).find(([, chunk]) => chunk.isEntry);
  if (entry === undefined) throw new Error('the manifest has no entry');
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) return;
    files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry[0]);
  for (const loaded of entry[1].dynamicImports ?? []) visit(loaded);
  return files;
}

/** Where a module's text comes from, relative to the project. */
function moduleName(dir: string, file: string, source: string | null, root: string): string {
  if (source === null) return '(no source)';
  const path = resolve(dir, file, '..', source);
  const inProject = relative(root, path);
  return inProject.startsWith('..') ? source : inProject;
}

/** Attributes each file's gzip size to the modules its source map names. */
export async function chunkReport(
  dir: string,
  files: readonly string[],
  root: string = PROJECT,
): Promise<ChunkReport> {
  const shares = new Map<string, { gzip: number; raw: number }>();
  const sizes: { file: string; gzipBytes: number }[] = [];
  const components = new Set<string>();
  for (const file of files) {
    const code = await readFile(join(dir, file), 'utf8');
    for (const name of registeredComponents(code)) components.add(name);
    const gzipBytes = gzipSync(code).length;
    sizes.push({ file, gzipBytes });
    const mapFile = join(dir, `${file}.map`);
    const pieces = existsSync(mapFile)
      ? textBySource(code, JSON.parse(await readFile(mapFile, 'utf8')) as SourceMapJson)
      : new Map([[file, code]]);
    const alone = [...pieces].map(([source, text]) => ({
      module: moduleName(dir, file, source, root),
      raw: text.length,
      gzip: gzipSync(text).length,
    }));
    const sum = alone.reduce((total, piece) => total + piece.gzip, 0);
    for (const piece of alone) {
      const share = shares.get(piece.module) ?? { gzip: 0, raw: 0 };
      share.gzip += (piece.gzip / sum) * gzipBytes;
      share.raw += piece.raw;
      shares.set(piece.module, share);
    }
  }
  const modules = [...shares]
    .map(([module, share]) => ({ module, gzipBytes: share.gzip, rawBytes: share.raw }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
  return {
    files: sizes,
    gzipBytes: sizes.reduce((total, size) => total + size.gzipBytes, 0),
    modules,
    components: [...components].sort(),
  };
}

/** The package a module belongs to (`react-dom`, `@ionic/core`), or its folder in the project. */
function moduleGroup(module: string): string {
  const packaged = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(module);
  if (packaged?.[1]) return packaged[1];
  const own = /^src\/((?:app\/modules\/[^/]+)|(?:[^/]+\/[^/]+)|[^/]+)/.exec(module);
  return own?.[1] ? `src/${own[1]}`.replace(/\/[^/]+\.\w+$/, '') : module;
}

/**
 * The Ionic components a built script registers: Stencil writes each component's metadata as
 * `[flags,"ion-…",{members}]`, wherever its code ended up (often in a shared `p-…` module).
 */
export function registeredComponents(code: string): string[] {
  return [...code.matchAll(/\[\d+,[`"'](ion-[a-z-]+)[`"'],\{/g)].map((match) => match[1] ?? '');
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

/** The report as lines: files, packages, the largest modules and the Ionic components. */
export function reportLines(report: ChunkReport, options: { topModules?: number } = {}): string[] {
  const groups = new Map<string, number>();
  for (const share of report.modules) {
    const group = moduleGroup(share.module);
    groups.set(group, (groups.get(group) ?? 0) + share.gzipBytes);
  }
  const lines = [`${kb(report.gzipBytes)} gz in ${report.files.length} files`];
  for (const { file, gzipBytes } of report.files) lines.push(`  ${file}: ${kb(gzipBytes)}`);
  lines.push('by package or folder:');
  for (const [group, bytes] of [...groups].sort((a, b) => b[1] - a[1])) {
    if (bytes >= 300) lines.push(`  ${group}: ${kb(bytes)}`);
  }
  lines.push(`largest modules:`);
  for (const share of report.modules.slice(0, options.topModules ?? 25)) {
    lines.push(`  ${share.module}: ${kb(share.gzipBytes)}`);
  }
  lines.push(`Ionic components (${report.components.length}): ${report.components.join(', ')}`);
  return lines;
}

async function main(): Promise<void> {
  const given = process.argv[2];
  const dir = given ? resolve(given) : await mkdtemp(join(tmpdir(), 'chunk-report-'));
  try {
    const root = process.env.CHUNK_REPORT_ROOT ?? PROJECT;
    if (!given) await buildForReport(dir, root);
    const files = startClosure(await readManifest(dir));
    const report = await chunkReport(dir, files, root);
    console.log('first screen (the entry, the app entry it loads, and their static imports):');
    for (const line of reportLines(report, { topModules: Number(process.env.TOP ?? 25) })) console.log(line);
  } finally {
    if (!given) await rm(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
