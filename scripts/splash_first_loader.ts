/**
 * A build step for index.html: the page paints its splash before it asks for any of the app's files.
 * The module scripts, module preloads and style sheets the build put in the page's head are taken out
 * and requested by a small inline loader once the splash has been painted with its picture (the
 * page's first and largest paint), in the same order. The loader also asks at once for what the
 * page's first script loads straight away (the app's own entry and its style sheets), which that
 * script would otherwise only find once it runs: the style sheets as preloads, applied as soon as each
 * has arrived (so nothing blocks a paint, and the app, which would wait for them, finds them applied).
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

/**
 * One file the loader asks for: a module script, a module preload, a style sheet, a style preload,
 * or the page's icon or web app manifest (asked for by the browser as soon as it reads their links,
 * and so written by the loader too, after the largest paint).
 */
export type LoaderFile = readonly [
  'script' | 'modulepreload' | 'stylesheet' | 'preload-style' | 'icon' | 'manifest',
  string,
];

/** The tags the build writes for an entry, as Vite writes them. */
const HEAD_FILE_TAG =
  /[ \t]*<(?:script type="module" crossorigin src="([^"]+)"><\/script>|link rel="(modulepreload|stylesheet)" crossorigin href="([^"]+)">)\n?/g;

/** The page's icon and manifest links, as index.html writes them. */
const HEAD_LINK_TAG = /[ \t]*<link rel="(icon|manifest)" href="([^"]+)"[^>]*>\n?/g;

/**
 * Takes the build's file tags, and the icon and manifest links, out of the page; yields the page
 * without them and the files in order (the links last).
 */
export function takeFileTags(html: string): { html: string; files: LoaderFile[] } {
  const files: LoaderFile[] = [];
  const links: LoaderFile[] = [];
  const rest = html
    .replace(HEAD_FILE_TAG, (_tag, script?: string, rel?: string, href?: string) => {
      if (script !== undefined) files.push(['script', script]);
      else if (href !== undefined) files.push([rel === 'stylesheet' ? 'stylesheet' : 'modulepreload', href]);
      return '';
    })
    .replace(HEAD_LINK_TAG, (_tag, rel: 'icon' | 'manifest', href: string) => {
      links.push([rel, href]);
      return '';
    });
  return { html: rest, files: [...files, ...links] };
}

/** The part of a build's output the loader reads: each chunk's file, imports and style sheets. */
export interface ChunkGraph {
  readonly [fileName: string]:
    | {
        readonly type: 'chunk';
        /** The chunk's name: its first module's file name, without the hash the file name adds. */
        readonly name?: string;
        readonly imports: readonly string[];
        readonly dynamicImports: readonly string[];
        readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
      }
    | { readonly type: 'asset' };
}

/**
 * What the entry chunk loads as soon as it runs: each chunk it imports dynamically, with every chunk
 * that one imports statically, and their style sheets. Files the page already names are left out,
 * and so are the chunks named in `onDemand`, which the entry imports only when it meets a need.
 */
