// Rewrites the relative imports of a source file that climb out of one top folder of src/ into
// another (`../../../ui/x.ts` → `@ui/x.ts`), or three folders or more within one, to the aliases of
// tsconfig.json's `paths`. Same-folder and nearby imports stay relative.
import { posix } from 'node:path';
import ts from 'typescript';

/** An alias prefix and the folder it stands for, e.g. `@ui/` → `src/ui/`. */
export interface Alias {
  prefix: string;
  folder: string;
}

/** The `"@x/*": ["./src/x/*"]` entries of a tsconfig's `compilerOptions.paths`. */
export function aliasesOf(paths: Readonly<Record<string, readonly string[]>>): Alias[] {
  return Object.entries(paths).flatMap(([pattern, [target]]) => {
    if (!pattern.endsWith('/*') || target === undefined || !target.endsWith('/*')) return [];
    return [{ prefix: pattern.slice(0, -1), folder: posix.normalize(target.slice(0, -1)) }];
  });
}

/** Climbing this many folders or more, an import is written with its alias even within one folder. */
const FAR = 3;

/** The specifier an import of `file` (a path relative to the project root) should be written with. */
export function aliasedSpecifier(file: string, specifier: string, aliases: readonly Alias[]): string {
  if (!specifier.startsWith('../')) return specifier;
  const target = posix.join(posix.dirname(file), specifier);
  const to = aliases.find(({ folder }) => target.startsWith(folder));
  if (to === undefined) return specifier;
  const climbs = specifier.match(/\.\.\//g)?.length ?? 0;
  if (file.startsWith(to.folder) && climbs < FAR) return specifier;
  return to.prefix + target.slice(to.folder.length);
}

/** The module specifier literals of a file: imports, re-exports, `import()` and `import('…')` types. */
function specifierLiterals(source: ts.SourceFile): ts.StringLiteralLike[] {
  const found: ts.StringLiteralLike[] = [];
  const take = (node: ts.Node | undefined): void => {
    if (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) found.push(node);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) take(node.moduleSpecifier);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      take(node.arguments[0]);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) take(node.argument.literal);
    else if (ts.isExternalModuleReference(node)) take(node.expression);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** `text` of `file` with its far relative imports aliased; the same text when none is. */
export function rewriteImports(file: string, text: string, aliases: readonly Alias[]): string {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  let out = text;
  // from the end, so the earlier literals keep their offsets
  for (const literal of specifierLiterals(source).reverse()) {
    const rewritten = aliasedSpecifier(file, literal.text, aliases);
    if (rewritten === literal.text) continue;
    const start = literal.getStart(source) + 1;
    out = out.slice(0, start) + rewritten + out.slice(literal.getEnd() - 1);
  }
  return out;
}
