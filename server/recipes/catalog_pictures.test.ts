/*
 * Checks the drawings at two levels: as pixels, by rendering an SVG with sharp and averaging its
 * middle, and as text, by looking for colours or comparing whole SVG strings. The catalog is built
 * once and shared by the tests that look at real recipes, while the small test soup isolates the
 * effect of a single ingredient line.
 */
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { recipeSources } from '../content/recipes.ts';
import { type PictureRecipe, recipeSvg } from './catalog_pictures.ts';
import { buildRecipeCatalog } from './recipe_catalog.ts';

const catalog = buildRecipeCatalog();

/**
 * Finds the drawing through the recipe id in the media path, taking the photo and not the
 * thumbnail. An unknown key or a picture of another kind throws with the key as its message.
 */
function pictureOf(key: string): string {
  const id = catalog.recipeIdsByKey.get(key);
  const media = [...catalog.media].find(
    ([path]) => /\/recipes\/(\d+)\/photo-/.exec(path)?.[1] === String(id),
  );
  if (media === undefined || media[1].kind !== 'raster') throw new Error(key);
  return media[1].source.svg;
}

/** The mean colour of a square around the middle of the picture, drawn 400 wide. */
async function middleColour(svg: string): Promise<[number, number, number]> {
  const { data, info } = await sharp(Buffer.from(svg))
    .resize(400, 300)
    .extract({ left: 150, top: 100, width: 100, height: 100 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const sum = [0, 0, 0];
  // Raw pixels lie one after another, a byte per channel, so the loop steps by the channel count.
  // The 100 by 100 square gives 10000 pixels to average.
  for (let i = 0; i < data.length; i += info.channels) {
    for (let c = 0; c < 3; c++) sum[c] = (sum[c] as number) + (data[i + c] as number);
  }
  const n = data.length / info.channels;
  return [(sum[0] as number) / n, (sum[1] as number) / n, (sum[2] as number) / n];
}

describe('recipe pictures', () => {
  it('draw a beet soup red and a sorrel soup green', async () => {
    const [r, g, b] = await middleColour(pictureOf('barszcz-ukrainski'));
    expect(r).toBeGreaterThan(1.6 * g);
    expect(r).toBeGreaterThan(1.3 * b);
    const [sr, sg] = await middleColour(pictureOf('zupa-szczawiowa'));
    expect(sg).toBeGreaterThan(sr);
  });

  it('give every catalog recipe a picture of its own', () => {
    // Keyed by the SVG text, so a second recipe with the same drawing finds the first one's key.
    // Pairs are collected, so a failure lists them all.
    const pictures = new Map<string, string>();
    const twins: string[] = [];
    for (const source of recipeSources) {
      const svg = pictureOf(source.key);
      const other = pictures.get(svg);
      if (other !== undefined) twins.push(`${other} = ${source.key}`);
      pictures.set(svg, source.key);
    }
    expect(twins).toEqual([]);
  });

  const soup = (lines: PictureRecipe['lines']): PictureRecipe => ({
    key: 'test-soup',
    tags: ['soup'],
    lines,
  });

  it.each([
    ['dill sprinkled green', [{ key: 'dill', group: 'vegetables', grams: 10 }], '#4e9a34'],
    ['an egg with its yolk', [{ key: 'egg', group: 'eggs', grams: 110 }], '#f2b51d'],
    ['carrot slices orange', [{ key: 'carrot', group: 'vegetables', grams: 150 }], '#ee8a2a'],
  ])('show %s', (_what, extra, colour) => {
    const base = [{ key: 'potato', group: 'vegetables', grams: 300 }];
    const svg = recipeSvg(soup([...base, ...extra]), 400);
    expect(svg).toContain(colour);
    // The same soup without the extra line must lack the colour, which ties it to that ingredient
    // and not to the bowl or background.
    expect(recipeSvg(soup(base), 400)).not.toContain(colour);
  });

  it('are served under a path named by the drawing, so a phone fetches a changed one anew', () => {
    for (const [path, media] of catalog.media) {
      if (media.kind !== 'raster') continue;
      // The path carries the first 12 hex digits of the SVG's SHA-256, so any change to the
      // drawing changes the path.
      const digest = createHash('sha256').update(media.source.svg, 'utf8').digest('hex');
      expect(path).toMatch(new RegExp(`/recipes/\\d+/(photo|thumb)-${digest.slice(0, 12)}\\.`));
    }
  });

  it('draw the same recipe alike every time, and the seasoning not at all', () => {
    const lines = [
      { key: 'tomato', group: 'vegetables', grams: 400 },
      { key: 'rice', group: 'grains', grams: 100 },
    ];
    const once = recipeSvg(soup(lines), 400);
    expect(recipeSvg(soup(lines), 400)).toBe(once);
    // Salt must be left out before the shares and random positions are worked out, or the other
    // pieces would move.
    const salted = recipeSvg(soup([...lines, { key: 'salt', group: 'condiments', grams: 4 }]), 400);
    expect(salted).toBe(once);
  });
});
