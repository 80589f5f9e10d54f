import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, type ConsoleMessage, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import {
  type BuildManifest,
  firstScreenFiles,
  firstScreenStarts,
  weighScripts,
} from '../scripts/script_budget.ts';
import { buildServer } from '../server/http/app_server.ts';
import { latestCodeInMailFolder } from '../server/mail/file_mail_sink.ts';
import { pageFigures } from './browser_bench.ts';
import { cdpSend, withTimeout } from './cdp.ts';
import { type Figure, median } from './figures.ts';
import { freePort } from './free_port.ts';
import {
  forgetOriginOver,
  launchPipeBrowser,
  type PipeBrowser,
  visitWithoutRuntime,
} from './pipe_browser.ts';
import { HISTORY_DAYS } from './seed.ts';
import { buildShippedApp } from './shipped_build.ts';
import { SlowLink } from './slow_link.ts';

// The app's start in Chromium on the shipped build, served compressed by the real server:
// medians of five runs, at full speed (x1) and with the page's CPU slowed four times (x4,
// a mid-range phone; the database worker is not slowed, so a phone is slower still). The
// browser has a profile on disk, as a real one does (a private window keeps the origin's files
// in memory, where every write costs tens of milliseconds), and a first visit is one to an
// origin it has nothing of: its cache and the origin's data are cleared before each. The
// measured pages run in a browser driven over the DevTools pipe with no runtime session on
// them (bench/pipe_browser.ts): Playwright's costs a start that makes errors (React's does)
// tens of milliseconds a user's browser never pays. Playwright only sets up the signed-in
// profiles, in a browser closed before the measured one opens them.

const RUNS = 5;
export const outDir = resolve('dist-bench-start');

/**
 * Records when the keyed elements first appear, in ms from the start of the navigation: as a
 * `performance.mark` ("lumeno-" and the name) read once the page has settled, or told through
 * the console (`tell` "console", for a Playwright page). Waiting inside the page (Playwright's
 * waitForFunction) would run the bench's own script there, in the start it measures.
 */
const markScript = (tell: string) => {
  const seen = new Set<string>();
  const watched: Record<string, string> = {
    onboarding: '[data-key="onboarding-welcome"]',
    shell: '[data-key="shell"]',
    today: '[data-key="tab-today"] > :not([data-key$="-loading"])',
  };
  new MutationObserver(() => {
    // The day's meals shown: the Today ring counts the seeded meals of today. (No named
    // functions here: the runner's compiler would wrap them in a helper the page lacks.)
    const ring = document.querySelector('[data-key="tab-today"] [data-key="calorie-ring-value"]');
    if (!seen.has('day') && ring !== null && ring.textContent !== '0') {
      seen.add('day');
      performance.mark('lumeno-day');
      // biome-ignore lint/suspicious/noConsole: the console is how the page tells the bench.
      if (tell === 'console') console.debug(`lumeno-mark day ${performance.now()}`);
    }
    for (const [name, selector] of Object.entries(watched)) {
      if (!seen.has(name) && document.querySelector(selector)) {
        seen.add(name);
        performance.mark(`lumeno-${name}`);
        // biome-ignore lint/suspicious/noConsole: the console is how the page tells the bench.
        if (tell === 'console') console.debug(`lumeno-mark ${name} ${performance.now()}`);
      }
    }
  }).observe(document, { subtree: true, childList: true });
};

/** The marks' script for a page of the pipe browser. */
export const markSource = `(${markScript.toString()})('mark');`;

/** Keeps a page from installing the app's service worker, as Playwright's "block" does. */
export const noServiceWorker =
  'if (navigator.serviceWorker) navigator.serviceWorker.register = () => new Promise(() => {});';

/** Long enough at x4 for a first screen; the visit waits on for a mark still missing. */
export const SETTLED_MS = 2500;

/** Goes to a page and answers the times of the named marks, in the order asked. */
export async function marksOnVisit(
  page: Page,
  url: string,
  names: readonly string[],
): Promise<number[]> {
  const times = new Map<string, number>();
  let allSeen: () => void = () => {};
  const seen = new Promise<void>((resolve) => {
    allSeen = resolve;
  });
  const listen = (message: ConsoleMessage) => {
    const [tag, name, time] = message.text().split(' ');
    if (tag !== 'lumeno-mark' || !name || times.has(name)) return;
    times.set(name, Number(time));
    if (names.every((wanted) => times.has(wanted))) allSeen();
  };
  page.on('console', listen);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await page.goto(url);
    await Promise.race([
      seen,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`No ${names.join(', ')} in 60 s.`)), 60_000);
      }),
    ]);
  } finally {
    clearTimeout(timer);
    page.off('console', listen);
  }
  return names.map((name) => times.get(name)!);
}

type Visitor = { readonly context: BrowserContext; close(): Promise<void> };

