// `npm run deps`: the import rules of `.dependency-cruiser.cjs` on src/, then the folder-cycle check.
import { fileURLToPath } from 'node:url';
import { runDepsCheck } from './report.ts';
import { findRuleViolations, ruleLines } from './rules.ts';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const print = (line: string): void => {
  process.stdout.write(`${line}\n`);
};
const rules = await findRuleViolations(projectRoot);
for (const line of ruleLines(rules)) print(line);
const cycles = runDepsCheck(projectRoot, print);
process.exitCode = rules.broken.length > 0 ? 1 : cycles;
