import type { BrowserContext, Page } from 'playwright-core';
import { featureDatabases } from '../src/app/feature_database.ts';
import { tableFacts } from '../src/core/database/tables/registry.ts';

// One profile used the way a phone is used for an hour, at speed: the flows one after another,
// with reloads, a crashed page, a second tab, a tab closed during a write and offline spells
// between them. After every step the page's own database is read: every table of the schema
// must be there, and every record the user saw saved. The browser tests run a short round of
// it, the benchmarks a long one. Only playwright-core is used, so both can drive it.

/** Every table a current file holds: core's and the features'. */
export const expectedTables: readonly string[] = [
  ...tableFacts.keys(),
  ...featureDatabases.flatMap((feature) => Object.keys(feature.tables)),
];

export interface TrialAccount {
  readonly email: string;
  readonly password: string;
}

export interface TrialFigures {
  readonly steps: number;
  /** The schema's tables found missing, each counted once however long it stays so. */
  readonly tablesMissing: number;
  /** The saved records found missing, each counted once. */
  readonly recordsMissing: number;
  /** The steps after which something was missing. */
  readonly stepsWithLoss: number;
  /** What went wrong, step by step; empty when nothing did. */
  readonly faults: readonly string[];
}

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/**
 * Runs one statement in the page's database worker, beside the app's own requests, and
 * answers its rows. The worker takes requests one at a time, so this reads between two of
 * the app's statements; the answer is caught before it reaches the app, which never asked.
 */
export async function readPageDatabase(page: Page, sql: string): Promise<unknown[][]> {
  const worker = page.workers().find((w) => w.url().includes('sqlite_worker'));
  if (!worker) throw new Error('The page has no database worker.');
  const answer = (await worker.evaluate(
    `new Promise((resolve) => {
      const id = 2147483000 + Math.floor(Math.random() * 600);
      const post = self.postMessage.bind(self);
      self.postMessage = (message) => {
        if (message && message.id === id) {
          self.postMessage = post;
          resolve(message);
        } else post(message);
      };
      self.onmessage({ data: { id, kind: 'execute', sql: ${JSON.stringify(sql)}, params: [] } });
    })`,
  )) as { ok: boolean; result?: { values: unknown[][] }; error?: { message: string } };
  if (!answer.ok) throw new Error(`The page's database refused "${sql}": ${answer.error?.message}`);
  return answer.result?.values ?? [];
}

/** The schema's tables the page's database lacks. */
export async function missingTables(page: Page): Promise<string[]> {
  const rows = await readPageDatabase(page, "SELECT name FROM sqlite_master WHERE type = 'table'");
  const present = new Set(rows.map((row) => String(row[0])));
  return expectedTables.filter((table) => !present.has(table));
}

const meal = (title: string) => `'${title.replaceAll("'", "''")}'`;

const quoted = (names: readonly string[]) => names.map(meal).join(', ');

/** What the user saved, as the trial keeps count of it. */
class Ledger {
  readonly meals: string[] = [];
  /** Shopping items on the phone: its own and those the household brought. */
  readonly shopping: string[] = [];
  workouts = 0;

  async missing(page: Page): Promise<string[]> {
    const missing: string[] = [];
    if (this.shopping.length > 0) {
      const rows = await readPageDatabase(
        page,
        `SELECT name FROM shopping_items WHERE name IN (${quoted(this.shopping)})`,
      );
      const found = new Set(rows.map((row) => String(row[0])));
      missing.push(...this.shopping.filter((name) => !found.has(name)).map((n) => `item ${n}`));
    }
    if (this.meals.length > 0) {
      const rows = await readPageDatabase(
        page,
        `SELECT title FROM food_entries WHERE title IN (${this.meals.map(meal).join(', ')})`,
      );
      const found = new Set(rows.map((row) => String(row[0])));
      missing.push(...this.meals.filter((title) => !found.has(title)).map((t) => `meal ${t}`));
    }
    if (this.workouts > 0) {
      const [[count] = [0]] = await readPageDatabase(page, 'SELECT count(*) FROM workout_sessions');
      const lacking = this.workouts - Number(count);
      for (let i = 0; i < lacking; i++) missing.push('a workout');
    }
    return missing;
  }
}

/** The other person of the household, on a phone of their own. */
export interface TrialPartner {
  readonly page: Page;
  readonly account: TrialAccount;
}

export interface LongUseOptions {
  readonly baseUrl: string;
  /** How long one wait for the app may take. */
  readonly timeoutMs?: number;
  /** Told of every step as it ends. */
  readonly log?: (line: string) => void;
}