/** Playwright's Chromium on a profile on disk, at the phone's size and in Polish. */
export function launchProfile(profile: string, serviceWorkers: 'allow' | 'block') {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
    locale: 'pl-PL',
    serviceWorkers,
  });
}

/** A browser with a fresh profile of its own on disk. */
export async function newVisitor(serviceWorkers: 'allow' | 'block' = 'allow'): Promise<Visitor> {
  const profile = mkdtempSync(join(tmpdir(), 'lumeno-bench-visitor-'));
  const context = await launchProfile(profile, serviceWorkers);
  return {
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

export async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(markScript, 'console');
  const cdp = await withTimeout(context.newCDPSession(page), 'A DevTools session');
  await cdpSend(cdp, 'Emulation.setCPUThrottlingRate', { rate });
  return page;
}

export async function createAccount(baseUrl: string, dataDir: string) {
  const email = `bench-${Date.now()}-${Math.random().toString(16).slice(2)}@example.com`;
  const password = 'hasło do pomiarów startu';
  const post = (path: string, body: unknown) =>
    fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  if (!(await post('/account/signup/start', { email })).ok) throw new Error('No sign-up code.');
  let code: string | null = null;
  for (let tries = 0; tries < 100 && code === null; tries++) {
    code = latestCodeInMailFolder(join(dataDir, 'mail'), email);
    if (code === null) await new Promise((done) => setTimeout(done, 100));
  }
  if (!(await post('/account/signup/finish', { email, code, password })).ok) {
    throw new Error('The sign-up did not finish.');
  }
  return { email, password };
}

/** Signs in on a fresh page and waits until the background loads after it have settled. */
export async function signIn(
  page: Page,
  baseUrl: string,
  account: { email: string; password: string },
) {
  await page.goto(baseUrl);
  await page.locator('[data-key="onboarding-skip"]').click();
  await page.locator('[data-key="account-email-field"]').fill(account.email);
  await page.locator('[data-key="account-password-field"]').fill(account.password);
  await page.locator('[data-key="account-sign-in"]').click();
  await page.locator('[data-key="shell"]').waitFor();
  // The catalogue and the starter products load after the slides, when idle.
  await page.waitForTimeout(4000);
}

/**
 * A first visit to `url` in the pipe browser: the origin's cache and data cleared first, the
 * page left to settle, and the slides' first element's mark read. `serviceWorkerReady` waits for
 * the service worker the visit installs too: it fetches the whole app, and the next visit
 * would otherwise wait behind those bytes.
 */
export async function newUserVisit(
  browser: PipeBrowser,
  url: string,
  rate: number,
  serviceWorkerReady = false,
) {
  await forgetOriginOver(browser, new URL(url).origin);
  const visit = await visitWithoutRuntime(browser, url, {
    rate,
    beforePage: [markSource],
    marks: ['onboarding'],
    settledMs: SETTLED_MS,
    serviceWorkerReady,
  });
  await visit.close();
  return { shown: visit.marks.onboarding!, scriptsBeforePaint: visit.scriptsBeforePaint };
}

/**
 * First visits, each beside a first visit to the bare page (bare_start.html: a new database
 * file opened in the app's worker, then one heading drawn) and to React's (react_start.html:
 * the same file beside React drawing that heading), run by run, so all meet the same load.
 */
export async function newUserRuns(url: string, bareUrl: string, reactUrl: string, rate: number) {
  const firstScreen: number[] = [];
  const bare: number[] = [];
  const react: number[] = [];
  const pairs: number[] = [];
  const reactPairs: number[] = [];
  const raw: number[] = [];
  const sent: number[] = [];
  const browser = await launchPipeBrowser();
  try {
    for (let run = 0; run < RUNS; run++) {
      const app = await newUserVisit(browser, url, rate, true);
      firstScreen.push(app.shown);
      raw.push(app.scriptsBeforePaint.raw);
      sent.push(app.scriptsBeforePaint.sent);
      bare.push((await newUserVisit(browser, bareUrl, rate)).shown);
      react.push((await newUserVisit(browser, reactUrl, rate)).shown);
      pairs.push(app.shown / bare.at(-1)!);
      reactPairs.push(react.at(-1)! / bare.at(-1)!);
    }
  } finally {
    await browser.close();
  }
  return {
    firstScreen: median(firstScreen),
    bare: median(bare),
    react: median(react),
    /** The first screen against the bare page, and React's against it, pair by pair. */
    ratio: median(pairs),
    reactRatio: median(reactPairs),
    raw: median(raw),
    sent: median(sent),
  };
}

/** Where the bare page of a first visit is served, beside the app. */
export const BARE_PATH = '/bench-bare/';

/** Builds the bare first-visit page into the app's folder, on the app's origin. */
export async function buildBarePage(appDir = outDir): Promise<void> {
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/browser',
    base: BARE_PATH,
    logLevel: 'warn',
    build: {
      outDir: join(appDir, BARE_PATH),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: {
        input: {
          bare: resolve('bench/browser/bare_start.html'),
          react: resolve('bench/browser/react_start.html'),
          day: resolve('bench/browser/bare_day.html'),
        },
      },
    },
  });
}

