import './run_folder.ts';
import { mkdtempSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../server/http/app_server.ts';
import { median } from './figures.ts';
import { freePort } from './free_port.ts';
import { launchPipeBrowser } from './pipe_browser.ts';
import { buildShippedApp, commandOption } from './shipped_build.ts';
import { BARE_PATH, buildBarePage, newUserVisit } from './start_figures.ts';

// The start figures' "first screen for a new user" of this checkout beside another's, for
// comparing builds on a shared machine:
//   node --import tsx --import ./bench/css_stub.mjs bench/first_visit.ts --against DIR
//     [--pairs 9] [--rates 4] (e.g. --rates 1,4)
// Each checkout is built and served on an origin of its own; their first visits alternate in
// one pipe browser (no runtime session on the measured pages, as the start figures have it),
// which of the two goes first swapping pair by pair, each pair beside a first visit to the bare
// page, so all three meet the same load. The builds, servers' data and the browser's profile
// live in the run's folder, which is removed however the run ends. The second page of a pair is
// often the quicker, so the pairs of each order are also given apart, and both orders weighed alike.

const option = (name: string) => commandOption(name);
const against = option('against');
if (against === undefined) {
  console.error('Usage: bench/first_visit.ts --against DIR [--pairs 9] [--rates 4]');
  process.exit(2);
}
const PAIRS = Number(option('pairs') ?? 9);
const rates = (option('rates') ?? '4').split(',').map(Number);

const load = () => loadavg()[0]!.toFixed(1);

interface Served {
  readonly name: string;
  readonly url: string;
  close(): Promise<void>;
}

async function serve(name: string, checkout: string, withBarePage: boolean): Promise<Served> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const appDir = mkdtempSync(join(tmpdir(), `lumeno-first-visit-${name}-`));
  console.info(`${name}: ${buildShippedApp(appDir, url.slice(0, -1), checkout)}`);
  if (withBarePage) await buildBarePage(appDir);
  const dataDir = mkdtempSync(join(tmpdir(), `lumeno-first-visit-data-${name}-`));
  const server = await buildServer({ appDir, dataDir });
  await server.listen({ host: '127.0.0.1', port });
  return { name, url, close: () => server.close() };
}

const round = (ms: number) => Math.round(ms);
const times = (ratio: number) => `${ratio.toFixed(2)}x`;

const served: Served[] = [];
const browser = await launchPipeBrowser();
try {
  const mine = await serve('this', '.', true);
  served.push(mine);
  const theirs = await serve('against', resolve(against), false);
  served.push(theirs);
  const bareUrl = `${mine.url.slice(0, -1)}${BARE_PATH}bare_start.html`;
  for (const rate of rates) {
    const now: number[] = [];
    const before: number[] = [];
    const bare: number[] = [];
    const ratios: number[] = [];
    // The second page of a pair tends to be the quicker one, so each order is kept apart too.
    const thisFirst: number[] = [];
    const thatFirst: number[] = [];
    const mineToBare: number[] = [];
    const theirsToBare: number[] = [];
    const loads: string[] = [];
    for (let pair = 0; pair < PAIRS; pair++) {
      loads.push(load());
      const order = pair % 2 === 0 ? [mine, theirs] : [theirs, mine];
      const shown = new Map<Served, number>();
      // Each build's service worker is ready before the next visit, as in the start figures.
      for (const build of order)
        shown.set(build, (await newUserVisit(browser, build.url, rate, true)).shown);
      const bareShown = (await newUserVisit(browser, bareUrl, rate)).shown;
      now.push(shown.get(mine)!);
      before.push(shown.get(theirs)!);
      bare.push(bareShown);
      ratios.push(shown.get(mine)! / shown.get(theirs)!);
      (order[0] === mine ? thisFirst : thatFirst).push(ratios.at(-1)!);
      mineToBare.push(shown.get(mine)! / bareShown);
      theirsToBare.push(shown.get(theirs)! / bareShown);
      console.info(
        `x${rate} pair ${pair + 1}: this ${round(now.at(-1)!)} ms, against ${round(before.at(-1)!)} ms ` +
          `(${times(ratios.at(-1)!)}), bare page ${round(bareShown)} ms, load ${loads.at(-1)}`,
      );
    }
    console.info(
      `x${rate}: first screen, this ${round(median(now))} ms (${times(median(mineToBare))} ` +
        `the bare page, pair by pair), against ${round(median(before))} ms ` +
        `(${times(median(theirsToBare))}), ` +
        `bare page ${round(median(bare))} ms; this against the other, pair by pair: ` +
        `${times(median(ratios))} of ${PAIRS}; load ${loads[0]} to ${load()}`,
    );
    if (thisFirst.length > 0 && thatFirst.length > 0) {
      const balanced = Math.sqrt(median(thisFirst) * median(thatFirst));
      console.info(
        `x${rate}: this against the other with this first ${times(median(thisFirst))} ` +
          `(${thisFirst.length}), with the other first ${times(median(thatFirst))} ` +
          `(${thatFirst.length}); both orders weighed alike ${times(balanced)}`,
      );
    }
  }
} finally {
  await browser.close();
  for (const build of served) await build.close();
}
