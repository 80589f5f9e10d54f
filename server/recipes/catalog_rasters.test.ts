/*
 * Exercises the raster store against real temporary folders: drawing on request, reuse of kept
 * files, and warming a whole set in advance. Most tests pass in a counting renderer, so they can
 * tell a fresh drawing from a file read back. The others use sharp, in this process or in a
 * separate one, to check real image bytes.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { recipeSvg } from './catalog_pictures.ts';
import {
  CatalogRasters,
  drawInOwnProcess,
  type RasterSource,
  rasterFileName,
  renderWithSharp,
} from './catalog_rasters.ts';

const folders: string[] = [];
/**
 * Each call makes a new folder and notes it for removal after the test.
 */
const folder = () => {
  const made = mkdtempSync(join(tmpdir(), 'lumeno-rasters-'));
  folders.push(made);
  return made;
};
afterEach(() => {
  // splice empties the list while handing over its folders, so the next test starts with none to
  // remove.
  for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
});

/**
 * The key seeds the layout, so another key gives another drawing from the same ingredients, and
 * the same key and width give the same text again.
 */
const drawing = (key: string, width = 200) =>
  recipeSvg(
    {
      key,
      tags: ['lunch'],
      lines: [
        { key: 'tomato', group: 'vegetables', grams: 300 },
        { key: 'rice', group: 'grains', grams: 200 },
      ],
    },
    width,
  );

function counting() {
  const made: RasterSource[] = [];
  return {
    made,
    // Returns a short text in place of an image, and records the source so a test can count the
    // drawings.
    render: async (source: RasterSource) => {
      made.push(source);
      return Buffer.from(`${source.format}:${source.svg.length}`);
    },
  };
}

describe('CatalogRasters', () => {
  it('makes JPEG and WebP of the drawing at its own size', async () => {
    const rasters = new CatalogRasters(folder());
    const jpeg = await rasters.bytes({ svg: drawing('a', 400), format: 'jpeg' });
    const webp = await rasters.bytes({ svg: drawing('a', 120), format: 'webp' });
    // A JPEG starts with these three bytes; a WebP has its name at bytes 8 to 11, after the RIFF
    // header.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(webp.subarray(8, 12).toString('latin1')).toBe('WEBP');
    const sharp = (await import('sharp')).default;
    // Drawings are 4:3, so widths of 400 and 120 give heights of 300 and 90.
    expect(await sharp(jpeg).metadata()).toMatchObject({ width: 400, height: 300 });
    expect(await sharp(webp).metadata()).toMatchObject({ width: 120, height: 90 });
  });

  it('draws once, even for requests at the same time, and reads the kept file after a restart', async () => {
    const dir = folder();
    const first = counting();
    const source: RasterSource = { svg: drawing('b'), format: 'webp' };
    const rasters = new CatalogRasters(dir, first.render);
    // The second request starts before the first has finished, so one drawing for both means they
    // shared the work in progress.
    const [a, b] = await Promise.all([rasters.bytes(source), rasters.bytes(source)]);
    expect(a.equals(b)).toBe(true);
    expect(first.made).toHaveLength(1);
    expect(readdirSync(dir)).toEqual([rasterFileName(source)]);

    const again = counting();
    // A new instance has nothing in memory, so with no drawing made the bytes can only come from
    // the folder.
    const restarted = new CatalogRasters(dir, again.render);
    expect((await restarted.bytes(source)).equals(a)).toBe(true);
    expect(again.made).toHaveLength(0);
    // Another drawing is another file.
    await restarted.bytes({ svg: drawing('c'), format: 'webp' });
    expect(again.made).toHaveLength(1);
  });

  it('names a file by what it is made of', () => {
    const svg = drawing('d');
    expect(rasterFileName({ svg, format: 'jpeg' })).toMatch(/^[0-9a-f]{64}\.jpg$/);
    expect(rasterFileName({ svg, format: 'webp' })).toMatch(/\.webp$/);
    expect(rasterFileName({ svg, format: 'jpeg' })).not.toBe(
      rasterFileName({ svg: drawing('e'), format: 'jpeg' }),
    );
  });

  it('warms every picture and removes kept files no picture is made from, leaving others alone', async () => {
    const dir = folder();
    // This name has the form of a kept raster, 64 hex digits and an extension, but matches none of
    // the sources. The text file has another form and must survive.
    const stale = `${'0'.repeat(64)}.jpg`;
    writeFileSync(join(dir, stale), 'old');
    writeFileSync(join(dir, 'notes.txt'), 'not ours');
    const { made, render } = counting();
    const sources: RasterSource[] = ['f', 'g', 'h'].map((key) => ({
      svg: drawing(key),
      format: 'jpeg',
    }));
    await new CatalogRasters(dir, render).warm(sources, 2);
    expect(made).toHaveLength(3);
    expect(readdirSync(dir).sort()).toEqual(['notes.txt', ...sources.map(rasterFileName)].sort());
  });

  it('warms by drawing the missing pictures in a process of its own, as this one draws them', async () => {
    const dir = folder();
    const sources: RasterSource[] = [
      { svg: drawing('j', 160), format: 'jpeg' },
      { svg: drawing('j', 80), format: 'webp' },
    ];
    const { made, render } = counting();
    const kept = { svg: drawing('k', 80), format: 'webp' } as const;
    // The content is no real WebP, so drawing this source again would replace it and show in the
    // check below.
    writeFileSync(join(dir, rasterFileName(kept)), 'kept');
    const rasters = new CatalogRasters(dir, render, drawInOwnProcess);
    await rasters.warm([...sources, kept]);
    // The renderer passed in was never called, so the two missing files came from the other
    // process.
    expect(made).toHaveLength(0);
    for (const source of sources) {
      const file = readFileSync(join(dir, rasterFileName(source)));
      // Byte equality with a drawing made here shows that both processes render alike.
      expect(file.equals(await renderWithSharp(source))).toBe(true);
      expect((await rasters.bytes(source)).equals(file)).toBe(true);
    }
    expect(readFileSync(join(dir, rasterFileName(kept)), 'utf8')).toBe('kept');
    expect(readdirSync(dir)).toHaveLength(3);
  });

  it('draws here what the other process could not write', async () => {
    const dir = folder();
    const { made, render } = counting();
    const source: RasterSource = { svg: drawing('l'), format: 'jpeg' };
    // The separate drawer finishes without writing anything, so warming has to notice the missing
    // file and use its own renderer.
    await new CatalogRasters(dir, render, async () => {}).warm([source]);
    expect(made).toEqual([source]);
  });

  it('tries a failed drawing again on the next request', async () => {
    let calls = 0;
    // With null for the folder no kept file can answer. Only the first call throws, so the second
    // request succeeds only if the failed attempt was not remembered.
    const rasters = new CatalogRasters(null, async (source) => {
      calls++;
      if (calls === 1) throw new Error('busy');
      return renderWithSharp(source);
    });
    const source: RasterSource = { svg: drawing('i', 80), format: 'webp' };
    await expect(rasters.bytes(source)).rejects.toThrow('busy');
    expect((await rasters.bytes(source)).length).toBeGreaterThan(0);
    expect(calls).toBe(2);
  });
});
