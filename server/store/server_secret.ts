import { createHmac, randomBytes } from 'node:crypto';
import { chmodSync, linkSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { folderRefusal, StartRefusal } from './data_dir.ts';

export const secretFileName = 'secret';
const minimumEnvironmentLength = 32;

/**
 * The key under which the store keeps e-mailed codes and counters: `LUMENO_SECRET` when it
 * is set (every server of one deployment needs the same), else a random one generated into
 * the data folder at the first start, readable by the server's user only.
 */
export function loadServerSecret(dataDir: string, fromEnvironment: string | undefined): Buffer {
  const existing = existingServerSecret(dataDir, fromEnvironment);
  if (existing) return existing;
  const path = join(dataDir, secretFileName);
  const temporary = `${path}.${randomBytes(6).toString('hex')}`;
  try {
    writeFileSync(temporary, `${randomBytes(32).toString('hex')}\n`, { flag: 'wx', mode: 0o600 });
    try {
      linkSync(temporary, path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      unlinkSync(temporary);
    }
  } catch (error) {
    throw folderRefusal(path, error);
  }
  const made = readSecretFile(path);
  if (!made) throw new StartRefusal(`The secret file ${path} could not be written.`);
  return made;
}

/** The secret from the environment, or the one the data folder holds; null when it holds none yet. */
export function existingServerSecret(
  dataDir: string,
  fromEnvironment: string | undefined,
): Buffer | null {
  if (fromEnvironment !== undefined && fromEnvironment !== '') {
    if (fromEnvironment.length < minimumEnvironmentLength) {
      throw new StartRefusal(
        `LUMENO_SECRET must be at least ${minimumEnvironmentLength} characters long (for example 64 random hex digits).`,
      );
    }
    return Buffer.from(fromEnvironment, 'utf8');
  }
  return readSecretFile(join(dataDir, secretFileName));
}

/** What the store keeps to know its secret again: a keyed hash that tells nothing of it. */
export function secretFingerprint(secret: Buffer): string {
  return createHmac('sha256', secret).update('lumeno store fingerprint').digest('hex');
}

function readSecretFile(path: string): Buffer | null {
  let text: string;
  try {
    text = readFileSync(path, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw folderRefusal(path, error);
  }
  if (!/^[0-9a-f]{64}$/.test(text)) {
    throw new StartRefusal(
      `The secret file ${path} is damaged (it should hold 64 hex digits). Restore it from a backup, ` +
        'or delete it to have a new one made: codes sent before then stop working.',
    );
  }
  try {
    if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
  } catch (error) {
    throw folderRefusal(path, error);
  }
  return Buffer.from(text, 'hex');
}
