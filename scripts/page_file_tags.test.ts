/*
 * Checks `takeFileTags` against one small page. `page()` puts a set of tags, its own or a test's,
 * into fixed HTML, and each case passes the result in with the same `BUILD` record. The passing
 * cases expect the same `TAKEN` list however the tags are written, and look in the remaining HTML
 * for what had to go or stay. The failing cases each change the tags in one respect and match the
 * error by its text.
 */
import { describe, expect, it } from 'vitest';
import { type BuildTags, takeFileTags } from './page_file_tags.ts';

/**
 * `outputs` holds one address more than the three lists together: later-D4.js belongs to the
 * build, but the entry does not load it at the start. A tag that names it must therefore throw,
 * while its mention inside the page's JSON must not.
 */
const BUILD: BuildTags = {
  scripts: ['/assets/index-A1.js'],
  preloads: ['/assets/shared-B2.js'],
  styles: ['/assets/index-C3.css'],
  outputs: new Set([
    '/assets/index-A1.js',
    '/assets/shared-B2.js',
    '/assets/index-C3.css',
    '/assets/later-D4.js',
  ]),
};

/** A built page, with the build's tags as `tags` writes them. */
const page = (
  tags = `<script type="module" crossorigin src="/assets/index-A1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/shared-B2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-C3.css">`,
) => `<!doctype html>
<html>
  <head>
    <link rel="icon" href="/favicon.svg" type="image/svg+xml" />
    <link rel="manifest" href="/manifest.webmanifest" />
    <style>#splash { background: #490156; }</style>
    ${tags}
    <script type="application/json" id="later">["/assets/later-D4.js"]</script>
  </head>
  <body><div id="splash"></div></body>
</html>`;

/**
 * The icon and manifest stand before the build's tags in `page`, yet come last here, because
 * `takeFileTags` gathers them in a list of their own and appends it.
 */
const TAKEN = [
  ['script', '/assets/index-A1.js'],
  ['modulepreload', '/assets/shared-B2.js'],
  ['stylesheet', '/assets/index-C3.css'],
  ['icon', '/favicon.svg'],
  ['manifest', '/manifest.webmanifest'],
];

describe('the build tags the loader takes over', () => {
  it("takes the entry's module script, preloads and style sheets in order, then the icon and manifest, and leaves every other tag", () => {
    const { html, files } = takeFileTags(page(), BUILD);
    expect(files).toEqual(TAKEN);
    expect(html).not.toMatch(/assets\/(index|shared)-|rel="(icon|manifest)"/);
    // The JSON script has text inside, so the tag pattern matches its opening tag alone, finds no
    // closing tag in the match and puts it back unchanged.
    for (const kept of ['<style>', 'type="application/json"', '<div id="splash">']) {
      expect(html).toContain(kept);
    }
  });

  // Attributes are read into a map under lower-case names, so order and quoting do not count. The
  // unquoted href ends at the next space.
  it.each([
    [
      'attributes in another order and quoting',
      `<script src='/assets/index-A1.js' crossorigin type="module"></script>
      <link href="/assets/shared-B2.js" crossorigin="anonymous" rel="modulepreload"/>
      <link crossorigin href=/assets/index-C3.css rel="stylesheet">`,
    ],
    [
      'upper-case tags, all on one line',
      `<SCRIPT type="module" crossorigin src="/assets/index-A1.js"></SCRIPT><LINK rel="modulepreload" crossorigin href="/assets/shared-B2.js"><link rel="stylesheet" crossorigin href="/assets/index-C3.css">`,
    ],
  ])('finds them by their files, written with %s', (_, tags) => {
    const { html, files } = takeFileTags(page(tags), BUILD);
    expect(files).toEqual(TAKEN);
    expect(html).not.toMatch(/assets\/(index|shared)-/);
  });

  // The checks run in a fixed order, which decides the message. With `rel="preload"`, shared-B2.js
  // also lacks a known tag, but the unknown tag throws first; missing files are looked for after
  // the whole page has been gone through.
  it.each([
    [
      'a tag the build writes with an attribute the loader would drop',
      `<script type="module" crossorigin src="/assets/index-A1.js" integrity="sha384-x"></script>
      <link rel="modulepreload" crossorigin href="/assets/shared-B2.js">
      <link rel="stylesheet" crossorigin href="/assets/index-C3.css">`,
      /would drop integrity of <script/,
    ],
    [
      'a tag the build writes without CORS',
      `<script type="module" crossorigin src="/assets/index-A1.js"></script>
      <link rel="modulepreload" href="/assets/shared-B2.js">
      <link rel="stylesheet" crossorigin href="/assets/index-C3.css">`,
      /asks with CORS, the build's tag does not: <link rel="modulepreload"/,
    ],
    [
      'a file of the build with no tag',
      `<script type="module" crossorigin src="/assets/index-A1.js"></script>
      <link rel="stylesheet" crossorigin href="/assets/index-C3.css">`,
      /wrote no tag the loader knows for \/assets\/shared-B2\.js/,
    ],
    [
      'a file written as another kind of tag',
      `<script type="module" crossorigin src="/assets/index-A1.js"></script>
      <link rel="preload" as="script" crossorigin href="/assets/shared-B2.js">
      <link rel="stylesheet" crossorigin href="/assets/index-C3.css">`,
      /does not know the build's tag for \/assets\/shared-B2\.js/,
    ],
    [
      'a tag for a build file the entry does not load',
      `<script type="module" crossorigin src="/assets/index-A1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/shared-B2.js">
      <link rel="modulepreload" crossorigin href="/assets/later-D4.js">
      <link rel="stylesheet" crossorigin href="/assets/index-C3.css">`,
      /does not know the build's tag for \/assets\/later-D4\.js/,
    ],
  ])('stops the build for %s', (_, tags, message) => {
    // Matching the message, not just the throw, shows that the intended check stopped the build
    // and not another one.
    expect(() => takeFileTags(page(tags), BUILD)).toThrow(message);
  });
});
