import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Imported first by run.ts: every temporary folder the figures make (servers' data, browser
// profiles, PostgreSQL clusters, in this process and the ones it starts) goes into one folder
// of this run, which is removed however the run ends, so a figure that forgets its own (or a
// run stopped half-way) leaves nothing behind.

export const runFolder = mkdtempSync(join(tmpdir(), 'lumeno-bench-run-'));
// A throwaway PostgreSQL runs as its own user and must reach its folder inside this one.
chmodSync(runFolder, 0o711);
process.env.TMPDIR = runFolder;

process.once('exit', () => rmSync(runFolder, { recursive: true, force: true }));
const signals = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 } as const;
for (const [signal, number] of Object.entries(signals)) {
  process.once(signal, () => process.exit(128 + number));
}
