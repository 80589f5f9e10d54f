import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { chromiumArgs, findChromium } from './chromium.ts';
import { LongUseTrial, profileBrowser } from './long_use_trial.ts';
import { byKey, enterApp, expect, newTestAccount, ownNetworkHeaders, test } from './support.ts';
import { addManualMeal, freshPhone, mealIn, signIn } from './sync_phones.ts';

// A phone used for long never loses its database: a start that cannot take the file pool
// leaves it whole, a database found gone stops the app on its data screen, and a round of
// everyday use with reloads, crashes, a killed browser and a second tab keeps every table and
// record.

const appDir = process.env.LUMENO_E2E_APP_DIR ?? 'dist-e2e';

/** The built database worker's address, for opening the pool beside the app. */
function databaseWorkerUrl(): string {
  const assets = join(import.meta.dirname, '..', appDir, 'assets');
  const file = readdirSync(assets).find((name) => /^sqlite_worker-.*\.js$/.test(name));
  if (!file) throw new Error(`No database worker in ${assets}.`);
  return `/assets/${file}`;
}

interface OpenTrial {
  readonly opened: boolean;
  readonly poolFiles: number;
}

/**
 * In a page of the origin that holds no database: one of the pool's files is held, as a tab
 * or a crashed page letting go of it would, while a fresh database worker opens the file; the
 * hold ends `releaseMs` after the open was asked. Answers whether the open succeeded and how
 * many files the pool has afterwards.
 */
function openWhileHeld(page: Page, workerUrl: string, releaseMs: number): Promise<OpenTrial> {
  return page.evaluate(
    `(async () => {
      const holder = new Worker(URL.createObjectURL(new Blob([\`
        let handle = null;
        self.onmessage = async (event) => {
          const root = await navigator.storage.getDirectory();
          const dir = await (await root.getDirectoryHandle('lumeno')).getDirectoryHandle('.opaque');
          if (event.data === 'hold') {
            for await (const [, file] of dir) { handle = await file.createSyncAccessHandle(); break; }
          } else { handle?.close(); handle = null; }
          postMessage(event.data);
        };\`], { type: 'text/javascript' })));
      const tell = (what) => new Promise((done) => { holder.onmessage = () => done(); holder.postMessage(what); });
      await tell('hold');
      const worker = new Worker(${JSON.stringify(workerUrl)}, { type: 'module' });
      const answer = new Promise((done) => { worker.onmessage = (event) => done(event.data); });
      // The engine loads first, so the hold ends while the pool is being taken.
      await new Promise((done) => setTimeout(done, 700));
      worker.postMessage({ id: 1, kind: 'open', fileName: 'lumeno.sqlite', existing: true });
      await new Promise((done) => setTimeout(done, ${releaseMs}));
      await tell('release');
      const opened = (await answer).ok;
      if (opened) {
        const closed = new Promise((done) => { worker.onmessage = done; });
        worker.postMessage({ id: 2, kind: 'close' });
        await closed;
      }
      worker.terminate();
      holder.terminate();
      let poolFiles = 0;
      try {
        const root = await navigator.storage.getDirectory();
        const dir = await (await root.getDirectoryHandle('lumeno')).getDirectoryHandle('.opaque');
        for await (const _ of dir) poolFiles++;
      } catch {}
      return { opened, poolFiles };
    })()`,
  ) as Promise<OpenTrial>;
}

test('an open that finds the pool held never deletes it, whenever the hold ends', async ({
  context,
  account,
}) => {
  test.setTimeout(180_000);
  const app = await context.newPage();
  await enterApp(app, account);
  await addManualMeal(app, 'Owsianka z jabłkiem', '350');
  await app.close();

  const probe = await context.newPage();
  await probe.goto('/health');
  const workerUrl = databaseWorkerUrl();
  // From a hold that ends before the pool is taken to one that outlasts the open: in between,
  // the open fails with the files free again, when the engine on its own deletes the pool.
  let failed = 0;
  for (let releaseMs = 0; releaseMs < 40 && failed < 4; releaseMs++) {
    const trial = await openWhileHeld(probe, workerUrl, releaseMs);
    expect(trial.poolFiles, `the pool after a hold of ${releaseMs} ms`).toBe(6);
    if (!trial.opened) failed++;
  }
  expect(failed, 'some opens met the hold').toBeGreaterThan(0);
  await probe.close();

  const again = await context.newPage();
  await again.goto('/');
  await expect(byKey(again, 'shell')).toBeVisible();
  await byKey(again, 'shell-tab-food').click();
  await expect(mealIn(again, 'lunch', 'Owsianka z jabłkiem')).toBeVisible();
});

