import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../server/http/app_server.ts';
import { pageFigures } from './browser_bench.ts';
import { cdpSend, withTimeout } from './cdp.ts';
import { type Figure, median } from './figures.ts';
import { freePort } from './free_port.ts';
import { buildShippedApp } from './shipped_build.ts';
import { createAccount, newVisitor, signIn } from './start_figures.ts';

type Visitor = Awaited<ReturnType<typeof newVisitor>>;

// The Food tab's interactions in the shipped app, reached as a user reaches them: the shell
// with its four tabs, app bar and navigation bar, on a phone with years of a diary and many own
// products. Each is measured over a day of many meals and, round by round in the same run, on a
// second phone the same but for nothing eaten that day (the reference): what an open costs
// beyond that grows with the page beneath it, and both rounds see the machine's same load.
//   node --import tsx --import ./bench/css_stub.mjs bench/shell_screen_figures.ts
//     [--runs 5] [--rate 4] [--years 10] [--own 20000] [--today 30]

const outDir = resolve('dist-bench-shell');
const SEED_PATH = '/bench-seed/';

export interface ShellBenchOptions {
  readonly runs: number;
  readonly rate: number;
  readonly years: number;
  readonly own: number;
  readonly today: number;
  /** A folder for DevTools traces of one more "+" and picker open of each day, when given. */
  readonly trace?: string;
}

export const shellBenchDefaults: ShellBenchOptions = {
  runs: 5,
  rate: 4,
  years: 10,
  own: 20_000,
  today: 30,
};

/** Arms the page to note the time of the next event of `type` (a tap's pointerdown, a key). */
function arm(page: Page, type: string): Promise<void> {
  return page.evaluate((name) => {
    const w = window as unknown as { lumenoInputAt?: number };
    w.lumenoInputAt = undefined;
    addEventListener(
      name,
      (event) => {
        w.lumenoInputAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
  }, type);
}

/**
 * The milliseconds from the armed input until `selector` matches (and, with `count`, matches
 * more than that many elements) and the next frame has been drawn.
 */
function untilShown(page: Page, selector: string, count = 0): Promise<number> {
  // A string, not a function: the runner's compiler would name an inner function with a
  // helper the page lacks.
  return page.evaluate(`new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(${JSON.stringify(`${selector} never showed.`)})), 30000);
    const look = () => {
      if (window.lumenoInputAt === undefined ||
          document.querySelectorAll(${JSON.stringify(selector)}).length <= ${count}) {
        requestAnimationFrame(look);
        return;
      }
      // The frame's paint follows its animation callbacks in the same task.
      requestAnimationFrame(() => setTimeout(() => {
        clearTimeout(timer);
        done(performance.now() - window.lumenoInputAt);
      }, 0));
    };
    look();
  })`) as Promise<number>;
}

/** Trace events of the page while `action` runs, with the renderer's main thread marked. */
async function traced(page: Page, action: () => Promise<void>): Promise<TraceEvent[]> {
  const cdp = await withTimeout(page.context().newCDPSession(page), 'A DevTools session');
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) =>
    events.push(...(data.value as unknown as TraceEvent[])),
  );
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdpSend(cdp, 'Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8.execute',
      ],
    },
  });
  await action();
  await cdpSend(cdp, 'Tracing.end');
  await done;
  await withTimeout(cdp.detach(), 'Closing a DevTools session');
  return events;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  readonly pid: number;
  readonly args?: { readonly name?: string; readonly elementCount?: number; data?: unknown };
}

const summarised = [
  'UpdateLayoutTree',
  'Layout',
  'FunctionCall',
  'RunMicrotasks',
  'EventDispatch',
  'FireAnimationFrame',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
];

/**
 * The page's main thread in a trace (the renderer main thread that worked most), its style,
 * layout, script and paint time, for finding what an open costs. Script events nest, so their
 * times overlap.
 */
export function traceSummary(events: readonly TraceEvent[]): string {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: { busy: number; lines: Map<string, { ms: number; count: number; elements: number }> } =
    { busy: -1, lines: new Map() };
  for (const main of mains) {
    const lines = new Map<string, { ms: number; count: number; elements: number }>();
    let busy = 0;
    for (const event of events) {
      if (event.tid !== main.tid || event.pid !== main.pid || event.ph !== 'X') continue;
      if (!summarised.includes(event.name)) continue;
      const line = lines.get(event.name) ?? { ms: 0, count: 0, elements: 0 };
      line.ms += (event.dur ?? 0) / 1000;
      line.count += 1;
      line.elements += event.args?.elementCount ?? 0;
      lines.set(event.name, line);
      busy += event.dur ?? 0;
    }
    if (busy > best.busy) best = { busy, lines };
  }
  return [...best.lines]
    .sort((a, b) => b[1].ms - a[1].ms)
    .map(
      ([name, l]) =>
        `${name}: ${l.ms.toFixed(1)} ms in ${l.count}${l.elements ? `, ${l.elements} elements` : ''}`,
    )
    .join('\n');
}

