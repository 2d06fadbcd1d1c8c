/**
 * A build step for index.html: the page paints its splash before it asks for any of the app's files.
 * The module script, module preloads and style sheets the build put in the page's head are taken out
 * and requested by a small inline loader once the splash has been painted with its picture (the
 * page's first and largest paint), in the same order. The loader also asks at once for what the
 * page's first script loads straight away (the app's own entry and its style sheets), which that
 * script would otherwise only find once it runs: the style sheets as preloads, applied as soon as each
 * has arrived (so nothing blocks a paint, and the app, which would wait for them, finds them applied).
 *
 * Which files those are comes from the build's output (`entry_files.ts`); their tags are found in
 * the page by those files' addresses (`page_file_tags.ts`). A build whose page does not match what
 * its output says stops with the reason.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { type ChunkGraph, pageFiles, startFiles } from './entry_files.ts';
import { type LoaderFile, takeFileTags } from './page_file_tags.ts';

export type { LoaderFile } from './page_file_tags.ts';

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

/**
 * The page's files and the entry's start files, as the loader asks for them: the page's tags in
 * their order, then the start files (chunks as module preloads, style sheets as style preloads), then
 * the icon and manifest.
 */
export function loaderFiles(
  html: string,
  graph: ChunkGraph,
  entry: string,
  base: string,
  onDemand: ReadonlySet<string>,
): { html: string; files: LoaderFile[] } {
  const address = (fileName: string) => base + fileName;
  const page = pageFiles(graph, entry);
  const [script, ...preloads] = page.chunks.map(address);
  const taken = takeFileTags(html, {
    scripts: script === undefined ? [] : [script],
    preloads,
    styles: page.styles.map(address),
    outputs: new Set(Object.keys(graph).map(address)),
  });
  const start = startFiles(graph, entry, onDemand);
  const links = taken.files.filter(([kind]) => kind === 'icon' || kind === 'manifest');
  const files: LoaderFile[] = [
    ...taken.files.filter((file) => !links.includes(file)),
    ...start.chunks.map((file): LoaderFile => ['modulepreload', address(file)]),
    ...start.styles.map((file): LoaderFile => ['preload-style', address(file)]),
    ...links,
  ];
  return { html: taken.html, files };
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
      handler(html, { bundle, chunk, filename }) {
        if (bundle === undefined || chunk === undefined) {
          throw new Error(`${filename}: the build gave the page no entry chunk for the loader to start`);
        }
        const taken = loaderFiles(html, bundle, chunk.fileName, base, onDemand);
        const loader: HtmlTagDescriptor = {
          tag: 'script',
          children: loaderScript(taken.files),
          // after the splash, which it waits for
          injectTo: 'body',
        };
        return { html: taken.html, tags: [loader] };
      },
    },
  };
}