/** Where the page that writes a returning user's years of data is served, beside the app. */
const SEED_PATH = '/bench-seed/';

/** Builds that page into the app's folder, so it runs on the app's origin and its database. */
export async function buildSeedPage(appDir = outDir): Promise<void> {
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/browser',
    base: SEED_PATH,
    logLevel: 'warn',
    build: {
      outDir: join(appDir, SEED_PATH),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { seed: resolve('bench/browser/returning_seed.html') } },
    },
  });
}

/** Three years (or `years`) of a diary written into the signed-in app's database; no app page may run. */
export async function seedThreeYears(
  context: BrowserContext,
  baseUrl: string,
  years = 3,
): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${baseUrl}${SEED_PATH}returning_seed.html?years=${years}`);
  await pageFigures(page, { name: 'seed', html: '', key: 'seed', label: 'data' }, 300_000);
  await page.close();
}

async function returningRuns(
  baseUrl: string,
  dataDir: string,
  serviceWorkers: 'allow' | 'block',
  seed: ((context: BrowserContext) => Promise<void>) | null = null,
) {
  // Signed in (and seeded) by Playwright in a profile of its own, which the pipe browser then
  // opens once Playwright's has closed.
  const profile = mkdtempSync(join(tmpdir(), 'lumeno-bench-returning-'));
  try {
    const context = await launchProfile(profile, serviceWorkers);
    try {
      const account = await createAccount(baseUrl, dataDir);
      const setUp = await context.newPage();
      await signIn(setUp, baseUrl, account);
      if (serviceWorkers === 'allow') {
        await setUp.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
      }
      await setUp.close();
      await seed?.(context);
    } finally {
      await context.close();
    }
    const browser = await launchPipeBrowser(profile);
    const beforePage = serviceWorkers === 'block' ? [noServiceWorker, markSource] : [markSource];
    const start = async (rate: number, marks: readonly string[], url = baseUrl) => {
      const visit = await visitWithoutRuntime(browser, url, {
        rate,
        beforePage,
        marks,
        settledMs: SETTLED_MS,
      });
      // What the start leaves for later (the catalogue's check, the sync's first round)
      // finishes before the next start.
      await new Promise((done) => setTimeout(done, 300));
      await visit.close();
      return visit.marks;
    };
    const figures: Record<
      number,
      {
        shell: number;
        today: number;
        day: number | null;
        bareDay: number | null;
        /** The day against the bare page's, pair by pair: their median. */
        dayRatio: number | null;
      }
    > = {};
    try {
      for (const rate of [1, 4]) {
        const shell: number[] = [];
        const today: number[] = [];
        // Each start in a tab of its own; with a seeded diary, until the day's meals show, and
        // each beside a start of the bare day page (bare_day.html) on the same file, so both
        // meet the same load.
        const day: number[] = [];
        const pairs: number[] = [];
        const bareDay: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          const marks = await start(rate, seed ? ['shell', 'today', 'day'] : ['shell', 'today']);
          shell.push(marks.shell!);
          today.push(marks.today!);
          if (seed) {
            day.push(marks.day!);
            bareDay.push((await start(rate, ['day'], `${baseUrl}${BARE_PATH}bare_day.html`)).day!);
            pairs.push(marks.day! / bareDay.at(-1)!);
          }
        }
        figures[rate] = {
          shell: median(shell),
          today: median(today),
          day: seed ? median(day) : null,
          bareDay: seed ? median(bareDay) : null,
          dayRatio: seed ? median(pairs) : null,
        };
      }
    } finally {
      await browser.close();
    }
    return figures;
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * First visits through the slow link, each on a link of its own: the service worker a visit
 * installs goes on fetching the whole app for seconds after its page closed, and on a shared
 * link the next visit would wait behind those bytes.
 */
async function slowFirstVisits(port: number): Promise<number> {
  const times: number[] = [];
  const browser = await launchPipeBrowser();
  try {
    for (let run = 0; run < RUNS; run++) {
      const link = await SlowLink.open(port, { bitsPerSecond: 1_600_000, roundTripMs: 150 });
      try {
        const origin = `http://127.0.0.1:${link.port}`;
        await forgetOriginOver(browser, origin);
        const visit = await visitWithoutRuntime(browser, `${origin}/`, {
          rate: 1,
          beforePage: [markSource],
          marks: ['onboarding'],
          settledMs: 4000,
        });
        times.push(visit.marks.onboarding!);
        await visit.close();
      } finally {
        await link.close();
      }
    }
  } finally {
    await browser.close();
  }
  return median(times);
}

