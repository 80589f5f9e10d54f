import { describe, expect, it } from 'vitest';
import type { RecipeCatalogTransport } from '../domain/recipe_catalog_transport.ts';
import {
  CatalogMediaStore,
  MemoryCatalogMediaFiles,
  mediaFileName,
} from './catalog_media_store.ts';

function transport(answer: () => 'ok' | 'offline') {
  const asked: string[] = [];
  const fake = {
    baseUrl: 'http://api',
    async imageBytes(path: string) {
      asked.push(path);
      await new Promise((resolve) => setTimeout(resolve, 1));
      return answer() === 'ok'
        ? { kind: 'ok', value: new Uint8Array([1, 2]) }
        : { kind: 'offline' };
    },
  } as unknown as RecipeCatalogTransport;
  return { fake, asked };
}

describe('CatalogMediaStore', () => {
  it('shares one download between views and keeps the file under the SHA-1 of the path', async () => {
    const { fake, asked } = transport(() => 'ok');
    const files = new MemoryCatalogMediaFiles();
    const store = new CatalogMediaStore(fake, files);
    const [a, b] = await Promise.all([store.load('/m/a.svg'), store.load('/m/a.svg')]);
    expect([a, b]).toEqual([new Uint8Array([1, 2]), new Uint8Array([1, 2])]);
    expect(asked).toEqual(['/m/a.svg']);
    expect([...files.files.keys()]).toEqual([await mediaFileName('/m/a.svg')]);
    expect(await mediaFileName('/m/a.svg')).toMatch(/^[0-9a-f]{40}$/);
    expect(store.cached('/m/a.svg')).toEqual(new Uint8Array([1, 2]));
  });

  it('uses a kept file without asking, and gives none offline or for no path', async () => {
    const { fake, asked } = transport(() => 'offline');
    const files = new MemoryCatalogMediaFiles();
    files.files.set(await mediaFileName('/m/b.svg'), new Uint8Array([9]));
    const store = new CatalogMediaStore(fake, files);
    expect(await store.load('/m/b.svg')).toEqual(new Uint8Array([9]));
    expect(await store.load('/m/c.svg')).toBeNull();
    expect(await store.load('')).toBeNull();
    expect(asked).toEqual(['/m/c.svg']);
  });
});
