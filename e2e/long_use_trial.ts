import { readdirSync, readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { featureDatabases } from '../src/app/feature_database.ts';
import { accountProbeTables, tableFacts } from '../src/core/database/tables/registry.ts';
import { LOCAL_ERASE_ACCOUNT_FLAG } from '../src/features/sync/data/sql_sync_account_binding.ts';

// One profile used the way a phone is used for an hour, at speed: the flows one after another,
// with reloads, a crashed page, a second tab, a tab closed during a write, offline spells and a
// browser killed outright between them. After every step the page's own database is read:
// every table of the schema must be there, and every record the user saw saved. The browser
// tests run a short round of it, the benchmarks a long one. Only playwright-core is used, so
// both can drive it.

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
  /** Household conflicts that a sign-out with erase and a sign-in made of shared items. */
  readonly householdConflictsMade: number;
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

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A phone's browser on a profile of its own on disk, which the system may kill outright and
 * the user open again on the same profile.
 */
export interface TrialBrowser {
  /** Opens the browser on the profile. */
  launch(): Promise<BrowserContext>;
  /** Ends the browser's process at once, with SIGKILL: nothing of it gets to close. */
  kill(): Promise<void>;
  /** Closes the browser the last launch opened, if it still runs. */
  close(): Promise<void>;
}

/** The browser process (neither a renderer nor a helper of it) running on the profile. */
function browserProcess(profile: string): number | null {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    let state: string;
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      state = readFileSync(`/proc/${entry}/stat`, 'utf8').replace(/^.*\) /, '')[0] ?? '';
    } catch {
      continue;
    }
    if (state === 'Z') continue;
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((a) => a.startsWith('--type='))) {
      return Number(entry);
    }
  }
  return null;
}

