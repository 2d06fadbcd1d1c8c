/*
 * Tests the loader in two halves: `loaderFiles` on a small chunk graph and page, and the text from
 * `loaderScript` run in a fresh context with fakes for the document, frames, timers and paint
 * observer. No frame or timer in that fake page runs by itself. A test moves it on with `settled`
 * for promise callbacks, `paintFrame`, `wait` and `reportPaint`, and the order of these calls is
 * the scenario under test. `added` collects what the loader appends to the head, so an empty list
 * means nothing has been asked for yet.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { BundleFile, ChunkGraph } from './entry_files.ts';
import { type LoaderFile, loaderFiles, loaderScript, PICTURE_WAIT_MS } from './splash_first_loader.ts';

/**
 * The chunk's name is the first word after `assets/`, so assets/decoder.js is named decoder, the
 * form used in the set of chunks on demand. A path outside `assets/` keeps its file name as its
 * name.
 */
const chunk = (
  fileName: string,
  imports: string[],
  dynamicImports: string[] = [],
  css: string[] = [],
): BundleFile => ({
  type: 'chunk',
  name: /assets\/(\w+)/.exec(fileName)?.[1] ?? fileName,
  fileName,
  imports,
  dynamicImports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('the files the loader asks for', () => {
  // The entry and main both import runtime, which must still be listed once. main and decoder are
  // both dynamic imports, so only the set passed to `loaderFiles` tells them apart.
  const graph: ChunkGraph = Object.fromEntries(
    [
      chunk(
        'assets/index.js',
        ['assets/runtime.js'],
        ['assets/main.js', 'assets/decoder.js'],
        ['assets/index.css'],
      ),
      chunk('assets/runtime.js', []),
      chunk('assets/main.js', ['assets/runtime.js'], [], ['assets/main.css']),
      chunk('assets/decoder.js', []),
    ].map((file) => [file.fileName, file]),
  );
  // The page's addresses carry the base `/app/`, while the graph's file names have none; the base
  // passed in has to join the two.
  const html = `<head>
    <link rel="icon" href="/app/favicon.svg" type="image/svg+xml" />
    <script type="module" crossorigin src="/app/assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="/app/assets/runtime.js">
    <link rel="stylesheet" crossorigin href="/app/assets/index.css">
  </head>`;

  it("are the page's tags in order, then the entry's start files less those on demand, then the icon", () => {
    // main.css comes out as `preload-style` because only the graph names it, while index.css has a
    // tag in the page and stays a `stylesheet`.
    const taken = loaderFiles(html, graph, 'assets/index.js', '/app/', new Set(['decoder']));
    expect(taken.files).toEqual([
      ['script', '/app/assets/index.js'],
      ['modulepreload', '/app/assets/runtime.js'],
      ['stylesheet', '/app/assets/index.css'],
      ['modulepreload', '/app/assets/main.js'],
      ['preload-style', '/app/assets/main.css'],
      ['icon', '/app/favicon.svg'],
    ]);
    expect(taken.html).not.toMatch(/<script|<link/);
  });

  it("stop the build when the page's tags are not at the build's base", () => {
    // With base `/` the entry is looked for at /assets/index.js, but the page's tag says
    // /app/assets/index.js. No tag matches, so the entry counts as missing.
    expect(() => loaderFiles(html, graph, 'assets/index.js', '/', new Set(['decoder']))).toThrow(
      /wrote no tag the loader knows for \/assets\/index\.js/,
    );
  });
});

/**
 * A plain object in place of a DOM element: the properties the loader sets stay on it and can be
 * compared as a whole.
 */
interface FakeElement {
  readonly tag: string;
  [attribute: string]: string;
}

/**
 * The splash's picture as the loader sees it: decoded already, or loading until `settle` is called
 * (`decode()` then resolves, or rejects for a picture that failed).
 */
class FakePicture {
  private readonly decoded: Promise<void>;
  /**
   * Does nothing until the promise's executor replaces it, which happens synchronously in the
   * constructor, before `settle` can be called.
   */
  private report: (decoded: boolean) => void = () => undefined;
  constructor(decoded: boolean) {
    this.decoded = new Promise<void>((resolve, reject) => {
      this.report = (ok) => (ok ? resolve() : reject(new Error('the picture failed')));
    });
    if (decoded) this.settle();
  }
  decode(): Promise<void> {
    return this.decoded;
  }
  /**
   * The first call decides; a promise ignores later attempts to resolve or reject it.
   */
  settle(decoded = true): void {
    this.report(decoded);
  }
}

/** Lets promise callbacks run. */
const settled = () => new Promise((done) => setImmediate(done));

/** Runs the loader in a page of its own; yields what it added to the head, and the page's clock. */
function runLoader(
  files: readonly LoaderFile[],
  page: {
    visibilityState: 'visible' | 'hidden';
    picture: FakePicture | null;
    /** The browser reports its largest paints (a `PerformanceObserver` of them). */
    reportsPaints?: boolean;
  },
) {
  const added: FakeElement[] = [];
  const frames: (() => void)[] = [];
  const tasks: { run: () => void; ms: number }[] = [];
  const observers: ((list: { getEntries: () => { element: unknown }[] }) => void)[] = [];
  class FakeObserver {
    static readonly supportedEntryTypes = ['largest-contentful-paint'];
    /**
     * Checked at the time of each report, so an observer that has disconnected hears nothing more,
     * even though its entry stays in `observers`.
     */
    private live = true;
    constructor(private readonly report: (list: { getEntries: () => { element: unknown }[] }) => void) {}
    observe(): void {
      observers.push((list) => {
        if (this.live) this.report(list);
      });
    }
    disconnect(): void {
      this.live = false;
    }
  }
  // The script runs to its end before `runLoader` returns, so whatever it asks for at once is
  // already in `added`. Without `reportsPaints` the context has no `PerformanceObserver` at all,
  // as in a browser that lacks it.
  runInNewContext(loaderScript(files), {
    ...(page.reportsPaints ? { PerformanceObserver: FakeObserver } : {}),
    document: {
      visibilityState: page.visibilityState,
      querySelector: (selector: string) => (selector === '#splash img' ? page.picture : null),
      createElement: (tag: string): FakeElement => ({ tag }),
      head: { appendChild: (element: FakeElement) => added.push(element) },
    },
    requestAnimationFrame: (run: () => void) => frames.push(run),
    setTimeout: (run: () => void, ms: number) => tasks.push({ run, ms }),
  });
  return {
    added,
    /** The browser reports that `element` is the largest paint so far, once its frame is shown. */
    reportPaint: (element: unknown) => {
      for (const observer of observers) observer({ getEntries: () => [{ element }] });
    },
    // The queue is emptied before its callbacks run, so a frame requested from within a frame
    // waits for the next call.
    paintFrame: () => {
      for (const run of frames.splice(0)) run();
    },
    /** Runs the timers due within `ms`. */
    wait: (ms: number) => {
      // `ms` is compared with each timer's own delay and is not added up over calls: `wait(5)`
      // twice does not run a timer of 10. Timers set by the ones that run here are left for a
      // later call.
      const due = tasks.filter((task) => task.ms <= ms);
      tasks.splice(0, tasks.length, ...tasks.filter((task) => task.ms > ms));
      for (const task of due) task.run();
    },
  };
}

describe('the inline loader', () => {
  const files: LoaderFile[] = [
    ['script', '/assets/index.js'],
    ['modulepreload', '/assets/main.js'],
    ['stylesheet', '/assets/index.css'],
    ['preload-style', '/assets/main.css'],
    ['icon', '/favicon.svg'],
    ['manifest', '/manifest.webmanifest'],
  ];
  // In the order of `files`, since the order of the requests is part of what is checked. An empty
  // `crossOrigin` asks with CORS and without credentials for other origins.
  const asWritten = [
    { tag: 'script', crossOrigin: '', type: 'module', src: '/assets/index.js' },
    { tag: 'link', crossOrigin: '', rel: 'modulepreload', href: '/assets/main.js' },
    { tag: 'link', crossOrigin: '', rel: 'stylesheet', href: '/assets/index.css' },
    {
      tag: 'link',
      crossOrigin: '',
      rel: 'preload',
      as: 'style',
      href: '/assets/main.css',
      onload: expect.any(Function),
    },
    // asked for as the page's own links are: no CORS mode
    { tag: 'link', rel: 'icon', type: 'image/svg+xml', href: '/favicon.svg' },
    { tag: 'link', rel: 'manifest', href: '/manifest.webmanifest' },
  ];

  it('asks for nothing until the splash has been painted with its picture, then for every file in order', async () => {
    const picture = new FakePicture(false);
    const page = runLoader(files, { visibilityState: 'visible', picture });
    // Frames and timers alone must not start the loader while the picture is still undecoded.
    await settled();
    page.paintFrame();
    page.wait(0);
    expect(page.added).toEqual([]);
    picture.settle();
    await settled();
    page.wait(0);
    expect(page.added).toEqual([]);
    // the frame that paints the picture
    page.paintFrame();
    // A frame callback runs before the browser paints that frame, so asking here would be too
    // early. The timer of zero delay that follows is what asks.
    expect(page.added).toEqual([]);
    page.wait(0);
    expect(page.added).toEqual(asWritten);
  });

  it('applies a preloaded style sheet once it has arrived, before the app asks for it', async () => {
    const page = runLoader(files, { visibilityState: 'visible', picture: null });
    await settled();
    page.paintFrame();
    page.wait(0);
    const sheet = page.added.find((element) => element.href === '/assets/main.css') as FakeElement & {
      onload: (() => void) | null;
    };
    // Changing `rel` to `stylesheet` applies the sheet. The handler has to be cleared as well, or
    // a second load event would run it again.
    sheet.onload?.();
    expect(sheet).toMatchObject({ rel: 'stylesheet', onload: null });
  });

  // The pictures are made by functions so that the failed one rejects just before the loader runs;
  // made in the table, its rejection would stand unhandled while the tests are collected.
  it.each<[string, () => FakePicture | null]>([
    ['a picture decoded already', () => new FakePicture(true)],
    [
      'a picture that failed',
      () => {
        const failed = new FakePicture(false);
        failed.settle(false);
        return failed;
      },
    ],
    ['no picture', () => null],
  ])('with %s, asks once the next frame has been painted', async (_, picture) => {
    const page = runLoader(files, { visibilityState: 'visible', picture: picture() });
    await settled();
    expect(page.added).toEqual([]);
    page.paintFrame();
    page.wait(0);
    expect(page.added).toEqual(asWritten);
  });

  it('where the browser reports its largest paints, asks once the picture is reported shown, not at the frame before', async () => {
    const picture = new FakePicture(false);
    const page = runLoader(files, { visibilityState: 'visible', picture, reportsPaints: true });
    picture.settle();
    await settled();
    page.paintFrame();
    page.wait(0);
    // A report counts only if its element is the picture itself. The frame and timer before it
    // must not have asked either, although the picture is decoded.
    page.reportPaint({ another: 'element' });
    expect(page.added).toEqual([]);
    page.reportPaint(picture);
    expect(page.added).toEqual(asWritten);
    // Sets off the remaining triggers, a second report, the time limit and a frame, to show that
    // the six files are not asked for twice.
    page.reportPaint(picture);
    page.wait(PICTURE_WAIT_MS);
    page.paintFrame();
    page.wait(0);
    expect(page.added).toHaveLength(files.length);
  });

  it('where the browser reports its largest paints, a picture that failed or never reports waits no longer than before', async () => {
    const failed = new FakePicture(false);
    const page = runLoader(files, { visibilityState: 'visible', picture: failed, reportsPaints: true });
    failed.settle(false);
    await settled();
    page.paintFrame();
    page.wait(0);
    expect(page.added).toEqual(asWritten);

    // Decoded but never reported: a frame and a zero timer are not enough here, and the time limit
    // has to pass before the next frame and timer ask.
    const silent = runLoader(files, {
      visibilityState: 'visible',
      picture: new FakePicture(true),
      reportsPaints: true,
    });
    await settled();
    silent.paintFrame();
    silent.wait(0);
    expect(silent.added).toEqual([]);
    silent.wait(PICTURE_WAIT_MS);
    silent.paintFrame();
    silent.wait(0);
    expect(silent.added).toEqual(asWritten);
  });

  it('does not wait for a picture that never loads for longer than its limit', async () => {
    const page = runLoader(files, { visibilityState: 'visible', picture: new FakePicture(false) });
    await settled();
    // One millisecond short of the limit the timer is not due, so the frame has nothing to run.
    page.wait(PICTURE_WAIT_MS - 1);
    page.paintFrame();
    expect(page.added).toEqual([]);
    page.wait(PICTURE_WAIT_MS);
    page.paintFrame();
    page.wait(0);
    expect(page.added).toEqual(asWritten);
  });

  it('asks at once in a page out of sight, which paints no frame, and only once', async () => {
    const picture = new FakePicture(false);
    const page = runLoader(files, { visibilityState: 'hidden', picture });
    // Checked with no frame, timer or promise callback in between, since a hidden page may paint
    // no frame for as long as it stays hidden. The steps after it set off the other triggers, and
    // the count must not grow.
    expect(page.added).toEqual(asWritten);
    picture.settle();
    await settled();
    page.paintFrame();
    page.wait(PICTURE_WAIT_MS);
    page.paintFrame();
    page.wait(0);
    expect(page.added).toHaveLength(files.length);
  });
});
