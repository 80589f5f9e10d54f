import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// One folder per test run holds every temporary folder the run makes (the shared server's
// data, own servers' data and builds, the camera's video), so the run leaves nothing behind.
// The config's first load makes it and removes it as that process exits; workers load the
// config again and inherit the folder through the environment.

const RUN_DIR = 'LUMENO_E2E_RUN_DIR';

/** Makes the run's folder in the process that starts the run; a worker finds it made. */
export function claimRunFolder(): string {
  const inherited = process.env[RUN_DIR];
  if (inherited) return inherited;
  const made = mkdtempSync(join(tmpdir(), 'lumeno-e2e-'));
  process.env[RUN_DIR] = made;
  process.once('exit', () => rmSync(made, { recursive: true, force: true }));
  return made;
}

/** A new, empty folder inside the run's folder. */
export function runTempFolder(name: string): string {
  const runDir = process.env[RUN_DIR];
  if (!runDir) throw new Error(`${RUN_DIR} is not set: run through e2e/playwright.config.ts`);
  mkdirSync(runDir, { recursive: true });
  return mkdtempSync(join(runDir, `${name}-`));
}
