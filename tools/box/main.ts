// The box inspector: `npm run box -- dump|verify|compact <path>`.
import { runInspector } from './inspector.ts';

process.exitCode = await runInspector(process.argv.slice(2), {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
});