/** The browser on `profile` as `launch` opens it, killed by its own process id. */
export function profileBrowser(
  profile: string,
  launch: (profile: string) => Promise<BrowserContext>,
): TrialBrowser {
  let context: BrowserContext | null = null;
  return {
    async launch() {
      context = await launch(profile);
      return context;
    },
    async close() {
      await context?.close().catch(() => {});
    },
    async kill() {
      const pid = browserProcess(profile);
      if (pid === null) throw new Error('No browser runs on the profile.');
      const closed = new Promise<void>((resolve) => context?.once('close', () => resolve()));
      process.kill(pid, 'SIGKILL');
      await closed;
      // Its helpers go with it; the next browser takes the profile once they have.
      for (let waited = 0; browserProcess(profile) !== null && waited < 10_000; waited += 50) {
        await pause(50);
      }
    },
  };
}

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
  /** Meals in the plan: the user's own and those taken from a coach. */
  readonly planned: string[] = [];
  workouts = 0;
  /** Habits, gratitude notes of the Mental tab, and the journal's latest plan for the day. */
  readonly habits: string[] = [];
  readonly mental: string[] = [];
  journal: string | null = null;

  /** What the account keeps no copy of: gone with a sign-out that erases the phone. */
  forgetLocalOnly(): void {
    this.habits.length = 0;
    this.mental.length = 0;
    this.journal = null;
  }

  /** Everything: the user erased all data. */
  forgetAll(): void {
    this.forgetLocalOnly();
    for (const list of [this.meals, this.shopping, this.planned]) list.length = 0;
    this.workouts = 0;
  }

  /** Every record kept, as the missing list names them. */
  all(): string[] {
    return [
      ...this.meals.map((title) => `meal ${title}`),
      ...this.planned.map((title) => `planned ${title}`),
      ...this.shopping.map((name) => `item ${name}`),
      ...this.habits.map((name) => `habit ${name}`),
      ...this.mental.map((body) => `note ${body}`),
      ...(this.journal === null ? [] : [`journal ${this.journal}`]),
      ...Array.from({ length: this.workouts }, () => 'a workout'),
    ];
  }

  async missing(page: Page): Promise<string[]> {
    const missing: string[] = [];
    const lacking = async (label: string, select: string, wanted: readonly string[]) => {
      if (wanted.length === 0) return;
      const rows = await readPageDatabase(page, `${select} IN (${quoted(wanted)})`);
      const found = new Set(rows.map((row) => String(row[0])));
      missing.push(...wanted.filter((v) => !found.has(v)).map((v) => `${label} ${v}`));
    };
    await lacking('habit', 'SELECT name FROM habits WHERE name', this.habits);
    await lacking('note', 'SELECT body FROM mental_entries WHERE body', this.mental);
    await lacking(
      'journal',
      'SELECT value_text FROM journal_answers WHERE value_text',
      this.journal === null ? [] : [this.journal],
    );
    if (this.planned.length > 0) {
      const rows = await readPageDatabase(
        page,
        `SELECT title_snapshot FROM meal_plan_entries WHERE title_snapshot IN (${quoted(this.planned)})`,
      );
      const found = new Set(rows.map((row) => String(row[0])));
      missing.push(...this.planned.filter((t) => !found.has(t)).map((t) => `planned ${t}`));
    }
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

/** Another phone signed in to the trial's own account. */
export interface TrialSecondPhone {
  readonly page: Page;
}

/** Resolves with the next sync answer of a kind whose body passes the test. */
function syncAnswer(
  page: Page,
  method: string,
  kind: string,
  test: (body: string) => boolean,
  timeout: number,
): Promise<unknown> {
  const answer = page.waitForResponse(
    async (response) => {
      const url = new URL(response.url());
      if (response.request().method() !== method || url.pathname !== `/sync/${kind}`) return false;
      if (!response.ok()) return false;
      // A body the page left behind by reloading cannot be read: the next answer will do.
      const body = await response.text().catch(() => null);
      return body !== null && test(body);
    },
    { timeout },
  );
  // A step that fails before waiting for it must not leave a rejection unhandled.
  answer.catch(() => {});
  return answer;
}

const accepted = (body: string) => body.includes('"accepted":["');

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
  #coachRounds = 0;
  #conflicts = 0;
  #habits = 0;
  #notes = 0;
  #plans = 0;
  /** Whether a household is shared, so that a sign-in meets shared items. */
  #shared = false;
  #conflictsMade = 0;
  /** The coach's session, signed in once for the whole trial. */
  #coachToken: string | null = null;
  readonly #coachNetwork =
    `10.${200 + Math.floor(Math.random() * 50)}.${Math.floor(Math.random() * 250)}.9`;
  /** The erase took the slides' flag with it: the next start shows them once. */
  #slidesDue = false;

  private constructor(
    readonly browser: TrialBrowser,
    public context: BrowserContext,
    page: Page,
    readonly account: TrialAccount,
    readonly options: LongUseOptions,
  ) {
    this.page = page;
    this.#timeout = options.timeoutMs ?? 20_000;
  }

  /** The browser opened on the phone's profile, as the trial uses it. */
  static async #opened(browser: TrialBrowser): Promise<BrowserContext> {
    const context = await browser.launch();
    // The copies of the data are saved as downloads, which the trial reads back.
    await context.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    return context;
  }

  /** A fresh phone past the slides, signed in. */
  static async begin(
    browser: TrialBrowser,
    account: TrialAccount,
    options: LongUseOptions,
  ): Promise<LongUseTrial> {
    const context = await LongUseTrial.#opened(browser);
    const page = await context.newPage();
    const trial = new LongUseTrial(browser, context, page, account, options);
    await page.goto(options.baseUrl);
    await key(page, 'onboarding-skip').click({ timeout: trial.#timeout });
    await trial.#signIn();
    await trial.#checked('sign in');
    return trial;
  }

  /**
   * How long a sync round may take to get through: at the trial's speed the server's limit of
   * requests per account and minute may hold one back until its window ends.
   */
  get #roundTimeout(): number {
    return Math.max(this.#timeout, 75_000);
  }

  get figures(): TrialFigures {
    return {
      steps: this.#steps,
      householdConflictsMade: this.#conflictsMade,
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
      const lines = String(error).split('\n');
      // A wait that ran out says what it waited for.
      const waited = lines.find((line) => line.includes('waiting for'))?.trim();
      this.#faults.push(`${name}: ${lines[0]}${waited ? ` (${waited})` : ''}`);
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

  /**
   * "Wyloguj i wyczyść", then the same account again: what it keeps comes back, and the
   * household's shared items are no new conflicts.
   */
  async signOutAndIn(): Promise<void> {
    await this.step('sign-out with erase and sign-in', async () => {
      const page = this.page;
      const conflictsBefore = await this.#householdConflicts('shopping');
      const planBefore = await this.#householdConflicts('meal_plan');
      await key(page, 'settings-button').click();
      await key(page, 'settings-account-tile').click();
      // At the trial's speed the server's limit of requests per account and minute may hold
      // the last push back; the app then says to try again in a while, and the user does,
      // for as long as the limit's window lasts.
      const signedOut = key(page, 'account-gate-return-signedOut');
      const unsent = page.getByText('Nie udało się wysłać na serwer wszystkich zmian');
      const deadline = Date.now() + this.#roundTimeout;
      for (let tries = 1; ; tries++) {
        await key(page, 'account-logout').click({ timeout: this.#timeout });
        await key(page, 'account-logout-confirm').click();
        const outcome = await Promise.race([
          signedOut.waitFor({ timeout: this.#timeout }).then(() => 'out'),
          unsent.waitFor({ timeout: this.#timeout }).then(() => 'unsent'),
        ]);
        if (outcome === 'out') break;
        if (Date.now() > deadline) throw new Error(`Not signed out after ${tries} tries.`);
        this.options.log?.(`   sign-out held back (try ${tries}): tried again`);
        await page.waitForTimeout(3_000);
      }
      // The habits, the journal and the Mental tab's notes have no copy in the account.
      this.#ledger.forgetLocalOnly();
      await this.#signIn();
      this.#slidesDue = true;
      // The account's records come back with its first rounds.
      const back = Date.now() + this.#timeout;
      while ((await this.#ledger.missing(this.page)).length > 0 && Date.now() < back) {
        await this.page.waitForTimeout(250);
      }
      if (!this.#shared) return;
      // A household round over the items the account brought back.
      await this.#openShopping(this.page);
      await this.#householdRefresh();
      const made = (await this.#householdConflicts('shopping')) - conflictsBefore;
      this.options.log?.(`   household conflicts made by the sign-in: ${Math.max(made, 0)}`);
      // Planned meals that two phones of the account both moved may wait again: told, as
      // the shopping list's are not what this check is about.
      const plan = (await this.#householdConflicts('meal_plan')) - planBefore;
      if (plan > 0) {
        this.options.log?.(
          `   planned meals in household conflict after the sign-in: ${plan}: ` +
            (await this.#conflictDifferences('meal_plan')).join('; '),
        );
      }
      if (made > 0) {
        this.#conflictsMade += made;
        throw new Error(
          `The sign-in made ${made} household conflicts of shared items: ` +
            (await this.#conflictDifferences('shopping')).join('; '),
        );
      }
    });
  }

  /** The browser's process is killed outright; the phone opens the app again on its profile. */
  async killBrowser(): Promise<void> {
    await this.step('the browser killed and opened again', async () => {
      await this.browser.kill();
      await this.#relaunch();
    });
  }

  /**
   * "Usuń wszystkie dane" confirmed, and the browser killed `afterMs` later. Opened again, the
   * phone holds either all it held, no erase told, or nothing the erase removes, with the
   * erase's mark that keeps the account from filling it again, and no account record back.
   */
  async eraseKilled(afterMs: number): Promise<void> {
    await this.step(`an erase killed ${afterMs} ms after its confirm`, async () => {
      const page = this.page;
      await key(page, 'settings-button').click({ timeout: this.#timeout });
      await key(page, 'settings-privacy-tile').click({ timeout: this.#timeout });
      await key(page, 'delete-all-data-button').click({ timeout: this.#timeout });
      await key(page, 'confirm-delete-all-data').click({ timeout: this.#timeout });
      await pause(afterMs);
      await this.browser.kill();
      // An erase that got as far as the app's flags took the slides' flag with it.
      this.#slidesDue = true;
      await this.#relaunch();
      const kept = this.#ledger.all();
      const missing = await this.#ledger.missing(this.page);
      if (missing.length === 0 && (await this.#eraseMark()) === null) {
        this.#slidesDue = false;
        this.options.log?.('   the erase had not begun: everything kept');
        return;
      }
      // The user asked for all of it to go: nothing of it counts as lost.
      this.#ledger.forgetAll();
      // Given the time the account's rounds take to bring records, none may come.
      await this.page.waitForTimeout(4_000);
      const left = await this.#recordsLeft();
      const mark = await this.#eraseMark();
      this.options.log?.(
        `   the erase finished: ${kept.length - missing.length} of ${kept.length} records left, ` +
          `${left.length} tables with records, mark ${mark === null ? 'missing' : 'written'}`,
      );
      if (left.length > 0 || mark === null) {
        throw new Error(
          `The erase was left half done: records in ${left.join(', ') || 'no table'}, ` +
            `the erase mark ${mark === null ? 'missing' : 'written'}.`,
        );
      }
    });
  }

  /** A habit of the user's own, from a proposal renamed. */
  async addHabit(): Promise<void> {
    const name = `Nawyk ${++this.#habits} na co dzień`;
    await this.step(`a habit (${name})`, async () => {
      const page = await this.#freshApp();
      await key(page, 'shell-tab-mental').click({ timeout: this.#timeout });
      await key(page, 'journal-habits-card').click({ timeout: this.#timeout });
      await key(page, 'habits-add-button').click({ timeout: this.#timeout });
      await key(page, 'habit-proposal-water').click({ timeout: this.#timeout });
      await key(page, 'habit-name-field').fill(name, { timeout: this.#timeout });
      await key(page, 'habit-save-button').click({ timeout: this.#timeout });
      // A proposal comes in paused.
      await key(page, 'habits-tab-paused').click({ timeout: this.#timeout });
      await page.getByText(name).first().waitFor({ timeout: this.#timeout });
      this.#ledger.habits.push(name);
      await this.#freshApp();
    });
  }

  /** A gratitude note on the Mental tab. */
  async addNote(): Promise<void> {
    const body = `Wdzięczność ${++this.#notes} za dzień`;
    await this.step(`a Mental note (${body})`, async () => {
      const page = await this.#freshApp();
      await key(page, 'shell-tab-mental').click({ timeout: this.#timeout });
      await key(page, 'mental-tile-gratitude').click({ timeout: this.#timeout });
      await key(page, 'mental-text-field').fill(body, { timeout: this.#timeout });
      await key(page, 'mental-text-save').click({ timeout: this.#timeout });
      await key(page, 'snack-bar').getByText('Zapisano').waitFor({ timeout: this.#timeout });
      this.#ledger.mental.push(body);
      await this.#freshApp();
    });
  }

  /** The journal's morning check-in, written again with the day's new plan. */
  async journalPlan(): Promise<void> {
    const plan = `Plan dnia numer ${++this.#plans}`;
    await this.step(`a journal check-in (${plan})`, async () => {
      const page = await this.#freshApp();
      const wait = { timeout: this.#timeout };
      await key(page, 'shell-tab-mental').click(wait);
      await key(page, 'journal-checkin-button').click(wait);
      await key(page, 'answer-text-ci-day-plan').fill(plan, wait);
      await key(page, 'answer-scale-ci-sleep-4').click(wait);
      await key(page, 'phase-save-button').click(wait);
      await key(page, 'check-in-step').getByText('2/3').waitFor(wait);
      // The mood alone lets the plan go on.
      await key(page, 'check-in-mood-4').click(wait);
      const next = key(page, 'check-in-next');
      await next.click(wait);
      await key(page, 'check-in-step').getByText('3/3').waitFor(wait);
      // The day's earlier plan comes with the step, chosen: a tap on one of it would take it back.
      const chosen = page.locator('[data-key^="check-in-activity-"][aria-checked="true"]');
      if ((await chosen.count()) === 0) await key(page, 'check-in-activity-gratitude').click(wait);
      await next.click(wait);
      await key(page, 'journal-headline').getByText(plan).waitFor(wait);
      this.#ledger.journal = plan;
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
      this.#shared = true;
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

  /**
   * A coach makes a code; the user links with it, reads and answers the coach's message,
   * takes the plan the coach sent and unlinks, so the same coach can be linked again later.
   */
  async coachRound(coach: TrialAccount): Promise<void> {
    const round = ++this.#coachRounds;
    const name = `Trener ${round}`;
    await this.step(`a coach linked by code, answered and unlinked (${name})`, async () => {
      const page = this.page;
      const { code } = (await this.#asCoach(coach, 'POST', '/coach/codes', {
        displayName: name,
      })) as { code: string };
      await this.#openCoach(page);
      await key(page, 'coach-code-button').click({ timeout: this.#timeout });
      await key(page, 'coach-code-field').fill(code);
      await key(page, 'coach-code-scope-food').locator('input').check();
      await key(page, 'coach-code-consent').locator('input').check();
      await key(page, 'coach-code-send').click();
      await page.getByText(`Podłączono: ${name}`).first().waitFor({ timeout: this.#timeout });
      // The coach's one active link: the link of an earlier round was ended.
      const { clients } = (await this.#asCoach(coach, 'GET', '/coach/clients')) as {
        clients: { linkId: string }[];
      };
      const linkId = clients[0]?.linkId;
      if (linkId === undefined) throw new Error('The coach sees no client after the link.');
      const link = encodeURIComponent(linkId);
      const said = `Dzień ${round}: jak idzie?`;
      await this.#asCoach(coach, 'POST', `/coach/clients/${link}/messages`, { body: said });
      const planTitle = `Plan od trenera ${round}`;
      const dish = `Zupa od trenera ${round}`;
      await this.#asCoach(coach, 'POST', `/coach/clients/${link}/assignments`, {
        kind: 'meal_plan',
        title: planTitle,
        mealPlan: {
          days: [
            {
              meals: [
                {
                  slot: 'lunch',
                  items: [
                    { name: dish, portion: '300 g', kcal: 320, protein: 12, carbs: 40, fat: 8 },
                  ],
                },
              ],
            },
          ],
        },
      });

      // The chat: the coach's message read and answered.
      await key(page, `coach-details-${linkId}`).click({ timeout: this.#timeout });
      await key(page, 'coach-open-chat').click({ timeout: this.#timeout });
      await key(page, 'chat-sync').click({ timeout: this.#timeout });
      await page.getByText(said).waitFor({ timeout: this.#timeout });
      const answer = `Idzie dobrze, dziękuję (${round}).`;
      await key(page, 'chat-input').fill(answer);
      await key(page, 'chat-send').click();
      await key(page, 'chat-delivered').first().waitFor({ timeout: this.#timeout });
      const { messages } = (await this.#asCoach(
        coach,
        'GET',
        `/coach/clients/${link}/messages`,
      )) as {
        messages: { body: string }[];
      };
      if (!messages.some((message) => message.body === answer)) {
        throw new Error('The coach did not get the answer the phone called delivered.');
      }

      // The plan, taken into the user's own, from the coach page the back button leads to.
      await page.goBack();
      await page.goBack();
      await key(page, 'coach-refresh-assignments').click({ timeout: this.#timeout });
      const tile = page.locator('[data-key^="assignment-tile-"]', { hasText: planTitle });
      await tile.click({ timeout: this.#timeout });
      await key(page, 'assignment-accept').click({ timeout: this.#timeout });
      await key(page, 'assignment-confirm').click({ timeout: this.#timeout });
      await page.getByText('Przyjęto: ').first().waitFor({ timeout: this.#timeout });
      await tile.getByText('Przyjęty').waitFor({ timeout: this.#timeout });
      this.#ledger.planned.push(dish);

      // Unlinked on the same page; the coach reads nothing any more.
      await key(page, `coach-revoke-${linkId}`).click({ timeout: this.#timeout });
      await key(page, 'confirm-revoke').click({ timeout: this.#timeout });
      await page.getByText('Rozłączono.').first().waitFor({ timeout: this.#timeout });
      const share = await this.#coachAnswer(coach, 'GET', `/coach/clients/${link}/share`);
      if (share !== 404) throw new Error(`The coach still reads the share: ${share}`);
      await this.#freshApp();
    });
  }

  /**
   * A planned meal is moved on another phone of the same account while this one, offline,
   * moves it elsewhere; back online, this phone is told of the conflict and the user settles
   * it, keeping this phone's version one time and taking the account's the next.
   */
  async planConflict(other: TrialSecondPhone): Promise<void> {
    const round = ++this.#conflicts;
    const title = `Kolacja ${round} do ustalenia`;
    const keepPhone = round % 2 === 1;
    const choice = keepPhone ? "this phone's version kept" : "the account's version taken";
    let stage = 'planned on this phone';
    await this.step(`a planned meal edited on two phones (${choice})`, async () => {
      try {
        await this.#planConflict(other, title, keepPhone, (now) => {
          stage = now;
        });
      } catch (error) {
        throw new Error(`${stage}: ${String(error).split('\n')[0]}`);
      }
    });
  }

  async #planConflict(
    other: TrialSecondPhone,
    title: string,
    keepPhone: boolean,
    stage: (now: string) => void,
  ): Promise<void> {
    const page = this.page;
    await this.#openPlan(page);
    const sent = syncAnswer(page, 'POST', 'meal_plan', accepted, this.#roundTimeout);
    await key(page, 'plan-add-breakfast').click({ timeout: this.#timeout });
    await key(page, 'plan-pick-note').click({ timeout: this.#timeout });
    await key(page, 'plan-note-field').fill(title);
    await key(page, 'plan-note-save').click();
    await this.#planned(page, 'breakfast', title);
    this.#ledger.planned.push(title);
    await sent;
    const pulled = syncAnswer(
      other.page,
      'GET',
      'meal_plan',
      (body) => body.includes(title),
      this.#roundTimeout,
    );
    stage('pulled on the other phone');
    await other.page.goto(this.options.baseUrl);
    await pulled;
    await this.#openPlan(other.page);
    await this.#planned(other.page, 'breakfast', title);

    stage('moved on both phones');
    await this.context.setOffline(true);
    try {
      await this.#movePlanned(page, title, 'dinner');
      const moved = syncAnswer(other.page, 'POST', 'meal_plan', accepted, this.#roundTimeout);
      await this.#movePlanned(other.page, title, 'lunch');
      await moved;
      const conflict = syncAnswer(
        page,
        'POST',
        'meal_plan',
        (body) => body.includes('"conflicts":[{'),
        this.#roundTimeout,
      );
      stage('sent again online');
      await this.context.setOffline(false);
      await conflict;
    } finally {
      await this.context.setOffline(false);
    }

    stage('settled');
    await key(page, 'sync-conflicts-waiting').waitFor({ timeout: this.#roundTimeout });
    await key(page, 'sync-conflicts-waiting-open').click();
    await key(page, 'account-conflicts-meal-plan').click({ timeout: this.#timeout });
    const card = page
      .locator('[data-key^="sync-conflict-"]')
      .filter({ hasText: 'Na koncie' })
      .filter({ hasText: title });
    await card
      .locator(`[data-key="sync-conflict-${keepPhone ? 'keep-phone' : 'take-account'}"]`)
      .click({ timeout: this.#timeout });
    await key(page, 'sync-conflict-confirm').click({ timeout: this.#timeout });
    await key(page, 'sync-conflicts-empty').waitFor({ timeout: this.#timeout });
    await this.#openPlan(await this.#freshApp());
    await this.#planned(this.page, keepPhone ? 'dinner' : 'lunch', title);
  }

  // Helpers.

  /** One call of the coach's API, as the coach's own account. */
  async #asCoach(coach: TrialAccount, method: string, path: string, body?: unknown) {
    const call = (at: string, token: string | null, verb: string, data?: unknown) =>
      fetch(`${this.options.baseUrl}${at}`, {
        method: verb,
        headers: {
          'content-type': 'application/json',
          'x-forwarded-for': this.#coachNetwork,
          ...(token === null ? {} : { authorization: `Bearer ${token}` }),
        },
        body: data === undefined ? undefined : JSON.stringify(data),
      });
    if (this.#coachToken === null) {
      const login = await call('/account/login', null, 'POST', coach);
      if (!login.ok) throw new Error(`The coach could not sign in: ${login.status}`);
      this.#coachToken = ((await login.json()) as { sessionToken: string }).sessionToken;
    }
    const answer = await call(path, this.#coachToken, method, body);
    if (!answer.ok) throw new Error(`The coach's ${method} ${path} answered ${answer.status}`);
    return answer.status === 204 ? null : ((await answer.json()) as unknown);
  }

  /** The status the coach's API answers a call with. */
  async #coachAnswer(coach: TrialAccount, method: string, path: string): Promise<number> {
    try {
      await this.#asCoach(coach, method, path);
      return 200;
    } catch (error) {
      const status = /answered (\d+)/.exec(String(error))?.[1];
      if (status === undefined) throw error;
      return Number(status);
    }
  }

  async #openCoach(page: Page): Promise<void> {
    await key(page, 'settings-button').click({ timeout: this.#timeout });
    await key(page, 'settings-coach-tile').click({ timeout: this.#timeout });
    await key(page, 'coach-page').waitFor({ timeout: this.#timeout });
  }

  /** The app opened again at its start, as a user going back to the shell. */
  async #freshApp(): Promise<Page> {
    await this.page.goto(this.options.baseUrl);
    await this.#appShown();
    return this.page;
  }

  async #openPlan(page: Page): Promise<void> {
    await key(page, 'shell-tab-food').click({ timeout: this.#timeout });
    await key(page, 'food-tab-plan').click({ timeout: this.#timeout });
    await key(page, 'plan-day-title').getByText('Dziś').waitFor({ timeout: this.#timeout });
  }

  async #planned(page: Page, slot: string, title: string): Promise<void> {
    await key(page, `plan-slot-${slot}`)
      .locator('[data-key^="plan-entry-"]', { hasText: title })
      .waitFor({ timeout: this.#timeout });
  }

  async #movePlanned(page: Page, title: string, slot: string): Promise<void> {
    const entry = page.locator('[data-key^="plan-entry-"]', { hasText: title }).first();
    const id = ((await entry.getAttribute('data-key', { timeout: this.#timeout })) ?? '').replace(
      'plan-entry-',
      '',
    );
    await key(page, `plan-menu-${id}`).click({ timeout: this.#timeout });
    await key(page, 'plan-menu-move').click({ timeout: this.#timeout });
    await key(page, `plan-move-to-${slot}`).click({ timeout: this.#timeout });
    await this.#planned(page, slot, title);
  }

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

  /** The browser opened again on the profile, the app in a new tab. */
  async #relaunch(): Promise<void> {
    this.context = await LongUseTrial.#opened(this.browser);
    this.page = await this.context.newPage();
    await this.page.goto(this.options.baseUrl);
    await this.#appShown();
  }

  /** The household conflicts of one scope ("shopping", "meal_plan") waiting on this phone. */
  async #householdConflicts(scope: string): Promise<number> {
    const [[count] = [0]] = await readPageDatabase(
      this.page,
      `SELECT count(*) FROM household_conflicts WHERE scope = '${scope}'`,
    );
    return Number(count);
  }

  /** What each waiting household conflict's two versions differ in, a few of them. */
  async #conflictDifferences(scope: string): Promise<string[]> {
    const rows = await readPageDatabase(
      this.page,
      `SELECT mine, theirs FROM household_conflicts WHERE scope = '${scope}' ORDER BY record_id LIMIT 3`,
    );
    return rows.map(([mine, theirs]) => {
      const a = JSON.parse(String(mine)) as Record<string, unknown>;
      const b = JSON.parse(String(theirs)) as Record<string, unknown>;
      const keys = [...new Set([...Object.keys(a), ...Object.keys(b)])].filter(
        (k) => JSON.stringify(a[k]) !== JSON.stringify(b[k]),
      );
      return `${String(a.name ?? a.titleSnapshot ?? a.id)} differs in ${keys.map((k) => `${k} (${JSON.stringify(a[k])} here, ${JSON.stringify(b[k])} there)`).join(', ')}`;
    });
  }

  /** The account the erase's mark names, or null without one. */
  async #eraseMark(): Promise<string | null> {
    const rows = await readPageDatabase(
      this.page,
      `SELECT value FROM app_flags WHERE key = '${LOCAL_ERASE_ACCOUNT_FLAG}'`,
    );
    return rows.length === 0 ? null : String(rows[0]![0]);
  }

  /** The tables of the user's own records that still hold some. */
  async #recordsLeft(): Promise<string[]> {
    const left: string[] = [];
    for (const table of accountProbeTables) {
      const [[count] = [0]] = await readPageDatabase(this.page, `SELECT count(*) FROM ${table}`);
      if (Number(count) > 0) left.push(table);
    }
    return left;
  }

  /**
   * Pulls the shopping list down from its top edge, as a finger would, until the household
   * round it starts has said how it went; at the trial's speed the server's limits may hold a
   * round back, and the user pulls again.
   */
  async #householdRefresh(): Promise<void> {
    const page = this.page;
    const scope = key(page, 'household-refresh');
    const snack = key(page, 'household-refresh-snack');
    const deadline = Date.now() + this.#roundTimeout;
    for (;;) {
      // The list offers the pull once the phone knows its household again.
      await scope.waitFor({ timeout: this.#roundTimeout });
      await snack.waitFor({ state: 'detached', timeout: this.#roundTimeout });
      const box = await scope.boundingBox();
      if (box === null) throw new Error('The shopping list has no place to pull.');
      await page.mouse.move(box.x + box.width - 8, box.y + 4);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 8, box.y + 160, { steps: 8 });
      await page.mouse.up();
      await snack.waitFor({ timeout: this.#roundTimeout });
      const said = (await snack.textContent()) ?? '';
      if (!said.startsWith('Nie udało się')) return;
      if (Date.now() > deadline) throw new Error(`The household round failed: ${said}`);
      await page.waitForTimeout(3_000);
    }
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
      records = this.#ledger.all();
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
