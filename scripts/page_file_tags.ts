/**
 * Takes the tags that load the build's files out of the page, found by the addresses the build's
 * output says they have (not by how the tags are written), with the page's icon and manifest links.
 * Anything the loader could not write back as it was written stops the build: a tag that names a
 * file the loader was not told of, an attribute it would drop, or a file with no tag at all.
 */

/** One file the loader asks for, by kind and address. */
export type LoaderFile = readonly [
  'script' | 'modulepreload' | 'stylesheet' | 'preload-style' | 'icon' | 'manifest',
  string,
];

/** The addresses of the files the build wrote tags for (see `pageFiles`). */
export interface BuildTags {
  readonly scripts: readonly string[];
  readonly preloads: readonly string[];
  readonly styles: readonly string[];
  /** Every address of the build's output: a tag naming one of these must be one of the above. */
  readonly outputs: ReadonlySet<string>;
}

/** `<script …></script>` with nothing inside, and `<link …>`, with the space that leads the line. */
const FILE_TAG = /[ \t]*<(script|link)\b((?:[^>"']|"[^"]*"|'[^']*')*)>(?:\s*<\/script>)?[ \t]*\n?/gi;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function attributesOf(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const [, name = '', double, single, bare] of text.matchAll(ATTRIBUTE)) {
    attributes.set(name.toLowerCase(), (double ?? single ?? bare ?? '').replaceAll('&amp;', '&'));
  }
  return attributes;
}

/** The attributes the loader writes back, per kind of file; any other stops the build. */
const WRITTEN: Record<LoaderFile[0], readonly string[]> = {
  script: ['type', 'crossorigin', 'src'],
  modulepreload: ['rel', 'crossorigin', 'href'],
  stylesheet: ['rel', 'crossorigin', 'href'],
  'preload-style': ['rel', 'as', 'crossorigin', 'href'],
  icon: ['rel', 'type', 'href'],
  manifest: ['rel', 'href'],
};

/** The kind of file the tag loads, or undefined for a tag the loader leaves in the page. */
function kindOf(
  tag: string,
  attributes: ReadonlyMap<string, string>,
  build: BuildTags,
): LoaderFile[0] | undefined {
  const rel = attributes.get('rel')?.toLowerCase();
  const address = attributes.get(tag === 'script' ? 'src' : 'href');
  if (address === undefined) return undefined;
  if (tag === 'script' && attributes.get('type') === 'module' && build.scripts.includes(address))
    return 'script';
  if (tag === 'link' && rel === 'modulepreload' && build.preloads.includes(address)) return 'modulepreload';
  if (tag === 'link' && rel === 'stylesheet' && build.styles.includes(address)) return 'stylesheet';
  if (tag === 'link' && (rel === 'icon' || rel === 'manifest')) return rel;
  if (build.outputs.has(address)) {
    throw new Error(
      `index.html: the loader does not know the build's tag for ${address}; the page would load it early`,
    );
  }
  return undefined;
}

/**
 * The page without the build's file tags and its icon and manifest links, and the files they load
 * in the page's order, the links last.
 */
export function takeFileTags(html: string, build: BuildTags): { html: string; files: LoaderFile[] } {
  const files: LoaderFile[] = [];
  const links: LoaderFile[] = [];
  const rest = html.replace(FILE_TAG, (whole, name: string, text: string) => {
    const tag = name.toLowerCase();
    if (tag === 'script' && !/<\/script>/i.test(whole)) return whole;
    const attributes = attributesOf(text);
    const kind = kindOf(tag, attributes, build);
    if (kind === undefined) return whole;
    const dropped = [...attributes.keys()].filter((attribute) => !WRITTEN[kind].includes(attribute));
    if (dropped.length > 0) {
      throw new Error(`index.html: the loader would drop ${dropped.join(', ')} of ${whole.trim()}`);
    }
    if (kind !== 'icon' && kind !== 'manifest' && !attributes.has('crossorigin')) {
      throw new Error(`index.html: the loader asks with CORS, the build's tag does not: ${whole.trim()}`);
    }
    const address = attributes.get(tag === 'script' ? 'src' : 'href') ?? '';
    (kind === 'icon' || kind === 'manifest' ? links : files).push([kind, address]);
    return '';
  });
  const missing = [...build.scripts, ...build.preloads, ...build.styles].filter(
    (address) => !files.some(([, taken]) => taken === address),
  );
  if (missing.length > 0) {
    throw new Error(`index.html: the build wrote no tag the loader knows for ${missing.join(', ')}`);
  }
  return { html: rest, files: [...files, ...links] };
}