test('a phone whose database went missing shows its data screen, never the slides', async ({
  context,
  account,
}) => {
  const app = await context.newPage();
  await enterApp(app, account);
  await addManualMeal(app, 'Jajecznica', '280');
  await app.close();

  // The pool goes while no tab holds it, as the engine's own deletion took it. The closed
  // tab's database worker lets go of the files a while after the tab is gone (long on a busy
  // machine), and until then the browser refuses the removal.
  const probe = await context.newPage();
  await probe.goto('/health');
  await expect
    .poll(
      () =>
        probe.evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          try {
            await root.removeEntry('lumeno', { recursive: true });
            return 'removed';
          } catch (error) {
            if (error instanceof DOMException && error.name === 'NoModificationAllowedError') {
              return 'still held';
            }
            throw error;
          }
        }),
      { timeout: 60_000 },
    )
    .toBe('removed');
  await probe.close();

  const page = await context.newPage();
  await page.goto('/');
  const screen = byKey(page, 'db-open-failed');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('heading')).toHaveText('Nie udało się otworzyć danych');
  await expect(screen).toContainText(
    'W pamięci tej przeglądarki brakuje danych aplikacji albo ich części. Quenda nie zaczęła od nowa',
  );
  await expectAccessible(page, 'the data screen of a phone whose data went missing');
  // Trying again opens nothing empty in its place.
  await screen.getByRole('button', { name: 'Ponów' }).click();
  await expect(byKey(page, 'db-open-failed')).toBeVisible();
  await expect(byKey(page, 'onboarding-skip')).toHaveCount(0);
  await expect(byKey(page, 'shell')).toHaveCount(0);
  // The pool may be set up again, but no database file was made in it: no slot names one.
  const named = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const dir = await (await root.getDirectoryHandle('lumeno')).getDirectoryHandle('.opaque');
      for await (const [, handle] of dir as unknown as AsyncIterable<
        [string, FileSystemFileHandle]
      >) {
        const header = await (await handle.getFile()).slice(0, 512).text();
        names.push(header.split('\0')[0] ?? '');
      }
    } catch {
      // No pool at all: nothing was made either.
    }
    return names.filter((name) => name !== '');
  });
  expect(named).toEqual([]);
});

test('a round of everyday use with reloads, a crash, a killed browser, a second tab, a tab closed mid-write, an erase cut short, a coach and a conflict keeps every table and record', async ({
  browser,
  account,
  baseURL,
  playwright,
}) => {
  test.setTimeout(300_000);
  const lines: string[] = [];
  // A profile on disk, as a phone's, which a killed browser leaves for the next one.
  const profile = test.info().outputPath('profile');
  const network = ownNetworkHeaders();
  const phone = profileBrowser(profile, (folder) =>
    playwright.chromium.launchPersistentContext(folder, {
      executablePath: findChromium(),
      args: chromiumArgs,
      viewport: { width: 390, height: 844 },
      locale: 'pl-PL',
      extraHTTPHeaders: network,
    }),
  );
  const trial = await LongUseTrial.begin(phone, account, {
    baseUrl: baseURL ?? '',
    log: (line) => lines.push(line),
  });
  const partnerAccount = await newTestAccount(playwright, 'partner');
  const partner = await freshPhone(browser, partnerAccount);
  const coach = await newTestAccount(playwright, 'coach');
  // The user's other phone, in this phone's time zone, so both plan the same day.
  const other = await browser.newContext({ extraHTTPHeaders: ownNetworkHeaders() });
  const otherPage = await other.newPage();
  await otherPage.goto('/');
  await byKey(otherPage, 'onboarding-skip').click();
  await signIn(otherPage, account);
  await trial.shareHousehold({ page: partner.page, account: partnerAccount });
  await trial.householdRound({ page: partner.page, account: partnerAccount }, 3);
  await trial.addMeal();
  await trial.addHabit();
  await trial.journalPlan();
  await trial.addNote();
  await trial.reload();
  await trial.offlineSpell();
  await trial.logWorkout();
  await trial.crash();
  await trial.killBrowser();
  await trial.addMeal();
  await trial.secondTab();
  await trial.closeDuringWrite();
  await trial.addMeal();
  await trial.householdRound({ page: partner.page, account: partnerAccount }, 2);
  await trial.backupRoundTrip();
  await trial.signOutAndIn();
  await trial.addNote();
  await trial.eraseKilled(120);
  // The erased phone is the account's again only once its user signs in anew.
  await trial.signOutAndIn();
  // After the sign-out: at this speed, two phones of one account near the server's limit of
  // requests per account and minute, which would hold back the rounds of the steps above.
  await trial.coachRound(coach);
  await trial.planConflict({ page: otherPage });
  await other.close();
  await trial.reload();
  await partner.context.close();
  await trial.context.close();

  const figures = trial.figures;
  expect(figures.faults, lines.join('\n')).toEqual([]);
  expect(figures.tablesMissing).toBe(0);
  expect(figures.recordsMissing).toBe(0);
  expect(figures.stepsWithLoss).toBe(0);
  expect(figures.householdConflictsMade).toBe(0);
  expect(figures.steps).toBe(25);
});