const key = (name: string) => `[data-key="${name}"]`;

/** Settles once no route is open and the page has had a quiet moment, as before a user's tap. */
async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shell = document.querySelector('[data-key="shell"]');
    return (
      shell !== null &&
      shell.closest('[inert], [hidden], [data-covered]') === null &&
      document.querySelectorAll('dialog').length === 0
    );
  });
  await page.waitForTimeout(400);
}

/** One round of a user's interactions on the Food tab's day. */
interface Round {
  readonly sheet: number;
  readonly picker: number;
  /** Each letter typed into the picker's search. */
  readonly keys: readonly number[];
  readonly save: number;
}

/** "+", the picker, a search typed into it, and a meal saved, each timed from the input. */
async function round(page: Page, run: number): Promise<Round> {
  const keys: number[] = [];
  await atRest(page);
  await arm(page, 'pointerdown');
  await page.locator(key('food-slot-add-dinner')).click();
  const sheet = await untilShown(page, `${key('quick-meal-sheet')} button`);
  await page.waitForTimeout(300);

  await arm(page, 'pointerdown');
  await page.locator(key('add-meal-product')).click();
  const picker = await untilShown(page, '[data-key^="product-row-"]');
  await page.waitForTimeout(300);
  for (const letter of 'jogurt') {
    await arm(page, 'keydown');
    await page.keyboard.press(letter);
    keys.push(await untilShown(page, key('product-search-field')));
    await page.waitForTimeout(150);
  }
  // The sheet went with its choice: closing the picker leaves the diary.
  await page.locator(key('product-picker-close')).click();
  await atRest(page);

  await page.locator(key('food-slot-add-dinner')).click();
  await page.locator(key('add-meal-manual')).click();
  await page.locator(key('meal-title-field')).fill(`Kolacja ${run}`);
  await page.locator(key('meal-kcal-field')).fill('300');
  await page.waitForTimeout(300);
  const tiles = await page.locator('[data-key^="meal-open-"]').count();
  await arm(page, 'pointerdown');
  await page.locator(key('meal-save-button')).click();
  const save = await untilShown(page, '[data-key^="meal-open-"]', tiles);
  return { sheet, picker, keys, save };
}

/**
 * Traces one "+" open, one picker open and close, and one save, writing each trace and printing
 * its summary.
 */
async function traceOpens(page: Page, prefix: string): Promise<void> {
  await atRest(page);
  const sheet = await traced(page, async () => {
    await page.locator(key('food-slot-add-dinner')).click();
    await page
      .locator(`${key('quick-meal-sheet')} button`)
      .first()
      .waitFor();
    await page.waitForTimeout(500);
  });
  await page.waitForTimeout(300);
  const picker = await traced(page, async () => {
    await page.locator(key('add-meal-product')).click();
    await page.locator('[data-key^="product-row-"]').first().waitFor();
    await page.waitForTimeout(500);
  });
  const closing = await traced(page, async () => {
    await page.locator(key('product-picker-close')).click();
    await page.locator('[data-key^="product-row-"]').first().waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  });
  await atRest(page);
  await page.locator(key('food-slot-add-dinner')).click();
  await page.locator(key('add-meal-manual')).click();
  await page.locator(key('meal-title-field')).fill('Kolacja w śladzie');
  await page.locator(key('meal-kcal-field')).fill('300');
  await page.waitForTimeout(300);
  const tiles = await page.locator('[data-key^="meal-open-"]').count();
  const save = await traced(page, async () => {
    await page.locator(key('meal-save-button')).click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-key^="meal-open-"]').length > n,
      tiles,
    );
    await page.waitForTimeout(300);
  });
  for (const [name, events] of [
    ['sheet', sheet],
    ['picker', picker],
    ['close', closing],
    ['save', save],
  ] as const) {
    writeFileSync(`${prefix}-${name}.json`, JSON.stringify({ traceEvents: events }));
    console.info(`${prefix} ${name}:\n${traceSummary(events)}`);
  }
}

async function buildApp(baseUrl: string): Promise<void> {
  buildShippedApp(outDir, baseUrl);
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/browser',
    base: SEED_PATH,
    logLevel: 'warn',
    build: {
      outDir: join(outDir, SEED_PATH),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { seed: resolve('bench/browser/shell_seed.html') } },
    },
  });
}

