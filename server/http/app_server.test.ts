import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app_server.ts';

const servers: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

async function serverWithApp() {
  const root = mkdtempSync(join(tmpdir(), 'lumeno-server-'));
  const appDir = join(root, 'app');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Lumeno</title>');
  writeFileSync(join(appDir, 'assets', 'main-abc.js'), 'console.log(1)');
  const server = await buildServer({ appDir, dataDir: join(root, 'data') });
  servers.push(server);
  return server;
}

describe('app server', () => {
  it('answers the health check', async () => {
    const server = await serverWithApp();
    const response = await server.inject({ method: 'GET', url: '/health' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });

  it('serves the app for page addresses and keeps hashed assets cacheable', async () => {
    const server = await serverWithApp();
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
    const server = await serverWithApp();
    const response = await server.inject({
      url: '/no/such/endpoint',
      headers: { accept: 'application/json' },
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ code: 'not_found' });
  });

  it('refuses paths that climb out of the app folder', async () => {
    const server = await serverWithApp();
    const response = await server.inject({ url: '/..%2f..%2fetc%2fpasswd' });
    expect([403, 404]).toContain(response.statusCode);
    expect(response.body).not.toContain('root:');
  });
});
