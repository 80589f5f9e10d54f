import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../server/http/app_server.ts';
import { cdpSend, withTimeout } from './cdp.ts';
import { median } from './figures.ts';
import { freePort } from './free_port.ts';
import {
  buildSeedPage,
  createAccount,
  marksOnVisit,
  newVisitor,
  outDir,
  seedThreeYears,
  signIn,
  throttledPage,
} from './start_figures.ts';

// The start figures' "day's meals shown after a cold start in a new tab" alone, with each run's
// time and the machine's load beside it, for comparing builds on a shared machine:
//   node --import tsx --import ./bench/css_stub.mjs bench/cold_day.ts [--runs 9] [--rates 1,4]
//     [--against DIR] [--trace DIR]
// --against builds the checkout in DIR too (its own origin, account and three years) and
// alternates the two builds' starts, so both see the same load. --trace records one more start
// of each build at each rate as a DevTools performance trace (for the Performance panel).

const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const at = args.indexOf(`--${name}`);
  return at < 0 ? undefined : args[at + 1];
};
const RUNS = Number(option('runs') ?? 9);
const traceDir = option('trace');
const TRACES = traceDir ? Number(option('traces') ?? 1) : 0;
const rates = (option('rates') ?? '1,4').split(',').map(Number);
const against = option('against');

const load = () => loadavg()[0]!.toFixed(1);

interface Build {
  readonly name: string;
  readonly baseUrl: string;
  close(): Promise<void>;
}

async function serve(name: string, checkout: string, appDir: string): Promise<Build> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const built = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/build_app.ts', '--out', appDir, '--api-base', baseUrl],
    { encoding: 'utf8', cwd: checkout },
  );
  if (built.status !== 0) throw new Error(`The build failed:\n${built.stdout}${built.stderr}`);
  console.info(`${name}: ${built.stdout.split('\n').find((line) => line.startsWith('First'))}`);
  await buildSeedPage(appDir);
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-day-'));
  const server = await buildServer({ appDir, dataDir });
  await server.listen({ host: '127.0.0.1', port });
  const account = await createAccount(baseUrl, dataDir);
  const setUp = await context.newPage();
  await signIn(setUp, baseUrl, account);
  await setUp.close();
  await seedThreeYears(context, baseUrl);
  return {
    name,
    baseUrl,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function tracedStart(baseUrl: string, rate: number, file: string): Promise<number> {
  const tab = await throttledPage(context, rate);
  // A page of the origin first, so the trace's renderer is the one the start runs in.
  await tab.goto(`${baseUrl}/manifest.webmanifest`);
  const cdp = await withTimeout(context.newCDPSession(tab), 'A DevTools session');
  await cdpSend(cdp, 'Emulation.setCPUThrottlingRate', { rate });
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (data: { value: unknown[] }) => events.push(...data.value));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdpSend(cdp, 'Tracing.start', {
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
        'disabled-by-default-v8.compile',
      ],
    },
  });
  const [day] = await marksOnVisit(tab, baseUrl, ['day']);
  await tab.waitForTimeout(300);
  await cdpSend(cdp, 'Tracing.end');
  await done;
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  await tab.close();
  return day!;
}

const visitor = await newVisitor('block');
const { context } = visitor;
const builds: Build[] = [];
try {
  builds.push(await serve('this', '.', outDir));
  if (against) builds.push(await serve('against', against, resolve(against, 'dist-bench-start')));
  for (const rate of rates) {
    const days = builds.map((): number[] => []);
    const loads: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      loads.push(load());
      for (const [at, build] of builds.entries()) {
        const tab = await throttledPage(context, rate);
        const [shown] = await marksOnVisit(tab, build.baseUrl, ['day']);
        days[at]!.push(shown!);
        await tab.waitForTimeout(300);
        await tab.close();
      }
    }
    for (const [at, build] of builds.entries()) {
      const times = days[at]!;
      console.info(
        `${build.name}: day shown, x${rate}: median ${Math.round(median(times))} ms of ${RUNS} ` +
          `[${times.map(Math.round).join(', ')}]`,
      );
    }
    console.info(`load [${loads.join(', ')}]`);
    for (let trace = 0; trace < TRACES; trace++) {
      for (const build of builds) {
        const file = join(traceDir!, `cold-day-${build.name}-x${rate}-${trace}.json`);
        const day = await tracedStart(build.baseUrl, rate, file);
        console.info(`traced start of ${build.name}, x${rate}: ${Math.round(day)} ms, ${file}`);
      }
    }
  }
} finally {
  await visitor.close();
  for (const build of builds) await build.close();
}
