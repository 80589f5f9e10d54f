import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { buildServerScripts } from '../scripts/build_server.ts';
import { spawnedServerTestMs } from './test_support/spawn_limits.ts';

// What a server process loads as it starts: the built server is one file of ours, and a
// package it imports at its top is loaded by every process, whatever it serves. The packages
// only some requests need load with the first of those requests instead: each holds memory
// (the password lists tens of megabytes) in every process of a deployment.

const outDir = join('dist-server-loads-test', 'server');
afterAll(() => rmSync('dist-server-loads-test', { recursive: true, force: true }));

/** Packages that only some requests or settings need. */
const onFirstUse = [
  // The password lists: for a new password.
  '@zxcvbn-ts/language-common',
  '@zxcvbn-ts/language-en',
  '@zxcvbn-ts/language-pl',
  // Image decoding and drawing: for a photo, or a recipe picture drawn in the process.
  'sharp',
  // Mail through SMTP_URL, web push for reminders, and PostgreSQL's driver where it is used.
  'nodemailer',
  'web-push',
  'pg',
];

it(
  'imports at its top none of the packages only some requests need',
  async () => {
    await buildServerScripts(outDir);
    const source = readFileSync(join(outDir, 'serve.mjs'), 'utf8');
    const atStart = [...source.matchAll(/^import\s[^;]*?from\s+"([^"]+)";?$/gm)].map((m) => m[1]);
    const bare = [...source.matchAll(/^import\s+"([^"]+)";?$/gm)].map((m) => m[1]);
    expect(atStart.length).toBeGreaterThan(0);
    for (const name of onFirstUse) {
      expect([...atStart, ...bare], name).not.toContain(name);
      // Still in the server, loaded where it is used.
      expect(source, name).toContain(`import("${name}")`);
    }
  },
  spawnedServerTestMs,
);
