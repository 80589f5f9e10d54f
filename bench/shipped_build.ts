import { spawnSync } from 'node:child_process';

/**
 * Builds a checkout's app as it ships into `outDir`, for a server at `baseUrl`, and answers the
 * build's line that says what the first screen's script weighs.
 */
export function buildShippedApp(outDir: string, baseUrl: string, checkout = '.'): string {
  const built = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/build_app.ts', '--out', outDir, '--api-base', baseUrl],
    { encoding: 'utf8', cwd: checkout },
  );
  if (built.status !== 0) throw new Error(`The build failed:\n${built.stdout}${built.stderr}`);
  return built.stdout.split('\n').find((line) => line.startsWith('First')) ?? '';
}

/** The value after `--name` on the command line, if it is there. */
export function commandOption(name: string, args = process.argv.slice(2)): string | undefined {
  const at = args.indexOf(`--${name}`);
  return at < 0 ? undefined : args[at + 1];
}
