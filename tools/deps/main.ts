// The import-cycle check on this project's src/: `npm run deps`.
import { fileURLToPath } from 'node:url';
import { runDepsCheck } from './report.ts';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
process.exitCode = runDepsCheck(projectRoot, (line) => process.stdout.write(`${line}\n`));