export function startFiles(
  graph: ChunkGraph,
  entry: string,
  base: string,
  known: ReadonlySet<string>,
  onDemand: ReadonlySet<string> = new Set(),
): LoaderFile[] {
  const first = graph[entry];
  if (first?.type !== 'chunk') return [];
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (fileName: string): void => {
    const chunk = graph[fileName];
    if (chunk?.type !== 'chunk' || scripts.includes(fileName) || fileName === entry) return;
    scripts.push(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
    for (const next of chunk.imports) visit(next);
  };
  for (const loaded of first.dynamicImports) {
    const chunk = graph[loaded];
    if (chunk?.type === 'chunk' && chunk.name !== undefined && onDemand.has(chunk.name)) continue;
    visit(loaded);
  }
  const files: LoaderFile[] = [
    ...scripts.map((file): LoaderFile => ['modulepreload', base + file]),
    ...styles.map((file): LoaderFile => ['preload-style', base + file]),
  ];
  return files.filter(([, href]) => !known.has(href));
}

/** The longest the loader waits for the splash's picture before it asks for the app's files anyway. */
export const PICTURE_WAIT_MS = 1000;

/**
 * The inline loader, placed after the splash in the page. Once the splash's picture has loaded and
 * been decoded (or failed, or kept the page waiting `PICTURE_WAIT_MS`), it waits until the picture
 * is on screen and adds each file to the head, as the build would have written it. Where the browser
 * reports its largest paints, the report of the picture's paint says so: it comes once the frame is
 * shown, so no request of the app's starts before the page's largest paint. Elsewhere it waits for the
 * next frame, which paints the picture (a task queued from an animation frame runs after that frame).
 * A page opened out of sight, which paints nothing until it is shown, adds them at once.
 */
export function loaderScript(files: readonly LoaderFile[]): string {
  return `(function (files) {
  function add(file) {
    var kind = file[0];
    var element = document.createElement(kind === 'script' ? 'script' : 'link');
    if (kind === 'icon' || kind === 'manifest') {
      element.rel = kind;
      if (kind === 'icon' && /.svg$/.test(file[1])) element.type = 'image/svg+xml';
      element.href = file[1];
      document.head.appendChild(element);
      return;
    }
    element.crossOrigin = '';
    if (kind === 'script') {
      element.type = 'module';
      element.src = file[1];
    } else {
      element.rel = kind === 'preload-style' ? 'preload' : kind;
      if (kind === 'preload-style') {
        element.as = 'style';
        // applied once it has arrived, while the app starts up, not when the screens ask for it
        element.onload = function () {
          element.onload = null;
          element.rel = 'stylesheet';
        };
      }
      element.href = file[1];
    }
    document.head.appendChild(element);
  }
  var added = false;
  function addAll() {
    if (added) return;
    added = true;
    files.forEach(add);
  }
  var waiting = true;
  function afterNextPaint() {
    if (!waiting) return;
    waiting = false;
    requestAnimationFrame(function () {
      setTimeout(addAll, 0);
    });
  }
  /** True when the browser will report the picture's paint (then \`addAll\` runs on that report). */
  function reportsPaintOf(picture) {
    if (typeof PerformanceObserver !== 'function') return false;
    var types = PerformanceObserver.supportedEntryTypes || [];
    if (types.indexOf('largest-contentful-paint') < 0) return false;
    var observer = new PerformanceObserver(function (list) {
      var entries = list.getEntries();
      for (var i = 0; i < entries.length; i++) {
        if (entries[i].element === picture) {
          observer.disconnect();
          waiting = false;
          addAll();
          return;
        }
      }
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    return true;
  }
  var picture = document.querySelector('#splash img');
  if (document.visibilityState === 'hidden') addAll();
  else if (picture === null || typeof picture.decode !== 'function') afterNextPaint();
  else {
    var reported = reportsPaintOf(picture);
    // loaded and decoded: the next frame paints it (a failed picture paints nothing to wait for)
    picture.decode().then(reported ? function () {} : afterNextPaint, afterNextPaint);
    setTimeout(afterNextPaint, ${PICTURE_WAIT_MS});
  }
})(${JSON.stringify(files)});`;
}

/** The entry chunk of the page being written, with the build's output. */
function entryOf(context: IndexHtmlTransformContext): { graph: ChunkGraph; entry: string } | undefined {
  const { bundle, chunk } = context;
  if (bundle === undefined || chunk === undefined) return undefined;
  return { graph: bundle as unknown as ChunkGraph, entry: chunk.fileName };
}

/**
 * The build step; it runs after every other step that writes tags into the page. `onDemand` names
 * the chunks the entry imports only when it needs them (see `startFiles`).
 */
export function splashFirstLoader(options: { readonly onDemand?: readonly string[] } = {}): Plugin {
  const onDemand = new Set(options.onDemand);
  let base = '/';
  return {
    name: 'splash-first-loader',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const taken = takeFileTags(html);
        if (!taken.files.some(([kind]) => kind === 'script')) {
          throw new Error('index.html: the build wrote no module script for the loader to take over');
        }
        const build = entryOf(context);
        const known = new Set(taken.files.map(([, href]) => href));
        const links = taken.files.filter(([kind]) => kind === 'icon' || kind === 'manifest');
        const files = [
          ...taken.files.filter((file) => !links.includes(file)),
          ...(build === undefined ? [] : startFiles(build.graph, build.entry, base, known, onDemand)),
          ...links,
        ];
        const loader: HtmlTagDescriptor = {
          tag: 'script',
          children: loaderScript(files),
          // after the splash, which it waits for
          injectTo: 'body',
        };
        return { html: taken.html, tags: [loader] };
      },
    },
  };
}
