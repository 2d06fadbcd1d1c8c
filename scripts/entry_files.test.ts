/*
 * Checks how pageFiles and startFiles pick chunks and style sheets out of a build's graph: the
 * first follows the entry's static imports, the second what the entry imports dynamically. The
 * helpers build small graphs by hand, and most cases share GRAPH. The closing table holds the
 * inputs that must throw, so that a build stops instead of going on with a wrong list.
 */
import { describe, expect, it } from 'vitest';
import { type BundleFile, type ChunkGraph, pageFiles, startFiles } from './entry_files.ts';

/**
 * The name is the run of word characters after assets/, so 'assets/decoder.js' is named 'decoder'.
 * On-demand chunks are given by this name, not by file name.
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

const graphOf = (...files: BundleFile[]): ChunkGraph =>
  Object.fromEntries(files.map((file) => [file.fileName, file]));

/**
 * The entry imports runtime statically and main dynamically. main shares runtime, adds react, and
 * loads feature by a further dynamic import.
 */
const GRAPH = graphOf(
  chunk('assets/index.js', ['assets/runtime.js'], ['assets/main.js'], ['assets/index.css']),
  chunk('assets/runtime.js', []),
  chunk(
    'assets/main.js',
    ['assets/runtime.js', 'assets/react.js'],
    ['assets/feature.js'],
    ['assets/main.css'],
  ),
  chunk('assets/react.js', [], [], ['assets/react.css']),
  chunk('assets/feature.js', [], [], ['assets/feature.css']),
  { type: 'asset', fileName: 'assets/main.css' },
);

describe("what the page's entry loads", () => {
  it('in the page: the entry first, its static imports and their style sheets', () => {
    expect(pageFiles(GRAPH, 'assets/index.js')).toEqual({
      chunks: ['assets/index.js', 'assets/runtime.js'],
      styles: ['assets/index.css'],
    });
  });

  it("at once: each dynamically imported chunk with its static imports and their style sheets, not a later feature's nor the page's own", () => {
    // runtime.js is missing although main imports it, because the page has loaded it already.
    // feature.js is a dynamic import of main, not of the entry, so it stays out too.
    expect(startFiles(GRAPH, 'assets/index.js', new Set())).toEqual({
      chunks: ['assets/main.js', 'assets/react.js'],
      styles: ['assets/main.css', 'assets/react.css'],
    });
  });

  it('at once: leaves out the chunks the entry imports only on demand', () => {
    // The later key replaces GRAPH's entry with one that also imports the decoder.
    const withDecoder = {
      ...GRAPH,
      'assets/index.js': chunk(
        'assets/index.js',
        ['assets/runtime.js'],
        ['assets/main.js', 'assets/decoder.js'],
      ),
      'assets/decoder.js': chunk('assets/decoder.js', [], [], ['assets/decoder.css']),
    };
    expect(startFiles(withDecoder, 'assets/index.js', new Set(['decoder']))).toEqual(
      startFiles(GRAPH, 'assets/index.js', new Set()),
    );
    // The counterpart: with no name set aside the decoder is listed, so the equality above is owed
    // to the set.
    expect(startFiles(withDecoder, 'assets/index.js', new Set()).chunks).toContain('assets/decoder.js');
  });

  // Each call is wrapped in a function so that it throws inside expect, not while the table is
  // built. In the last row main is the entry's sole dynamic import, so setting it aside leaves
  // nothing to load.
  it.each<[string, () => unknown, RegExp]>([
    [
      'an entry the build does not know',
      () => pageFiles(GRAPH, 'assets/other.js'),
      /no chunk assets\/other\.js/,
    ],
    [
      'an import the build does not hold',
      () => pageFiles(graphOf(chunk('assets/index.js', ['assets/gone.js'])), 'assets/index.js'),
      /no chunk assets\/gone\.js \(imported by assets\/index\.js\)/,
    ],
    [
      'an on-demand chunk the entry does not import',
      () => startFiles(GRAPH, 'assets/index.js', new Set(['decoder'])),
      /imports no chunk named decoder dynamically \(it imports main\)/,
    ],
    [
      'an entry that loads nothing at once',
      () => startFiles(graphOf(chunk('assets/index.js', [])), 'assets/index.js', new Set()),
      /loads no chunk at once/,
    ],
    [
      'an entry whose only dynamic import is on demand',
      () => startFiles(GRAPH, 'assets/index.js', new Set(['main'])),
      /loads no chunk at once/,
    ],
  ])('stops the build for %s', (_, read, message) => {
    expect(read).toThrow(message);
  });
});
