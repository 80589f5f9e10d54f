import { randomBytes } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** The header the moderation script sends its key in. */
export const moderationKeyHeader = 'x-lumeno-moderation-key';

/** Where a server on an embedded store tells the moderation script how to reach it. */
export const moderationFileName = 'moderation.json';

export interface ModerationAccess {
  readonly url: string;
  readonly key: string;
}

/**
 * A fresh key for this server's run; once it listens, its address and the key go into the
 * data folder (its owner's only), and the file goes again when the server closes.
 */
export function moderationAccess(server: FastifyInstance, dataDir: string): { key: string } {
  const key = randomBytes(32).toString('base64url');
  const file = join(dataDir, moderationFileName);
  server.addHook('onListen', async () => {
    const address = server.server.address();
    if (address === null || typeof address !== 'object') return;
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    const reachable = host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host;
    const access: ModerationAccess = { url: `http://${reachable}:${address.port}`, key };
    writeFileSync(file, JSON.stringify(access), { mode: 0o600 });
  });
  server.addHook('onClose', async () => {
    try {
      if ((JSON.parse(readFileSync(file, 'utf8')) as ModerationAccess).key === key) {
        rmSync(file, { force: true });
      }
    } catch {
      // Gone already, or another run's.
    }
  });
  return { key };
}

/** The running server's address and key, or null when none left them in the folder. */
export function readModerationAccess(dataDir: string): ModerationAccess | null {
  try {
    const value = JSON.parse(readFileSync(join(dataDir, moderationFileName), 'utf8')) as unknown;
    const access = value as Partial<ModerationAccess>;
    return typeof access.url === 'string' && typeof access.key === 'string'
      ? { url: access.url, key: access.key }
      : null;
  } catch {
    return null;
  }
}
