/**
 * What a page's entry chunk loads, read from the build's output bundle (the chunk graph Vite hands
 * to `transformIndexHtml` as `ctx.bundle`): each chunk's `fileName`, `imports` and `dynamicImports`,
 * and the style sheets Vite records for it in `viteMetadata.importedCss` (declared in Vite's
 * `types/metadata.d.ts` on rolldown's `OutputChunk`).
 */

/** The part of one output file the loader reads. */
export type BundleFile =
  | {
      readonly type: 'chunk';
      /** The chunk's name: its first module's file name, without the hash the file name adds. */
      readonly name: string;
      readonly fileName: string;
      readonly imports: readonly string[];
      readonly dynamicImports: readonly string[];
      readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
    }
  | { readonly type: 'asset'; readonly fileName: string };

/** The build's output, by file name; Vite's `OutputBundle` is one. */
export type ChunkGraph = Readonly<Record<string, BundleFile>>;

/** Chunk files and style sheets, by file name, in the order they are met. */
export interface EntryFiles {
  readonly chunks: readonly string[];
  readonly styles: readonly string[];
}

function chunkOf(graph: ChunkGraph, fileName: string, whose: string): Extract<BundleFile, { type: 'chunk' }> {
  const file = graph[fileName];
  if (file?.type !== 'chunk') throw new Error(`the build's output has no chunk ${fileName} (${whose})`);
  return file;
}

/** `roots` with every chunk they import statically, and those chunks' style sheets. */
function staticClosure(graph: ChunkGraph, roots: readonly string[]): EntryFiles {
  const chunks: string[] = [];
  const styles: string[] = [];
  const visit = (fileName: string, whose: string): void => {
    if (chunks.includes(fileName)) return;
    const chunk = chunkOf(graph, fileName, whose);
    chunks.push(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
    for (const next of chunk.imports) visit(next, `imported by ${fileName}`);
  };
  for (const root of roots) visit(root, 'an entry');
  return { chunks, styles };
}

/**
 * What the build writes into the page for its entry: the entry itself (first), the chunks it
 * imports statically (module preloads) and their style sheets.
 */
export function pageFiles(graph: ChunkGraph, entry: string): EntryFiles {
  return staticClosure(graph, [entry]);
}

/**
 * What the entry loads as soon as it runs: each chunk it imports dynamically, with every chunk that
 * one imports statically, and their style sheets, less what the page loads already. The chunks
 * named in `onDemand` are left out: the entry imports them only when it meets a need. Throws when
 * an `onDemand` name is not among the entry's dynamic imports, or nothing is left.
 */
export function startFiles(graph: ChunkGraph, entry: string, onDemand: ReadonlySet<string>): EntryFiles {
  const loaded = chunkOf(graph, entry, 'the page entry').dynamicImports.map((fileName) =>
    chunkOf(graph, fileName, `imported dynamically by ${entry}`),
  );
  const names = new Set(loaded.map((chunk) => chunk.name));
  const strays = [...onDemand].filter((name) => !names.has(name));
  if (strays.length > 0) {
    throw new Error(
      `${entry} imports no chunk named ${strays.join(', ')} dynamically (it imports ${[...names].join(', ') || 'none'}): ` +
        'the loader was told to leave it out',
    );
  }
  const started = loaded.filter((chunk) => !onDemand.has(chunk.name)).map((chunk) => chunk.fileName);
  const page = pageFiles(graph, entry);
  const closure = staticClosure(graph, started);
  const files = {
    chunks: closure.chunks.filter((file) => !page.chunks.includes(file)),
    styles: closure.styles.filter((file) => !page.styles.includes(file)),
  };
  if (files.chunks.length === 0) {
    throw new Error(`${entry} loads no chunk at once for the loader to ask for ahead`);
  }
  return files;
}
