// The shop's command line: `npm run admin -- --url <backend> --data <dir> <command> [args]`.
import { runAdmin } from './admin/run.ts';

process.exitCode = await runAdmin(process.argv.slice(2), {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
});
