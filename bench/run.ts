/*
 * Runs the whole benchmark suite from top to bottom and prints each group of figures as soon as it
 * is ready. The import of the run folder has to stay first: modules are evaluated in import order,
 * and it redirects the temporary folder before the other modules are evaluated. Groups run
 * strictly one after another, so they do not compete with each other for the processor. A group
 * that throws ends the run, with the lines printed before it kept. One group is imported only if
 * its module exists, and another is measured here, by a page built and opened in Chromium.
 */
import './run_folder.ts';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { buildServer } from '../server/http/app_server.ts';
import { accountFigures } from './account_figures.ts';
import { assistantFigures } from './assistant_figures.ts';
import { atlasScreenFigures } from './atlas_screen_figures.ts';
import { attackFigures } from './attack_figures.ts';
import { backupFigures } from './backup_figures.ts';
import { bodyFigures } from './body_figures.ts';
import { communityFigures } from './community_figures.ts';
import { dietFigures } from './diet_figures.ts';
import { type Figure, printFigure } from './figures.ts';
import { foodFigures } from './food_figures.ts';
import { foodScreenFigures } from './food_screen_figures.ts';
import { householdFigures } from './household_figures.ts';
import { longUseFigures } from './long_use_figures.ts';
import { mealPlanFigures } from './meal_plan_figures.ts';
import { mentalScreenFigures } from './mental_screen_figures.ts';
import { nodeFigures } from './node_figures.ts';
import { pickerFigures } from './picker_figures.ts';
import { practiceFigures } from './practice_figures.ts';
import { productFigures } from './product_figures.ts';
import { recipeBrowserFigures } from './recipe_browser_figures.ts';
import { recipeFigures } from './recipe_figures.ts';
import { reminderFigures } from './reminder_figures.ts';
import { scaleFigures } from './scale_figures.ts';
import { serverProcessFigures } from './server_process_figures.ts';
import { shellScreenFigures } from './shell_screen_figures.ts';
import { startFigures } from './start_figures.ts';
import { syncClientFigures } from './sync_client_figures.ts';
import { syncFigures } from './sync_figures.ts';
import { todayScreenFigures } from './today_screen_figures.ts';
import { trainingFigures } from './training_figures.ts';
import { trainingScreenFigures } from './training_screen_figures.ts';

// Prints one line per figure: Node figures from the in-process engine, browser figures from
// the database worker in Chromium.

async function optionalFigures(): Promise<Figure[]> {
  // Benchmarks of parts that are not always present in this checkout.
  const figures: Figure[] = [];
  // The address is taken relative to this module, not to the working directory, and the same URL
  // serves both the check and the import.
  const schemaModule = new URL('./schema_figures.ts', import.meta.url);
  if (existsSync(schemaModule)) {
    // A dynamic import, because a static one would stop the whole run when the module is absent.
    // The cast supplies the type that an import by a computed address does not have.
    const module = (await import(schemaModule.href)) as { schemaFigures(): Promise<Figure[]> };
    figures.push(...(await module.schemaFigures()));
  }
  return figures;
}

/**
 * Builds the benchmark page, serves it from a real server and lets it measure itself; the page
 * leaves its result or its error on window, where this method picks it up.
 */
async function browserFigures(): Promise<Figure[]> {
  const outDir = 'dist-bench';
  // Vite takes outDir relative to root, so from bench/browser the path ../../dist-bench is the
  // same folder the server is given below as dist-bench. Both hold only when the run starts in the
  // project's top folder. emptyOutDir is set because Vite does not empty a folder outside its root
  // by default, and old bundles would pile up.
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/browser',
    logLevel: 'warn',
    build: { outDir: '../../dist-bench', emptyOutDir: true, sourcemap: false },
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-'));
  const server = await buildServer({ appDir: outDir, dataDir });
  // Port 0 lets the system pick a free port, which is then read back from the listening socket.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  // Node gives null for a server that is not listening and a string for a pipe; only the object
  // form has a port.
  if (address === null || typeof address === 'string') throw new Error('The server has no port.');
  // A new profile for each run, so the page starts with no stored data from an earlier one.
  const profile = mkdtempSync(join(tmpdir(), 'lumeno-bench-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  try {
    // A persistent context normally opens with a page already there; a new one is made only if it
    // has none.
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`http://127.0.0.1:${address.port}/index.html`);
    // Waits for either outcome, so a failed page ends the wait at once instead of after two
    // minutes. The null fills the place of the function's argument, which comes before the
    // options.
    await page.waitForFunction(() => window.benchFigures || window.benchError, null, {
      timeout: 120_000,
    });
    // The error is looked at first, so figures are returned only from a page that reported none.
    const error = await page.evaluate(() => window.benchError);
    if (error) throw new Error(`The browser benchmark failed: ${error}`);
    return (await page.evaluate(() => window.benchFigures)) ?? [];
  } finally {
    // The browser is closed before its server and before its profile is deleted, since it may
    // write to the profile until then.
    await browser.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The browser every browser figure below ran in, for the README's tables.
console.info(`Chromium: ${execFileSync(findChromium(), ['--version']).toString().trim()}`);
// Each await finishes a whole group before its lines are printed, and the next group starts only
// after that.
for (const figure of await nodeFigures()) printFigure(figure);
for (const figure of await optionalFigures()) printFigure(figure);
for (const figure of await accountFigures()) printFigure(figure);
for (const figure of await attackFigures()) printFigure(figure);
for (const figure of await syncFigures()) printFigure(figure);
for (const figure of await foodFigures()) printFigure(figure);
// The product, recipe and scale groups each load the SQLite engine themselves, so their places in
// this list do not depend on one another.
for (const figure of await productFigures()) printFigure(figure);
for (const figure of await recipeFigures()) printFigure(figure);
for (const figure of await dietFigures()) printFigure(figure);
for (const figure of await mealPlanFigures()) printFigure(figure);
for (const figure of await pickerFigures()) printFigure(figure);
for (const figure of await scaleFigures()) printFigure(figure);
for (const figure of await serverProcessFigures()) printFigure(figure);
for (const figure of await trainingFigures()) printFigure(figure);
for (const figure of await backupFigures()) printFigure(figure);
for (const figure of await browserFigures()) printFigure(figure);
for (const figure of await foodScreenFigures()) printFigure(figure);
for (const figure of await shellScreenFigures()) printFigure(figure);
for (const figure of await startFigures()) printFigure(figure);
for (const figure of await bodyFigures()) printFigure(figure);
for (const figure of await mentalScreenFigures()) printFigure(figure);
for (const figure of await todayScreenFigures()) printFigure(figure);
for (const figure of await practiceFigures()) printFigure(figure);
for (const figure of await syncClientFigures()) printFigure(figure);
for (const figure of await householdFigures()) printFigure(figure);
for (const figure of await recipeBrowserFigures()) printFigure(figure);
// This group starts a server and a worker thread of its own and closes both before it returns, so
// they do not weigh on the groups after it.
for (const figure of await reminderFigures()) printFigure(figure);
for (const figure of await trainingScreenFigures()) printFigure(figure);
for (const figure of await atlasScreenFigures()) printFigure(figure);
for (const figure of await assistantFigures()) printFigure(figure);
for (const figure of await communityFigures()) printFigure(figure);
for (const figure of await longUseFigures()) printFigure(figure);
