import { runModeration } from './community/moderate.ts';

// `npm run moderate -- <command>`; see community/moderate.ts.

process.umask(0o077);
process.exitCode = await runModeration(process.argv.slice(2), process.env, (line) =>
  console.info(line),
);
