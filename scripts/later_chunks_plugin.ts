/**
 * A build step for index.html: it writes the list of the script files the first screens do not
 * load (the features of the route table, the lazily loaded dialogs and helpers, and what they
 * import) into the page as JSON, so the app can fetch them ahead once the CPU is idle after the
 * login form is usable. The list comes from the build's own chunk graph, so it follows every change
 * of the code and its file names.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';
import { LATER_CHUNKS_ID } from '../src/ui/later_chunks.ts';

/** The part of a build's output read here: each chunk's imports and the module it stands for. */
export interface LaterChunkGraph {
  readonly [fileName: string]:
    | {
        readonly type: 'chunk';
        readonly isEntry: boolean;
        readonly facadeModuleId: string | null;
        readonly imports: readonly string[];
        readonly dynamicImports: readonly string[];
      }
    | { readonly type: 'asset' };
}

const isPackageCode = (id: string | null): boolean => id !== null && /[\\/]node_modules[\\/]/.test(id);

/**
 * The chunks loaded after the start, nearest first: the entry and what it loads at once (its static
 * imports, and each chunk it imports dynamically with that one's static imports) are the start;
 * then, level by level, each chunk the loaded ones import dynamically, with its static imports.
 * A package's own lazy parts (a plug-in's web code) are left out: only the app asks for them.
 */
export function laterChunks(graph: LaterChunkGraph): string[] {
  const start = new Set<string>();
  const later: string[] = [];
  const withImports = (fileName: string, into: (file: string) => boolean) => {
    const visit = (file: string) => {
      const chunk = graph[file];
      if (chunk?.type !== 'chunk' || !into(file)) return;
      for (const next of chunk.imports) visit(next);
    };
    visit(fileName);
  };
  const addStart = (file: string) => !start.has(file) && Boolean(start.add(file));
  const addLater = (file: string) => {
    if (start.has(file) || later.includes(file)) return false;
    later.push(file);
    return true;
  };
  const entries = Object.keys(graph).filter((file) => {
    const chunk = graph[file];
    return chunk?.type === 'chunk' && chunk.isEntry;
  });
  for (const entry of entries) {
    withImports(entry, addStart);
    const chunk = graph[entry];
    if (chunk?.type === 'chunk') for (const loaded of chunk.dynamicImports) withImports(loaded, addStart);
  }
  let level = [...start];
  while (level.length > 0) {
    const next: string[] = [];
    for (const file of level) {
      const chunk = graph[file];
      if (chunk?.type !== 'chunk') continue;
      for (const loaded of chunk.dynamicImports) {
        const target = graph[loaded];
        if (target?.type !== 'chunk' || isPackageCode(target.facadeModuleId)) continue;
        const before = later.length;
        withImports(loaded, addLater);
        next.push(...later.slice(before));
      }
    }
    level = next;
  }
  return later;
}

/** The plugin entry of vite.config.ts. */
export function laterChunksList(): Plugin {
  let base = '/';
  return {
    name: 'later-chunks-list',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html: string, context: IndexHtmlTransformContext): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        const files = laterChunks(context.bundle as unknown as LaterChunkGraph).map((file) => base + file);
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: LATER_CHUNKS_ID },
            children: JSON.stringify(files),
            injectTo: 'body',
          },
        ];
      },
    },
  };
}
