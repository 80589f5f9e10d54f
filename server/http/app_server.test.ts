import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryMailer } from '../mail/mailer.ts';
import { buildServer, type LumenoServer } from './app_server.ts';

let server: LumenoServer;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'lumeno-server-'));
  const appDir = join(root, 'app');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Lumeno</title>');
  writeFileSync(join(appDir, 'assets', 'main-abc.js'), 'console.log(1)');
  server = await buildServer({
    appDir,
    dataDir: join(root, 'data'),
    store: { kind: 'memory' },
    mailer: new MemoryMailer(),
  });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('app server', () => {
  it('answers the health check', async () => {
    const response = await server.inject({ method: 'GET', url: '/health' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });

  it('serves the app for page addresses and keeps hashed assets cacheable', async () => {
    const page = await server.inject({
      url: '/settings/account',
      headers: { accept: 'text/html' },
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Lumeno</title>');
    const asset = await server.inject({ url: '/assets/main-abc.js' });
    expect(asset.headers['cache-control']).toContain('immutable');
  });

  it('answers unknown API addresses with a refusal code, not the page', async () => {
    const response = await server.inject({
      url: '/no/such/endpoint',
      headers: { accept: 'application/json' },
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ code: 'not_found' });
  });

  it('refuses paths that climb out of the app folder', async () => {
    const response = await server.inject({ url: '/..%2f..%2fetc%2fpasswd' });
    expect([403, 404]).toContain(response.statusCode);
    expect(response.body).not.toContain('root:');
  });

  it('serves the account API beside the app', async () => {
    const response = await server.inject({ method: 'GET', url: '/account/me' });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ code: 'session_expired' });
  });
});
