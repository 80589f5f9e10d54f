// Renders the pictures drawn as SVG in assets/design/sources to the raster files the screens
// load (PNG or WebP, at the SVG's own size), and the app's icons in public/icons to the PNGs
// the page and its manifest name, in Debian's Chromium. Run it after changing a source:
// node --import tsx scripts/render_design_pictures.ts [TARGET ...] (only those files, when named)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';

const design = join(import.meta.dirname, '..', 'assets', 'design');
const icons = join(import.meta.dirname, '..', 'public', 'icons');

interface Picture {
  readonly source: string;
  readonly target: string;
  /** The folder of both; the design pictures' when left out. */
  readonly folder?: string;
  /** Width and height in px; the SVG's own when left out. */
  readonly size?: number;
}

// A browser decodes an SVG icon on the page's main thread as a document of its own, which a
// first visit's slides wait behind; a PNG decodes at a fraction of that.
const iconPictures: readonly Picture[] = [192, 512].flatMap((size) =>
  ['icon', 'icon_maskable'].map((name) => ({
    source: `${name}.svg`,
    target: `${name}-${size}.png`,
    folder: icons,
    size,
  })),
);

const pictures: readonly Picture[] = [
  { source: 'mental-mood-faces.svg', target: 'mental-mood-faces.png' },
  { source: 'mental-activity-art.svg', target: 'mental-activity-art.png' },
  { source: 'mental-day-landscape.svg', target: 'mental-day-landscape.png' },
  { source: 'mental-breath-ribbons.svg', target: 'mental-breath-ribbons.png' },
  { source: 'gratitude-sprig.svg', target: 'gratitude-sprig.png' },
  { source: 'mental-lotus.svg', target: 'mental-lotus.webp' },
  { source: 'mental-empty-state.svg', target: 'mental-empty-state.webp' },
  { source: 'pantry-fridge.svg', target: 'pantry-fridge.png' },
  { source: 'meal-plan-empty.svg', target: 'meal-plan-empty.webp' },
  { source: 'ai-review-banner.svg', target: 'ai-review-banner.webp' },
  { source: 'ai-history-empty-state.svg', target: 'ai-history-empty-state.webp' },
  { source: 'food-bowl.svg', target: 'food-bowl.webp' },
  { source: 'coach-empty-state.svg', target: 'coach-empty-state.webp' },
  { source: 'community-empty-state.svg', target: 'community-empty-state.webp' },
  ...iconPictures,
];

const named = process.argv.slice(2);
const chosen = named.length === 0 ? pictures : pictures.filter((p) => named.includes(p.target));

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  for (const { source, target, folder, size } of chosen) {
    const from = folder ?? join(design, 'sources');
    const svg = readFileSync(join(from, source), 'utf8');
    const type = target.endsWith('.webp') ? 'image/webp' : 'image/png';
    const dataUrl = await page.evaluate(
      async ({ svg, type, size }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size ?? image.naturalWidth;
        canvas.height = size ?? image.naturalHeight;
        canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL(type, 0.92);
      },
      { svg, type, size },
    );
    writeFileSync(
      join(folder ?? design, target),
      Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'),
    );
    process.stdout.write(`${target}\n`);
  }
} finally {
  await browser.close();
}
