import { describe, expect, it } from 'vitest';
import { readSettings, trustProxyOf } from './settings.ts';
import { StartRefusal } from './store/data_dir.ts';
import { storeLocation } from './store/open_store.ts';

describe('LUMENO_TRUST_PROXY', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['1', 1],
    [' 2 ', 2],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.0/8, fd00::/8 ,loopback', ['10.0.0.0/8', 'fd00::/8', 'loopback']],
  ])('reads %j as %j', (text, expected) => {
    expect(trustProxyOf(text)).toEqual(expected);
  });

  it.each(['true', 'yes', '10.0.0.0/33', '10.0.0.1/8/1', 'proxy.example'])(
    'refuses %j, which would trust what clients write',
    (text) => {
      expect(() => trustProxyOf(text)).toThrow(StartRefusal);
    },
  );
});

describe('the settings', () => {
  it('have safe defaults', () => {
    expect(readSettings({})).toMatchObject({
      port: 8080,
      dataDir: '.data',
      trustProxy: undefined,
      allowedHosts: [],
      behindTls: false,
      sourceMaps: false,
      mailFrom: 'Quenda <no-reply@localhost>',
    });
  });

  it('read lists and switches, and refuse what they cannot read', () => {
    const settings = readSettings({
      LUMENO_ALLOWED_HOSTS: 'quenda.example, localhost:8080',
      LUMENO_BEHIND_TLS: '1',
      LUMENO_SOURCE_MAPS: '0',
    });
    expect(settings.allowedHosts).toEqual(['quenda.example', 'localhost:8080']);
    expect(settings.behindTls).toBe(true);
    expect(settings.sourceMaps).toBe(false);
    expect(() => readSettings({ LUMENO_BEHIND_TLS: 'yes' })).toThrow(StartRefusal);
    expect(() => readSettings({ LUMENO_PUSH_SUBJECT: 'admin' })).toThrow(StartRefusal);
    expect(readSettings({ LUMENO_PUSH_SUBJECT: 'mailto:ops@example.com' }).pushSubject).toBe(
      'mailto:ops@example.com',
    );
    expect(() => readSettings({ PORT: 'eighty' })).toThrow(StartRefusal);
    expect(() => readSettings({ LUMENO_PRODUCT_SERVICE_URL: 'ftp://x' })).toThrow(StartRefusal);
    expect(
      readSettings({ LUMENO_MODERATORS: ' Ola@Example.com, jan@example.com' }).moderators,
    ).toEqual(['ola@example.com', 'jan@example.com']);
    expect(() => readSettings({ LUMENO_MODERATORS: 'ola' })).toThrow(/LUMENO_MODERATORS must be/);
  });

  it.each([
    [{}, 0, 1],
    [{ LUMENO_REQUEST_LOG: 'all' }, 1, 1],
    [{ LUMENO_REQUEST_LOG: ' 0.01 ' }, 0.01, 1],
    [{ LUMENO_REQUEST_LOG: 'off', LUMENO_WORKERS: '1' }, 0, 1],
    [{ LUMENO_WORKERS: '4', DATABASE_URL: 'postgres://db/lumeno' }, 0, 4],
    [{ LUMENO_WORKERS: 'cores', DATABASE_URL: 'postgres://db/lumeno' }, 0, 6],
  ] as const)('read request logging and processes from %j', (env, requestLog, workers) => {
    expect(readSettings(env, 6)).toMatchObject({ requestLog, workers });
  });

  it.each([
    [{ LUMENO_REQUEST_LOG: 'yes' }, /LUMENO_REQUEST_LOG must be/],
    [{ LUMENO_REQUEST_LOG: '2' }, /LUMENO_REQUEST_LOG must be/],
    [{ LUMENO_WORKERS: '0', DATABASE_URL: 'postgres://db/lumeno' }, /LUMENO_WORKERS must be/],
    [{ LUMENO_WORKERS: '2.5', DATABASE_URL: 'postgres://db/lumeno' }, /LUMENO_WORKERS must be/],
    [{ LUMENO_WORKERS: '2' }, /needs DATABASE_URL: the embedded store serves one process/],
    [{ LUMENO_WORKERS: 'cores' }, /needs DATABASE_URL/],
    [
      { LUMENO_WORKERS: '2', DATABASE_URL: 'postgres://db/lumeno', LUMENO_AI_PHOTO_QUEUE: '1' },
      /LUMENO_AI_PHOTO_QUEUE holds the waiting photos in one process/,
    ],
  ] as const)('refuse %j', (env, message) => {
    expect(() => readSettings(env, 6)).toThrow(message);
  });

  it('size the PostgreSQL pool from LUMENO_DB_POOL, and refuse what is not a size', () => {
    expect(readSettings({}).databasePool).toBeUndefined();
    expect(readSettings({ LUMENO_DB_POOL: ' 40 ' }).databasePool).toBe(40);
    for (const wrong of ['0', '-3', '2.5', 'many', '1001']) {
      expect(() => readSettings({ LUMENO_DB_POOL: wrong }), wrong).toThrow(/LUMENO_DB_POOL/);
    }
    expect(storeLocation('.data', 'postgres://db/x', 40)).toEqual({
      kind: 'postgres',
      url: 'postgres://db/x',
      pool: 40,
    });
  });
});
