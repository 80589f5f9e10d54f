import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The page's icon and the installed app's come as PNGs: a browser fetches and decodes them on
// the page's main thread as the page loads, and an SVG icon is decoded as a whole document of
// its own there (about 15 ms each at a quarter of a phone's speed, before a first visit's slides).

interface Icon {
  readonly src: string;
  readonly sizes?: string;
  readonly type?: string;
  readonly purpose?: string;
}

interface Manifest {
  readonly icons: readonly Icon[];
  readonly shortcuts: readonly { readonly icons?: readonly Icon[] }[];
}

const manifests = ['public/manifest.webmanifest', 'public/manifest.en.webmanifest'].map(
  (path) => [path, JSON.parse(readFileSync(path, 'utf8')) as Manifest] as const,
);

/** The `<link rel="icon">`s of the page, as manifest icons. */
function pageIcons(html: string): Icon[] {
  return [...html.matchAll(/<link\s[^>]*rel="icon"[^>]*>/g)].map(([link]) => {
    const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(link)?.[1];
    return { src: attribute('href') ?? '', sizes: attribute('sizes'), type: attribute('type') };
  });
}

/** A PNG file's width and height, from its header; null for any other file. */
function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, i) => bytes[i] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

const everyIcon: readonly (readonly [string, Icon])[] = [
  ...pageIcons(readFileSync('index.html', 'utf8')).map((icon) => ['index.html', icon] as const),
  ...manifests.flatMap(([path, manifest]) =>
    [...manifest.icons, ...manifest.shortcuts.flatMap((shortcut) => shortcut.icons ?? [])].map(
      (icon) => [path, icon] as const,
    ),
  ),
];

describe('the page’s and the installed app’s icons', () => {
  it('are PNG files of the size they are declared at', () => {
    expect(everyIcon.length).toBeGreaterThan(0);
    for (const [where, icon] of everyIcon) {
      const file = join('public', icon.src);
      const size = pngSize(readFileSync(file));
      expect(size, `${where}: ${icon.src}`).not.toBeNull();
      expect(icon.type, `${where}: ${icon.src}`).toBe('image/png');
      expect(icon.sizes, `${where}: ${icon.src}`).toBe(`${size?.width}x${size?.height}`);
    }
  });

  it('give an installed app a 192 px and a 512 px icon of each purpose', () => {
    for (const [, manifest] of manifests) {
      const declared = manifest.icons.map((icon) => `${icon.purpose ?? 'any'} ${icon.sizes}`);
      expect(declared.sort()).toEqual([
        'any 192x192',
        'any 512x512',
        'maskable 192x192',
        'maskable 512x512',
      ]);
    }
  });

  it('are told from other files by their header', () => {
    expect(pngSize(readFileSync('public/icons/icon.svg'))).toBeNull();
    expect(pngSize(readFileSync('public/icons/icon-192.png'))).toEqual({ width: 192, height: 192 });
  });
});
