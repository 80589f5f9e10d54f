import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { LongUseTrial, profileBrowser } from '../e2e/long_use_trial.ts';
import { buildServer } from '../server/http/app_server.ts';
import type { Figure } from './figures.ts';
import { freePort } from './free_port.ts';
import { buildShippedApp } from './shipped_build.ts';
import { createAccount } from './start_figures.ts';

// The long form of the browser tests' long-use trial: one profile on disk, as a phone's, through
// rounds of household shopping with a partner's phone, meals, workouts, a coach linked by code
// and answered, a planned meal settled after two phones edited it, reloads, offline spells,
// crashed pages, second tabs, tabs closed mid-write, backups read back and sign-outs with erase,
// on the shipped build and the real server. After every step
// the page's database is read; the figures say how many steps ran and what went missing.

const ROUNDS = 20;
/** When each killed erase is killed, after its confirm (ms): one a cycle of four rounds. */
const eraseKillMs = [0, 90, 180, 270, 400];
/** The log lines of the steps told as they end. */
const toldSteps = /killed|habit|journal|Mental note|sign-in|erase/;
const outDir = resolve('dist-bench-long-use');

export async function longUseFigures(): Promise<Figure[]> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  buildShippedApp(outDir, baseUrl);
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-long-use-'));
  const profile = mkdtempSync(join(tmpdir(), 'lumeno-bench-long-use-profile-'));
  // Each phone on a network of its own, as real phones are: the server counts its request
  // limits per network, and one address for both would have it refuse their rounds.
  const server = await buildServer({ appDir: outDir, dataDir, trustProxy: 1 });
  await server.listen({ host: '127.0.0.1', port });
  const phone = { viewport: { width: 390, height: 844 }, locale: 'pl-PL' };
  const browser = profileBrowser(profile, (folder) =>
    chromium.launchPersistentContext(folder, {
      executablePath: findChromium(),
      args: chromiumArgs,
      ...phone,
      extraHTTPHeaders: { 'x-forwarded-for': '10.77.0.1' },
    }),
  );
  let trial: LongUseTrial | null = null;
  // The other person of the household, on a phone of their own.
  const partnerBrowser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  try {
    const started = performance.now();
    // The persistent profile opens with a blank tab; it stays, as a phone's other tabs do.
    const account = await createAccount(baseUrl, dataDir);
    trial = await LongUseTrial.begin(browser, account, {
      baseUrl,
      timeoutMs: 30_000,
      // The steps this trial has beside the browser tests' everyday ones, each told.
      log: (line) => {
        if (toldSteps.test(line)) process.stdout.write(`long use: ${line.trim()}\n`);
      },
    });
    const partnerAccount = await createAccount(baseUrl, dataDir);
    const partnerPage = await (
      await partnerBrowser.newContext({
        ...phone,
        extraHTTPHeaders: { 'x-forwarded-for': '10.77.0.2' },
      })
    ).newPage();
    await partnerPage.goto(baseUrl);
    await partnerPage.locator('[data-key="onboarding-skip"]').click();
    await partnerPage.locator('[data-key="account-email-field"]').fill(partnerAccount.email);
    await partnerPage.locator('[data-key="account-password-field"]').fill(partnerAccount.password);
    await partnerPage.locator('[data-key="account-sign-in"]').click();
    await partnerPage.locator('[data-key="shell"]').waitFor();
    const partner = { page: partnerPage, account: partnerAccount };
    const coach = await createAccount(baseUrl, dataDir);
    // The user's other phone, signed in to the same account.
    const otherPage = await (
      await partnerBrowser.newContext({
        ...phone,
        extraHTTPHeaders: { 'x-forwarded-for': '10.77.0.3' },
      })
    ).newPage();
    await otherPage.goto(baseUrl);
    await otherPage.locator('[data-key="onboarding-skip"]').click();
    await otherPage.locator('[data-key="account-email-field"]').fill(account.email);
    await otherPage.locator('[data-key="account-password-field"]').fill(account.password);
    await otherPage.locator('[data-key="account-sign-in"]').click();
    await otherPage.locator('[data-key="shell"]').waitFor();
    await trial.shareHousehold(partner);
    for (let round = 0; round < ROUNDS; round++) {
      await trial.householdRound(partner, 5);
      await trial.addMeal();
      await trial.addHabit();
      await trial.journalPlan();
      await trial.addNote();
      await trial.logWorkout();
      await trial.reload();
      await trial.offlineSpell();
      await trial.crash();
      await trial.killBrowser();
      await trial.addMeal();
      await trial.secondTab();
      await trial.closeDuringWrite();
      await trial.addMeal();
      await trial.coachRound(coach);
      await trial.planConflict({ page: otherPage });
      if (round % 4 === 2) await trial.backupRoundTrip();
      // Every fourth round erases all data and is killed part-way, at a moment of its own
      // from the confirm to 400 ms after it, and signs out with the erase and in again.
      if (round % 4 === 1) await trial.eraseKilled(eraseKillMs[(round >> 2) % eraseKillMs.length]!);
      if (round % 4 === 3 || round % 4 === 1) await trial.signOutAndIn();
      await trial.reload();
    }
    const minutes = (performance.now() - started) / 60_000;
    const figures = trial.figures;
    for (const fault of figures.faults) console.warn(`long use: ${fault}`);
    return [
      { name: `long use: steps done (${ROUNDS} rounds)`, value: figures.steps, unit: 'steps' },
      {
        name: 'long use: tables found missing (goal 0)',
        value: figures.tablesMissing,
        unit: 'tables',
      },
      {
        name: 'long use: saved records found missing (goal 0)',
        value: figures.recordsMissing,
        unit: 'records',
      },
      {
        name: 'long use: steps after which something was missing (goal 0)',
        value: figures.stepsWithLoss,
        unit: 'steps',
      },
      {
        name: 'long use: household conflicts made by a sign-in (goal 0)',
        value: figures.householdConflictsMade,
        unit: 'conflicts',
      },
      { name: 'long use: faults found (goal 0)', value: figures.faults.length, unit: 'faults' },
      {
        name: 'long use: time of the whole trial',
        value: Math.round(minutes * 10) / 10,
        unit: 'min',
      },
    ];
  } finally {
    await partnerBrowser.close();
    await trial?.context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}
