// Renders the pictures drawn as SVG in assets/design/sources to the raster files the screens
// load (PNG or WebP, at the SVG's own size), in Debian's Chromium. Run it after changing a
// source: node --import tsx scripts/render_design_pictures.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';

const pictures: readonly { source: string; target: string }[] = [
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
];

const folder = join(import.meta.dirname, '..', 'assets', 'design');
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  for (const { source, target } of pictures) {
    const svg = readFileSync(join(folder, 'sources', source), 'utf8');
    const type = target.endsWith('.webp') ? 'image/webp' : 'image/png';
    const dataUrl = await page.evaluate(
      async ({ svg, type }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d')?.drawImage(image, 0, 0);
        return canvas.toDataURL(type, 0.92);
      },
      { svg, type },
    );
    writeFileSync(join(folder, target), Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'));
    process.stdout.write(`${target}\n`);
  }
} finally {
  await browser.close();
}