/** The phone being used: its profile, its current page and what its user saved. */
export class LongUseTrial {
  page: Page;
  readonly #ledger = new Ledger();
  readonly #timeout: number;
  #steps = 0;
  #stepsWithLoss = 0;
  readonly #tablesGone = new Set<string>();
  readonly #recordsGone = new Set<string>();
  readonly #faults: string[] = [];
  #meals = 0;
  #rounds = 0;
  /** The erase took the slides' flag with it: the next start shows them once. */
  #slidesDue = false;

  private constructor(
    readonly context: BrowserContext,
    page: Page,
    readonly account: TrialAccount,
    readonly options: LongUseOptions,
  ) {
    this.page = page;
    this.#timeout = options.timeoutMs ?? 20_000;
  }

  /** A fresh phone past the slides, signed in. */
  static async begin(
    context: BrowserContext,
    account: TrialAccount,
    options: LongUseOptions,
  ): Promise<LongUseTrial> {
    // The copies of the data are saved as downloads, which the trial reads back.
    await context.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    const page = await context.newPage();
    const trial = new LongUseTrial(context, page, account, options);
    await page.goto(options.baseUrl);
    await key(page, 'onboarding-skip').click({ timeout: trial.#timeout });
    await trial.#signIn();
    await trial.#checked('sign in');
    return trial;
  }

  get figures(): TrialFigures {
    return {
      steps: this.#steps,
      tablesMissing: this.#tablesGone.size,
      recordsMissing: this.#recordsGone.size,
      stepsWithLoss: this.#stepsWithLoss,
      faults: [...this.#faults],
    };
  }

  /** Runs one step and checks the database after it. */
  async step(name: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      this.#faults.push(`${name}: ${String(error).split('\n')[0]}`);
    }
    await this.#checked(name);
  }

  // The flows.

  async addMeal(): Promise<void> {
    const title = `Posiłek ${++this.#meals} z dnia`;
    await this.step(`a meal (${title})`, async () => {
      await this.#openMealForm(title);
      await key(this.page, 'meal-save-button').click();
      await this.#mealShown(title);
      this.#ledger.meals.push(title);
    });
  }

  async logWorkout(): Promise<void> {
    await this.step('a workout', async () => {
      const page = this.page;
      await key(page, 'shell-tab-training').click();
      await key(page, 'training-start-button').click({ timeout: this.#timeout });
      await key(page, 'runner-add-exercise').click({ timeout: this.#timeout });
      await key(page, 'atlas-search-field').fill('Wyciskanie sztangi');
      await key(page, 'exercise-bench-press-barbell').click({ timeout: this.#timeout });
      await key(page, 'runner-weight-field').fill('40');
      await key(page, 'runner-count-field').fill('10');
      await key(page, 'runner-effort-ok').click();
      await key(page, 'runner-overview-button').click({ timeout: this.#timeout });
      await key(page, 'session-finish-button').click({ timeout: this.#timeout });
      await key(page, 'training-finished').waitFor({ timeout: this.#timeout });
      this.#ledger.workouts++;
    });
  }

  async reload(): Promise<void> {
    await this.step('a reload', async () => {
      await this.page.reload();
      await this.#appShown();
    });
  }

  /** The network goes away, a meal is added meanwhile, and it comes back. */
  async offlineSpell(): Promise<void> {
    await this.step('an offline spell', async () => {
      await this.context.setOffline(true);
      try {
        await this.addMealQuietly();
      } finally {
        await this.context.setOffline(false);
      }
    });
  }

  /** The page's renderer crashes; the phone opens the app again at once. */
  async crash(): Promise<void> {
    await this.step('a crashed page', async () => {
      const crashed = this.page;
      const cdp = await this.context.newCDPSession(crashed);
      const gone = new Promise<void>((resolve) => crashed.once('crash', () => resolve()));
      void cdp.send('Page.crash').catch(() => {});
      await gone;
      await this.#replacePage(() => crashed.close().catch(() => {}));
    });
  }

  /** A meal is being saved when the tab is closed; the app is opened again at once. */
  async closeDuringWrite(): Promise<void> {
    await this.step('a tab closed during a write', async () => {
      const closing = this.page;
      // Not counted as saved: the tab went before the app said so.
      await this.#openMealForm(`Przerwany ${++this.#meals} z dnia`);
      void key(closing, 'meal-save-button')
        .click({ timeout: 2_000 })
        .catch(() => {});
      await this.#replacePage(() => closing.close({ runBeforeUnload: false }).catch(() => {}));
    });
  }

  /** A second tab takes the data over; the first is closed afterwards. */
  async secondTab(): Promise<void> {
    await this.step('a second tab', async () => {
      const first = this.page;
      const second = await this.context.newPage();
      await second.goto(this.options.baseUrl);
      await key(second, 'db-owner-elsewhere').waitFor({ timeout: this.#timeout });
      await key(second, 'db-take-over').click();
      await key(second, 'shell').waitFor({ timeout: this.#timeout });
      await key(first, 'db-moved-away').waitFor({ timeout: this.#timeout });
      this.page = second;
      await first.close();
    });
  }

  /** "Wyloguj i wyczyść", then the same account again: what it keeps comes back. */
  async signOutAndIn(): Promise<void> {
    await this.step('sign-out with erase and sign-in', async () => {
      const page = this.page;
      await key(page, 'settings-button').click();
      await key(page, 'settings-account-tile').click();
      await key(page, 'account-logout').click({ timeout: this.#timeout });
      await key(page, 'account-logout-confirm').click();
      await key(page, 'account-gate-return-signedOut').waitFor({ timeout: this.#timeout });
      await this.#signIn();
      this.#slidesDue = true;
      // The account's records come back with its first rounds.
      const deadline = Date.now() + this.#timeout;
      while ((await this.#ledger.missing(this.page)).length > 0 && Date.now() < deadline) {
        await this.page.waitForTimeout(250);
      }
    });
  }

  /** A copy of all data saved from the privacy page and read back in. */
  async backupRoundTrip(): Promise<void> {
    await this.step('a backup saved and read back', async () => {
      const page = this.page;
      const tap = async (name: string) => {
        try {
          await key(page, name).click({ timeout: this.#timeout });
        } catch (error) {
          throw new Error(`"${name}" was not there to tap: ${String(error).split('\n')[0]}`);
        }
      };
      await tap('settings-button');
      await tap('settings-privacy-tile');
      // The copy is kept in the app first; the dialog then saves it outside too.
      await tap('export-all-data-button');
      const download = page.waitForEvent('download', { timeout: this.#timeout });
      await tap('export-save-outside');
      const file = await (await download).path();
      // Saving outside closes the dialog by itself; an "OK" left there is tapped.
      await key(page, 'export-saved-ok')
        .click({ timeout: 1_000 })
        .catch(() => {});
      const chooser = page.waitForEvent('filechooser', { timeout: this.#timeout });
      await tap('import-device-button');
      await (await chooser).setFiles(file);
      await tap('import-confirm');
      const result = key(page, 'import-result');
      await result.waitFor({ timeout: this.#timeout });
      // What the import adds or skips is the import's own tests' matter; here, that it ended.
      this.options.log?.(`   the copy read back: ${(await result.textContent()) ?? ''}`);
      await page.goto(this.options.baseUrl);
      await this.#appShown();
    });
  }

  /** This phone invites the partner to a household, and the partner accepts on theirs. */
  async shareHousehold(partner: TrialPartner): Promise<void> {
    await this.step('a household shared', async () => {
      const page = this.page;
      await this.#openHousehold(page);
      await key(page, 'household-add-link').click();
      await key(page, 'household-email').fill(partner.account.email);
      await key(page, 'household-invite-save').click();
      await key(page, 'household-snack').waitFor({ timeout: this.#timeout });
      await this.#openHousehold(partner.page);
      await key(partner.page, 'household-sync-links').click();
      const card = partner.page.locator('[data-key^="household-link-"]');
      await card.locator('[data-key^="household-accept-"]').click({ timeout: this.#timeout });
      await card.getByText('Aktywne').waitFor({ timeout: this.#timeout });
      await key(page, 'household-sync-links').click();
      await page
        .locator('[data-key^="household-link-"]')
        .getByText('Aktywne')
        .waitFor({ timeout: this.#timeout });
      await partner.page.goto(this.options.baseUrl);
      await key(partner.page, 'shell').waitFor({ timeout: this.#timeout });
      await page.goto(this.options.baseUrl);
      await this.#appShown();
    });
  }

  /** The partner adds items and so does this phone; the rounds bring each side the other's. */
  async householdRound(partner: TrialPartner, items: number): Promise<void> {
    const round = ++this.#rounds;
    await this.step(`a household round of ${items} items`, async () => {
      const theirs = Array.from({ length: items }, (_, i) => `Zakup ${round}.${i + 1} od partnera`);
      await this.#openShopping(partner.page);
      for (const name of theirs) await this.#addItem(partner.page, name);
      const mine = `Zakup ${round} z telefonu`;
      await this.#openShopping(this.page);
      // This phone's own change starts a round, which also brings the partner's items.
      await this.#addItem(this.page, mine);
      this.#ledger.shopping.push(mine);
      const deadline = Date.now() + this.#timeout;
      let arrived: Set<string> = new Set();
      while (Date.now() < deadline) {
        const rows = await readPageDatabase(
          this.page,
          `SELECT name FROM shopping_items WHERE name IN (${quoted(theirs)})`,
        );
        arrived = new Set(rows.map((row) => String(row[0])));
        if (arrived.size === theirs.length) break;
        await this.page.waitForTimeout(500);
      }
      this.#ledger.shopping.push(...arrived);
      if (arrived.size < theirs.length) {
        throw new Error(`${theirs.length - arrived.size} of the partner's items did not arrive.`);
      }
    });
  }

  // Helpers.

  async #openHousehold(page: Page): Promise<void> {
    await key(page, 'settings-button').click({ timeout: this.#timeout });
    await key(page, 'settings-household-tile').click({ timeout: this.#timeout });
    await key(page, 'household-page').waitFor({ timeout: this.#timeout });
  }

  async #openShopping(page: Page): Promise<void> {
    await key(page, 'shell-tab-food').click({ timeout: this.#timeout });
    await key(page, 'food-tab-shopping').click({ timeout: this.#timeout });
    await key(page, 'shopping-page').waitFor({ timeout: this.#timeout });
  }

  async #addItem(page: Page, name: string): Promise<void> {
    await key(page, 'shopping-add').click({ timeout: this.#timeout });
    await key(page, 'shopping-item-name').fill(name);
    await key(page, 'shopping-item-save').click();
    await key(page, 'shopping-page')
      .locator('li[data-key^="shopping-item-"]', { hasText: name })
      .waitFor({ timeout: this.#timeout });
  }

  async addMealQuietly(): Promise<void> {
    const title = `Posiłek ${++this.#meals} z dnia`;
    await this.#openMealForm(title);
    await key(this.page, 'meal-save-button').click();
    await this.#mealShown(title);
    this.#ledger.meals.push(title);
  }

  async #openMealForm(title: string): Promise<void> {
    const page = this.page;
    await key(page, 'shell-tab-food').click({ timeout: this.#timeout });
    await key(page, 'food-slot-add-lunch').click({ timeout: this.#timeout });
    await key(page, 'add-meal-manual').click({ timeout: this.#timeout });
    await key(page, 'meal-title-field').fill(title);
    await key(page, 'meal-kcal-field').fill('320');
  }

  async #mealShown(title: string): Promise<void> {
    await key(this.page, 'food-slot-lunch')
      .locator('[data-key^="meal-open-"]', { hasText: title })
      .waitFor({ timeout: this.#timeout });
  }

  async #signIn(): Promise<void> {
    const page = this.page;
    await key(page, 'account-email-field').fill(this.account.email, { timeout: this.#timeout });
    await key(page, 'account-password-field').fill(this.account.password);
    await key(page, 'account-sign-in').click();
    await key(page, 'shell').waitFor({ timeout: this.#timeout });
  }

  /** Opens the app in a new tab while the old one goes, as a phone reopening it at once. */
  async #replacePage(goOld: () => Promise<unknown>): Promise<void> {
    const next = await this.context.newPage();
    const opening = next.goto(this.options.baseUrl);
    await goOld();
    await opening;
    this.page = next;
    await this.#appShown();
  }

  /** Waits for the shell; a tab the lock still held for takes the data over. */
  async #appShown(): Promise<void> {
    const page = this.page;
    const shown = await Promise.race(
      ['shell', 'db-owner-elsewhere', 'db-open-failed', 'onboarding-skip'].map((name) =>
        key(page, name)
          .waitFor({ timeout: this.#timeout })
          .then(() => name),
      ),
    );
    if (shown === 'db-owner-elsewhere') {
      await key(page, 'db-take-over').click();
      await key(page, 'shell').waitFor({ timeout: this.#timeout });
    } else if (shown === 'onboarding-skip' && this.#slidesDue) {
      this.#slidesDue = false;
      await key(page, 'onboarding-skip').click();
      await key(page, 'shell').waitFor({ timeout: this.#timeout });
    } else if (shown !== 'shell') {
      throw new Error(`The app showed "${shown}" instead of the shell.`);
    }
  }

  async #checked(name: string): Promise<void> {
    this.#steps++;
    let tables: string[];
    let records: string[];
    try {
      tables = await missingTables(this.page);
      records = await this.#ledger.missing(this.page);
    } catch (error) {
      // No database to read: every table and record counts as missing.
      this.#faults.push(`${name}: the database could not be read (${String(error)})`);
      tables = [...expectedTables];
      records = this.#ledger.meals.map((title) => `meal ${title}`);
    }
    if (tables.length + records.length > 0) this.#stepsWithLoss++;
    // Each loss is told once, at the step after which it was first seen.
    const newTables = tables.filter((table) => !this.#tablesGone.has(table));
    const newRecords = records.filter((record) => !this.#recordsGone.has(record));
    for (const table of newTables) this.#tablesGone.add(table);
    for (const record of newRecords) this.#recordsGone.add(record);
    if (newTables.length > 0) this.#faults.push(`${name}: tables missing: ${newTables.join(', ')}`);
    if (newRecords.length > 0)
      this.#faults.push(`${name}: records missing: ${newRecords.join(', ')}`);
    this.options.log?.(
      `${this.#steps}. ${name}: ${tables.length} tables and ${records.length} records missing`,
    );
  }
}
