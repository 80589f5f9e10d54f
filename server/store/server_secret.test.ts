/*
 * Runs loadServerSecret on real folders under the system's temporary directory and looks at both
 * the key it returns and the file it leaves behind. Each test asks dataDir for a fresh folder,
 * which is noted in a shared list that the hook after each test empties and deletes.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { StartRefusal } from './data_dir.ts';
import { loadServerSecret, secretFileName } from './server_secret.ts';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumeno-secret-'));
  dirs.push(dir);
  return dir;
}

describe('the server secret', () => {
  it('is made once into the data folder, readable by its owner only, and kept', () => {
    const dir = dataDir();
    const first = loadServerSecret(dir, undefined);
    expect(first).toHaveLength(32);
    const path = join(dir, secretFileName);
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(loadServerSecret(dir, '')).toEqual(first);
    // The file holds the 32 bytes as 64 hex digits and a line end, hence the trim.
    expect(readFileSync(path, 'utf8').trim()).toBe(first.toString('hex'));
  });

  it('comes from the environment when given there, and must be long enough', () => {
    const dir = dataDir();
    // 40 characters pass the minimum of 32 and "short" with 5 does not; the key is the text's own
    // bytes, not decoded hex.
    const given = 'a'.repeat(40);
    expect(loadServerSecret(dir, given)).toEqual(Buffer.from(given));
    expect(() => loadServerSecret(dir, 'short')).toThrow(StartRefusal);
  });

  it('refuses a damaged file instead of replacing it', () => {
    const dir = dataDir();
    writeFileSync(join(dir, secretFileName), 'not hex', { mode: 0o644 });
    expect(() => loadServerSecret(dir, undefined)).toThrow(/secret file .* is damaged/);
    expect(readFileSync(join(dir, secretFileName), 'utf8')).toBe('not hex');
  });
});
