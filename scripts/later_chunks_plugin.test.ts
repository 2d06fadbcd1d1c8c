/*
 * Checks which script files count as loaded after the start, and in what order, on small
 * hand-written chunk graphs. A helper fills in the fields a case leaves out, so a case states only
 * what matters to it. The expected lists are compared in order, which makes nearest first part of
 * the check.
 */
import { describe, expect, it } from 'vitest';
import { type LaterChunkGraph, laterChunks } from './later_chunks_plugin.ts';

type Chunk = { imports?: string[]; dynamicImports?: string[]; isEntry?: boolean; facade?: string };

/**
 * The default facade lies outside node_modules, so a chunk counts as the app's own code unless a
 * case gives it a package path.
 */
function graph(chunks: Record<string, Chunk>): LaterChunkGraph {
  return Object.fromEntries(
    Object.entries(chunks).map(([file, chunk]) => [
      file,
      {
        type: 'chunk' as const,
        isEntry: chunk.isEntry ?? false,
        facadeModuleId: chunk.facade ?? `/app/src/${file}.ts`,
        imports: chunk.imports ?? [],
        dynamicImports: chunk.dynamicImports ?? [],
      },
    ]),
  );
}

describe('laterChunks', () => {
  it.each<[string, Record<string, Chunk>, string[]]>([
    ['nothing lazy', { entry: { isEntry: true, imports: ['react'] }, react: {} }, []],
    [
      'the app entry the page entry loads at once is part of the start, with its imports',
      {
        entry: { isEntry: true, dynamicImports: ['main'] },
        main: { imports: ['shared'], dynamicImports: ['home'] },
        shared: {},
        home: { imports: ['shared', 'cards'] },
        cards: {},
      },
      ['home', 'cards'],
    ],
    [
      'features nearest first, each with what it imports, each file once',
      {
        entry: { isEntry: true, dynamicImports: ['main'] },
        main: { dynamicImports: ['home', 'invoices'] },
        home: { imports: ['ui'], dynamicImports: ['tip'] },
        invoices: { imports: ['ui', 'segment'] },
        tip: { imports: ['ui'] },
        ui: {},
        segment: {},
      },
      ['home', 'ui', 'invoices', 'segment', 'tip'],
    ],
    [
      "a package's own lazy parts are left out",
      {
        entry: { isEntry: true, dynamicImports: ['main'] },
        main: { dynamicImports: ['web', 'home'] },
        web: { facade: '/app/node_modules/@capacitor/device/dist/esm/web.js' },
        home: {},
      },
      ['home'],
    ],
    [
      'a cycle of lazy imports ends',
      {
        entry: { isEntry: true, dynamicImports: ['main'] },
        main: { dynamicImports: ['a'] },
        a: { dynamicImports: ['b'] },
        b: { dynamicImports: ['a', 'main'] },
      },
      ['a', 'b'],
    ],
  ])('%s', (_name, chunks, expected) => {
    // In the nearest-first case, main brings home with ui, then invoices with segment, ui being
    // listed already; tip comes last because only home, a level nearer, asks for it.
    expect(laterChunks(graph(chunks))).toEqual(expected);
  });

  it('ignores assets', () => {
    // An asset has no import lists, so it must be passed over by its type before they are read.
    const chunks = { ...graph({ entry: { isEntry: true, dynamicImports: ['main'] }, main: {} }) };
    expect(laterChunks({ ...chunks, 'logo.png': { type: 'asset' } })).toEqual([]);
  });
});
