// `node --import tsx tools/aliases/main.ts [folder…]`: rewrites the far relative imports of every
// .ts/.tsx file under the folders (default: src) to the aliases of tsconfig.json, in place. Run
// `npx biome check --write` afterwards: the rewritten imports sort differently.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { aliasesOf, rewriteImports } from './rewrite_imports.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const tsconfig = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')) as {
  compilerOptions?: { paths?: Record<string, string[]> };
};
const aliases = aliasesOf(tsconfig.compilerOptions?.paths ?? {});

function codeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return codeFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

let changed = 0;
const folders = process.argv.slice(2);
for (const folder of folders.length > 0 ? folders : ['src']) {
  for (const path of codeFiles(join(root, folder))) {
    const file = relative(root, path).split(sep).join('/');
    const text = readFileSync(path, 'utf8');
    const rewritten = rewriteImports(file, text, aliases);
    if (rewritten === text) continue;
    writeFileSync(path, rewritten);
    changed++;
  }
}
console.log(`${changed} files rewritten`);
