import { mkdtempSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../server/http/app_server.ts';
import { median } from './figures.ts';
import { freePort } from './free_port.ts';
import { launchPipeBrowser, type PipeBrowser, visitWithoutRuntime } from './pipe_browser.ts';
import { runFolder } from './run_folder.ts';
import { buildShippedApp, commandOption } from './shipped_build.ts';
import {
  BARE_PATH,
  buildBarePage,
  buildSeedPage,
  createAccount,
  launchProfile,
  markSource,
  noServiceWorker,
  SETTLED_MS,
  seedThreeYears,
  signIn,
} from './start_figures.ts';

// The start figures' "day's meals shown after a cold start in a new tab" alone, each start beside
// one of the bare day page on the same file, with the machine's load, for comparing builds on a
// shared machine:
//   node --import tsx --import ./bench/css_stub.mjs bench/cold_day.ts [--runs 9] [--rates 1,4]
//     [--against DIR] [--years N] [--trace DIR] [--traces N] [--samples]
// The starts run as the start figures' do: in the pipe browser, no runtime session on the
// measured page, no service worker, each in a tab of its own. --against builds the checkout in
// DIR too (its own origin, account and three years) and alternates the two builds' starts run
// by run, so both see the same load; both get this checkout's bare page, one reference for
// both. --trace records N (default 1) more starts of each build at each rate as performance
// traces (for DevTools' Performance panel), taken on the browser, so still with no session on
// the page (with --samples, the CPU's samples too, though the profiler makes every compile
// look far longer than it is), and keeps the builds there (app-this, app-against) for their source maps. Every
// other folder the run makes is in its run folder, removed however the run ends.

const args = process.argv.slice(2);
const option = (name: string) => commandOption(name, args);
const RUNS = Number(option('runs') ?? 9);
const traceDir = option('trace');
const TRACES = traceDir ? Number(option('traces') ?? 1) : 0;
const rates = (option('rates') ?? '1,4').split(',').map(Number);
const against = option('against');
// Years of a diary each build's account holds (three unless given).
const years = Number(option('years') ?? 3);
const samples = args.includes('--samples');

const load = () => loadavg()[0]!.toFixed(1);

interface Build {
  readonly name: string;
  readonly baseUrl: string;
  /** The server's data folder, where its sign-up codes are mailed. */
  readonly dataDir: string;
  close(): Promise<void>;
}

async function serve(name: string, checkout: string): Promise<Build> {
  // A traced run keeps its builds beside the traces, for their scripts' source maps.
  const appDir = traceDir
    ? resolve(traceDir, `app-${name}`)
    : mkdtempSync(join(runFolder, `app-${name}-`));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  console.info(`${name}: ${buildShippedApp(appDir, baseUrl, checkout)}`);
  await buildSeedPage(appDir);
  await buildBarePage(appDir);
  const dataDir = mkdtempSync(join(runFolder, `data-${name}-`));
  const server = await buildServer({ appDir, dataDir });
  await server.listen({ host: '127.0.0.1', port });
  return { name, baseUrl, dataDir, close: () => server.close() };
}

/** Signs in on each build's origin and writes its three years, in a profile Playwright closes. */
async function setUpProfile(profile: string, builds: readonly Build[]) {
  const context = await launchProfile(profile, 'block');
  try {
    for (const build of builds) {
      const account = await createAccount(build.baseUrl, build.dataDir);
      const setUp = await context.newPage();
      await signIn(setUp, build.baseUrl, account);
      await setUp.close();
      await seedThreeYears(context, build.baseUrl, years);
    }
  } finally {
    await context.close();
  }
}

/** One start until the day's meals show (or the bare page's day), in ms from the navigation. */
async function dayShown(browser: PipeBrowser, url: string, rate: number): Promise<number> {
  const visit = await visitWithoutRuntime(browser, url, {
    rate,
    beforePage: [noServiceWorker, markSource],
    marks: ['day'],
    settledMs: SETTLED_MS,
  });
  // What the start leaves for later finishes before the next start.
  await new Promise((done) => setTimeout(done, 300));
  await visit.close();
  // On a busy machine a closed tab lets go of the database's lock a little later; the next
  // start, timed from its own navigation, must find it free.
  await new Promise((done) => setTimeout(done, 1_000));
  return visit.marks.day!;
}

/** A start recorded as a trace of the whole browser, written to `file`. */
async function tracedStart(browser: PipeBrowser, url: string, rate: number, file: string) {
  const events: unknown[] = [];
  const stop = browser.on('Tracing.dataCollected', (data) => {
    events.push(...(data as { value: unknown[] }).value);
  });
  const complete = new Promise<void>((done) => {
    const off = browser.on('Tracing.tracingComplete', () => {
      off();
      done();
    });
  });
  await browser.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'v8',
        'blink.user_timing',
        'loading',
        'toplevel',
        // The CPU profiler makes every compile far longer than it is without it.
        ...(samples ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ],
    },
  });
  let day: number;
  try {
    day = await dayShown(browser, url, rate);
  } finally {
    await browser.send('Tracing.end');
    await complete;
    stop();
  }
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  return day;
}

const ratio = (a: number, b: number) => (a / b).toFixed(2);
const builds: Build[] = [];
let browser: PipeBrowser | null = null;
try {
  builds.push(await serve('this', '.'));
  if (against) builds.push(await serve('against', resolve(against)));
  const profile = mkdtempSync(join(runFolder, 'profile-'));
  await setUpProfile(profile, builds);
  browser = await launchPipeBrowser(profile);
  for (const rate of rates) {
    const days = builds.map((): number[] => []);
    const bares = builds.map((): number[] => []);
    const loads: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      loads.push(load());
      for (const [at, build] of builds.entries()) {
        days[at]!.push(await dayShown(browser, build.baseUrl, rate));
        bares[at]!.push(await dayShown(browser, `${build.baseUrl}${BARE_PATH}bare_day.html`, rate));
      }
    }
    const ms = (times: number[]) => `[${times.map(Math.round).join(', ')}]`;
    for (const [at, build] of builds.entries()) {
      const day = days[at]!;
      const bare = bares[at]!;
      const pairs = day.map((time, run) => time / bare[run]!);
      console.info(
        `${build.name}, x${rate}: day shown median ${Math.round(median(day))} ms ${ms(day)}; ` +
          `bare page ${Math.round(median(bare))} ms ${ms(bare)}; against the bare page, pair ` +
          `by pair: median ${median(pairs).toFixed(2)}x [${pairs.map((p) => p.toFixed(2)).join(', ')}]`,
      );
    }
    if (builds.length === 2) {
      const pairs = days[0]!.map((time, run) => time / days[1]![run]!);
      console.info(
        `this against the other, x${rate}, run by run: median ${median(pairs).toFixed(2)}x ` +
          `[${pairs.map((p) => p.toFixed(2)).join(', ')}]; medians ` +
          `${ratio(median(days[0]!), median(days[1]!))}x`,
      );
    }
    console.info(`${years} years; load [${loads.join(', ')}]`);
    for (let trace = 0; trace < TRACES; trace++) {
      for (const build of builds) {
        const file = resolve(traceDir!, `cold-day-${build.name}-x${rate}-${trace}.json`);
        const day = await tracedStart(browser, build.baseUrl, rate, file);
        console.info(`traced start of ${build.name}, x${rate}: ${Math.round(day)} ms, ${file}`);
      }
    }
  }
} finally {
  await browser?.close();
  for (const build of builds) await build.close();
}