export async function shellScreenFigures(
  options: ShellBenchOptions = shellBenchDefaults,
): Promise<Figure[]> {
  const { runs, rate, years, own, today } = options;
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  await buildApp(baseUrl);
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-shell-'));
  const server = await buildServer({ appDir: outDir, dataDir });
  await server.listen({ host: '127.0.0.1', port });
  const visitors: Visitor[] = [];
  try {
    /** A phone of its own account, seeded, on the Food tab at x`rate`, once it has settled. */
    const phone = async (meals: number): Promise<Page> => {
      const visitor = await newVisitor();
      visitors.push(visitor);
      const setUp = await visitor.context.newPage();
      await signIn(setUp, baseUrl, await createAccount(baseUrl, dataDir));
      await setUp.goto(
        `${baseUrl}${SEED_PATH}shell_seed.html?years=${years}&own=${own}&today=${meals}`,
      );
      await pageFigures(
        setUp,
        { name: 'seed', html: '', key: 'shellSeed', label: 'data' },
        900_000,
      );
      await setUp.close();
      const page = await visitor.context.newPage();
      const cdp = await withTimeout(visitor.context.newCDPSession(page), 'A DevTools session');
      await cdpSend(cdp, 'Emulation.setCPUThrottlingRate', { rate });
      await page.goto(baseUrl);
      await page.locator(key('shell')).waitFor();
      await page.locator(key('shell-tab-food')).click();
      await page.locator(key('food-slot-add-dinner')).waitFor();
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-key^="meal-open-"]').length >= n,
        meals,
      );
      await page.waitForTimeout(2000);
      return page;
    };
    // The same phone twice: nothing yet eaten today on the reference, today's meals on the other.
    const emptyDay = await phone(0);
    const fullDay = await phone(today);
    const count = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);
    const elements = { full: await count(fullDay), reference: await count(emptyDay) };
    // Each round's save adds a meal to both phones' day.
    const rounds: { full: Round; reference: Round }[] = [];
    for (let run = 0; run < runs; run++) {
      const reference = await round(emptyDay, run);
      rounds.push({ reference, full: await round(fullDay, run) });
    }
    if (options.trace) {
      await traceOpens(emptyDay, join(options.trace, 'shell-0-meals'));
      await traceOpens(fullDay, join(options.trace, `shell-${today}-meals`));
    }
    /** The median over the day of meals, and the median of its ratio to the reference, round by round. */
    const pick = (of: (r: Round) => number) => ({
      value: median(rounds.map((r) => of(r.full))),
      ratio: median(rounds.map((r) => of(r.full) / of(r.reference))),
    });
    const letters = rounds.flatMap((r) => r.full.keys).sort((a, b) => a - b);
    const x = `browser x${rate}, shell`;
    const day = `a day of ${today} meals, ${years} years, ${own} own products`;
    const figure = (
      name: string,
      { value, ratio }: { value: number; ratio: number },
      goal: string,
    ): Figure[] => [
      {
        name: `${x}: ${name} over ${day} (median of ${runs}, goal ${goal})`,
        value: Math.round(value * 10) / 10,
        unit: 'ms',
      },
      {
        name: `${x}: ${name}, ratio to the same with nothing eaten that day, round by round (median)`,
        value: Math.round(ratio * 100) / 100,
        unit: 'x',
      },
    ];
    return [
      { name: `${x}: elements on the page over ${day}`, value: elements.full, unit: 'elements' },
      {
        name: `${x}: elements on the page with nothing eaten that day`,
        value: elements.reference,
        unit: 'elements',
      },
      ...figure(
        '"+" to the quick sheet',
        pick((r) => r.sheet),
        'x4 under 150 ms',
      ),
      ...figure(
        'product picker open from the quick sheet',
        pick((r) => r.picker),
        'x4 under 300 ms',
      ),
      ...figure(
        'picker keystroke to the next frame',
        pick((r) => median(r.keys)),
        'x4 under 50 ms',
      ),
      {
        name: `${x}: picker keystroke to the next frame, 95th percentile`,
        value: Math.round((letters[Math.floor(letters.length * 0.95)] ?? 0) * 10) / 10,
        unit: 'ms',
      },
      ...figure(
        'save to the meal shown in the diary',
        pick((r) => r.save),
        'x4 under 200 ms',
      ),
    ];
  } finally {
    for (const visitor of visitors) await visitor.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const option = (name: 'runs' | 'rate' | 'years' | 'own' | 'today'): number => {
    const at = args.indexOf(`--${name}`);
    return at < 0 ? shellBenchDefaults[name] : Number(args[at + 1]);
  };
  const trace = args.indexOf('--trace');
  const figures = await shellScreenFigures({
    ...(trace < 0 ? {} : { trace: args[trace + 1] }),
    runs: option('runs'),
    rate: option('rate'),
    years: option('years'),
    own: option('own'),
    today: option('today'),
  });
  for (const figure of figures) console.info(`${figure.name}: ${figure.value} ${figure.unit}`);
}