export async function startFigures(): Promise<Figure[]> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  buildShippedApp(outDir, baseUrl);
  await buildSeedPage();
  await buildBarePage();
  const manifest = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as BuildManifest;
  const entry = weighScripts(firstScreenFiles(manifest, 'index.html', firstScreenStarts), (file) =>
    readFileSync(join(outDir, file)),
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-start-'));
  const server = await buildServer({ appDir: outDir, dataDir });
  await server.listen({ host: '127.0.0.1', port });
  const figures: Figure[] = [];
  const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
  try {
    figures.push(
      {
        name: "first screen's script: entry, first visit's start and their static imports, gzipped (goal at most 150 KiB)",
        value: kib(entry.gzipBytes),
        unit: 'KiB',
      },
      { name: "first screen's script: the same, raw", value: kib(entry.rawBytes), unit: 'KiB' },
    );
    for (const rate of [1, 4]) {
      const runs = await newUserRuns(
        baseUrl,
        `${baseUrl}${BARE_PATH}bare_start.html`,
        `${baseUrl}${BARE_PATH}react_start.html`,
        rate,
      );
      figures.push(
        {
          name: `first screen for a new user, x${rate}, median of ${RUNS} (goal x4 under 1000 ms)`,
          value: Math.round(runs.firstScreen),
          unit: 'ms',
        },
        {
          name: `a bare page that opens a new database file in the app's worker and draws a heading, first visit, x${rate}, median of ${RUNS} (the reference)`,
          value: Math.round(runs.bare),
          unit: 'ms',
        },
        {
          name: `first screen for a new user against that bare page, pair by pair, x${rate} (goal x4 at most 1.3x)`,
          value: Math.round(runs.ratio * 100) / 100,
          unit: 'x',
        },
        {
          name: `the bare page's file beside a heading drawn by React, first visit, x${rate}, against the bare page, pair by pair, median of ${RUNS} (React's own floor)`,
          value: Math.round(runs.reactRatio * 100) / 100,
          unit: 'x',
        },
      );
      if (rate === 1) {
        figures.push(
          {
            name: 'script bytes before the first paint, a first visit, as sent (compressed)',
            value: kib(runs.sent),
            unit: 'KiB',
          },
          { name: 'script bytes before the first paint, raw', value: kib(runs.raw), unit: 'KiB' },
        );
      }
    }
    const network = await returningRuns(baseUrl, dataDir, 'block');
    const cached = await returningRuns(baseUrl, dataDir, 'allow');
    const years = await returningRuns(baseUrl, dataDir, 'block', (context) =>
      seedThreeYears(context, baseUrl),
    );
    for (const rate of [1, 4]) {
      figures.push(
        {
          name: `interactive shell, returning user, empty database, no service worker, x${rate}, median of ${RUNS} (goal x4 under 1000 ms)`,
          value: Math.round(network[rate]!.today),
          unit: 'ms',
        },
        {
          name: `interactive shell, returning user, ${HISTORY_DAYS / 365} years of a diary, no service worker, x${rate}, median of ${RUNS} (goal x4 under 1000 ms)`,
          value: Math.round(years[rate]!.today),
          unit: 'ms',
        },
        {
          name: `day's meals shown after a cold start in a new tab, signed in, ${HISTORY_DAYS / 365} years of a diary, no service worker, x${rate}, median of ${RUNS} (goal under 1000 ms)`,
          value: Math.round(years[rate]!.day ?? 0),
          unit: 'ms',
        },
        {
          name: `a bare page that opens the same file in the app's worker and runs the Today tab's reads of the day, cold start in a new tab, x${rate}, median of ${RUNS} (the reference)`,
          value: Math.round(years[rate]!.bareDay ?? 0),
          unit: 'ms',
        },
        {
          name: `day's meals shown after a cold start against that bare page, pair by pair, x${rate}, median of ${RUNS} (goal x4 at most 2x)`,
          value: Math.round(years[rate]!.dayRatio! * 100) / 100,
          unit: 'x',
        },
        {
          name: `warm start from the service worker, returning user: shell shown, x${rate}, median of ${RUNS}`,
          value: Math.round(cached[rate]!.shell),
          unit: 'ms',
        },
        {
          name: `warm start from the service worker, returning user: interactive shell, x${rate}, median of ${RUNS}`,
          value: Math.round(cached[rate]!.today),
          unit: 'ms',
        },
      );
    }
    figures.push({
      name: `first visit on 1.6 Mbit/s with 150 ms round trips to onboarding, median of ${RUNS} (goal under 4000 ms)`,
      value: Math.round(await slowFirstVisits(port)),
      unit: 'ms',
    });
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return figures;
}
