/*
 * Tests the settings page as a whole and then its single behaviours. A table of expected rows,
 * completed from the features' own tile lists, is compared with the rendered page in five app
 * states and two languages, and the tiles that open a page or screen are tapped. The later tests
 * cover the account states, the language and theme dialogs, the summaries switch and the page
 * without appearance controllers. They find elements by data-key, and show() renders the page over
 * in-memory flags and returns the controllers, so a test can check both the screen and what was
 * stored.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocaleController } from '../../core/appearance/app_locale_controller.ts';
import { AppThemeController } from '../../core/appearance/app_theme_controller.ts';
import {
  AppLocaleScope,
  AppThemeScope,
  ChosenLocalizationsScope,
  DaySummaryScope,
} from '../../core/appearance/appearance_scopes.tsx';
import { DaySummaryController } from '../../core/appearance/day_summary_controller.ts';
import type { SettingsTile } from '../../core/feature/settings_tile.ts';
import { MemoryFlagStore } from '../../core/flags/memory_flag_store.ts';
import { AppLocalizationsScope } from '../../core/l10n/l10n_scope.tsx';
import { anAccount, aSession } from '../../features/account/application/account_test_fakes.ts';
import type { AccountViewModel } from '../../features/account/application/account_view_model.ts';
import { AccountSession } from '../../features/account/domain/account.ts';
import {
  accountSetup,
  settle,
  signedInSetup,
} from '../../features/account/presentation/account_screens_test_support.tsx';
import { lookupAppLocalizations } from '../../l10n/app_localizations.ts';
import { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../ui/navigation/navigator_host.tsx';
import { cssColor } from '../../ui/theme/color.ts';
import { LumenoTheme } from '../../ui/theme/lumeno_theme.ts';
import { featureManifests } from '../feature_manifests.ts';
import { screenChunks } from '../screen_chunks.ts';
import { featureTiles, SettingsPage, type SettingsPageActions } from './settings_page.tsx';
import type { SettingsScreen } from './shell_actions.ts';

/**
 * Returns the first match in the whole document, so two pages rendered at once would hide the
 * second from the tests.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const textOf = (key: string) => byKey(key)?.textContent ?? null;

function click(key: string): void {
  // A missing key fails here with its name in the message, before the click could fail with a less
  // helpful error. The act call lets React apply the resulting updates before the test reads the
  // page.
  const element = byKey(key);
  expect(element, `no element "${key}"`).not.toBeNull();
  act(() => {
    fireEvent.click(element!);
  });
}

/**
 * Makes fresh spies for every call, so counts don't carry over between tests. Passing false gives
 * null for openMarketing, which is how the page is told to leave the marketing tile out.
 */
function actions(openMarketing: boolean = true) {
  const spy = () => vi.fn<() => unknown>();
  return {
    openAccount: spy(),
    openMarketing: openMarketing ? spy() : null,
    openAbout: spy(),
    openPrivacy: spy(),
    openScreen: vi.fn<(screen: SettingsScreen) => unknown>(),
  } satisfies SettingsPageActions;
}

/** The page under the app's scopes, or under none of the appearance controllers. */
async function show(
  account: AccountViewModel,
  given: SettingsPageActions = actions(),
  options: { controllers?: boolean } = {},
) {
  // The three controllers share one flag store, which is returned so a test can see what a choice
  // wrote to it.
  const flags = new MemoryFlagStore();
  const locale = new AppLocaleController(flags);
  const theme = new AppThemeController(flags);
  const daySummary = new DaySummaryController(flags);
  // The test browser's languages are English; the texts checked here are Polish.
  await locale.choose('polish');
  const navigator = new AppNavigator();
  const page = (
    <NavigatorHost navigator={navigator} history={false}>
      <SettingsPage account={account} actions={given} onBack={() => {}} />
    </NavigatorHost>
  );
  // Without the controllers the page still needs texts, so the locale is fixed to Polish by a
  // scope of its own. With them, the texts come from the locale controller and change when its
  // choice does.
  const tree: ReactNode =
    options.controllers === false ? (
      <AppLocalizationsScope locale="pl">{page}</AppLocalizationsScope>
    ) : (
      <AppThemeScope controller={theme}>
        <DaySummaryScope controller={daySummary}>
          <AppLocaleScope controller={locale}>
            <ChosenLocalizationsScope>{page}</ChosenLocalizationsScope>
          </AppLocaleScope>
        </DaySummaryScope>
      </AppThemeScope>
    );
  // The controllers, the navigator and the spies are handed back because the tests drive and
  // inspect them directly, beside tapping the page.
  render(tree);
  return { flags, locale, theme, daySummary, navigator, actions: given };
}

/**
 * Takes another session for the cases where the account has no address.
 */
async function signedIn(session: AccountSession = aSession()) {
  return (await signedInSetup(session)).vm;
}

/**
 * Only load runs here and nothing signs in, so the page meets an account view model that has
 * finished loading without a user.
 */
async function signedOut() {
  const setup = await accountSetup();
  await setup.vm.load();
  return setup.vm;
}

/**
 * The transport is marked as not configured before load, so the view model never loads in the
 * configured state.
 */
async function withoutServer() {
  const setup = await accountSetup();
  setup.transport.isConfigured = false;
  await setup.vm.load();
  return setup.vm;
}

/**
 * Lists the page's rows in document order, the order querySelectorAll returns. Other keys inside
 * the list also start with "settings-", such as settings-coach-soon and
 * settings-day-summary-switch; the filter drops them because they neither end in "-tile" nor name
 * a section.
 */
const keysInOrder = () =>
  [...document.querySelectorAll('[data-key="settings-list"] [data-key^="settings-"]')]
    .map((element) => element.getAttribute('data-key')!)
    .filter((key) => key.endsWith('-tile') || key.startsWith('settings-section-'));

/** One row of the page: a section label or a tile, its texts in Polish and English. */
interface SettingsRow {
  /**
   * Serves both to find the row on the page and to look up its changes in a SettingsForm, so it
   * must be unique in the table.
   */
  readonly key: string;
  /**
   * A section label has a title only. The subtitle is checked just when it is given.
   */
  readonly pl: readonly [title: string, subtitle?: string];
  readonly en: readonly [title: string, subtitle?: string];
  /** What a tap opens; none for a section label, a dialog's tile or a switch. */
  readonly opens?: PageAction;
  /** The feature's screen a tap opens, for a feature's tile. */
  readonly screen?: SettingsScreen;
}

/** The pages the settings page opens by itself rather than by a feature's screen. */
type PageAction = 'openAccount' | 'openMarketing' | 'openAbout' | 'openPrivacy';

/** The whole page, in its order, as a signed-in user with the appearance controllers sees it. */
const knownRows: readonly SettingsRow[] = [
  {
    key: 'settings-account-tile',
    pl: ['Konto', 'ala@example.com'],
    en: ['Account', 'ala@example.com'],
    opens: 'openAccount',
  },
  { key: 'settings-section-planning', pl: ['Planowanie'], en: ['Planning'] },
  {
    key: 'settings-health-tile',
    pl: ['Health Connect', 'Z zegarka'],
    en: ['Health Connect', 'From the watch'],
    screen: 'health',
  },
  {
    key: 'settings-setup-tile',
    pl: ['Konfiguracja na start', 'Planer celu, cele dnia i obwody w trzech krokach'],
    en: ['Starting setup', 'Goal planner, daily goals and measurements in three steps'],
    screen: 'setup',
  },
  {
    key: 'settings-goal-planner-tile',
    pl: ['Panel celów', 'Ankieta, BMI, zapotrzebowanie i propozycje celów'],
    en: ['Goal planner', 'Questionnaire, BMI, energy needs and goal suggestions'],
    screen: 'goalPlanner',
  },
  {
    key: 'settings-goals-tile',
    pl: ['Cele dnia', 'Kalorie, makro, woda i kroki'],
    en: ['Daily goals', 'Calories, macros, water and steps'],
    screen: 'dayGoals',
  },
  { key: 'settings-section-food', pl: ['Jedzenie'], en: ['Food'] },
  {
    key: 'settings-products-tile',
    pl: ['Moje produkty', 'Makro na 100 g i własne kody EAN'],
    en: ['My products', 'Nutrition per 100 g and custom EAN codes'],
    screen: 'productLibrary',
  },
  {
    key: 'settings-dishes-tile',
    pl: ['Moje przepisy', 'Złożone posiłki używane jak produkt'],
    en: ['My recipes', 'Meals made from ingredients, reusable as products'],
    screen: 'dishes',
  },
  {
    key: 'settings-meal-periods-tile',
    pl: ['Pory posiłków', 'Liczba, nazwy, godziny i kolejność'],
    en: ['Meal times', 'How many, their names, times and order'],
    screen: 'mealPeriods',
  },
  {
    key: 'settings-fasting-tile',
    pl: ['Post przerywany', 'Opcjonalne okno jedzenia i postu'],
    en: ['Intermittent fasting', 'An optional eating and fasting window'],
    screen: 'fasting',
  },
  {
    key: 'settings-allergens-tile',
    pl: ['Moje alergeny', 'Ostrzeżenia z nazw składników i z etykiet'],
    en: ['My allergens', 'Warnings from ingredient names and labels'],
    screen: 'allergens',
  },
  {
    key: 'settings-body-tile',
    pl: ['Pomiary ciała', 'Waga, obwody i zapotrzebowanie'],
    en: ['Body measurements', 'Weight, measurements and energy needs'],
    screen: 'body',
  },
  {
    key: 'settings-journal-tile',
    pl: ['Pytania dziennika', 'Twoje pytania na rano i wieczór'],
    en: ['Journal questions', 'Your morning and evening prompts'],
    screen: 'journalQuestions',
  },
  {
    key: 'settings-reminders-tile',
    pl: ['Przypomnienia', 'Dzień, posiłki, woda i ruch'],
    en: ['Reminders', 'Day, meals, water and movement'],
    screen: 'reminders',
  },
  { key: 'settings-section-appearance', pl: ['Wygląd'], en: ['Appearance'] },
  { key: 'settings-language-tile', pl: ['Język', 'Polski'], en: ['Language', 'English'] },
  { key: 'settings-theme-tile', pl: ['Motyw', 'Zielony'], en: ['Theme', 'Green'] },
  {
    key: 'settings-day-summary-tile',
    pl: ['Rozszerzone podsumowania', 'Trzy filary i mikroskładniki ukryte'],
    en: ['Extended summaries', 'Three pillars and micronutrients hidden'],
  },
  { key: 'settings-section-guidance', pl: ['Prowadzenie'], en: ['Guidance'] },
  {
    key: 'settings-coach-tile',
    pl: ['Prowadzenie', 'Trener lub dietetyk może przygotować Twój plan'],
    en: ['Coaching', 'A trainer or dietitian can prepare your plan'],
  },
  { key: 'settings-section-privacy', pl: ['Dane i prywatność'], en: ['Data and privacy'] },
  {
    key: 'settings-privacy-tile',
    pl: ['Prywatność i dane', 'Dane na urządzeniu, eksport i usuwanie'],
    en: ['Privacy and data', 'On-device data, export and deletion'],
    opens: 'openPrivacy',
  },
  {
    key: 'settings-marketing-tile',
    pl: ['Zgody marketingowe', 'Newsletter, promocje i zniżki - każda zgoda osobno'],
    en: ['Marketing consents', 'Newsletter, promotions and discounts - each consent separately'],
    opens: 'openMarketing',
  },
  {
    key: 'settings-about-tile',
    pl: ['O aplikacji', 'Trzy filary, zasady i samouczek'],
    en: ['About Quenda', 'Three pillars, principles and tutorial'],
    opens: 'openAbout',
  },
];

/** A feature tile's row as its settings_tiles.ts gives it. */
function tileRow(tile: SettingsTile<SettingsScreen>): SettingsRow {
  // Texts come from the same function the page's tile carries, so for these rows the comparison
  // checks that they are shown and in place, not their wording. The rows written out above pin the
  // wording too.
  return {
    key: tile.key,
    pl: tile.texts(lookupAppLocalizations('pl')),
    en: tile.texts(lookupAppLocalizations('en')),
    screen: tile.opens,
  };
}

/**
 * The rows above with those of the features' tiles that no row above names, each read from
 * its feature's settings_tiles.ts and put after the tile before it in its section (or after
 * the section's label).
 */
const settingsRows: readonly SettingsRow[] = (() => {
  // Works on a copy that grows during the loop, so a tile can be placed after one that an earlier
  // turn inserted.
  const rows = [...knownRows];
  for (const tile of featureTiles) {
    if (rows.some((row) => row.key === tile.key)) continue;
    // Takes the tiles of the same section with a lower order and uses the last of them as the
    // anchor. With none, the section label is the anchor: for a food tile that comes first,
    // settings-section-food is at index 6 of the known rows, so the new row goes in at index 7.
    const before = featureTiles.filter((t) => t.section === tile.section && t.order < tile.order);
    const after = before.at(-1)?.key ?? `settings-section-${tile.section}`;
    // An anchor that isn't in the table gives findIndex -1 and so index 0, which puts the row at
    // the top, where the order check would show it.
    rows.splice(rows.findIndex((row) => row.key === after) + 1, 0, tileRow(tile));
  }
  return rows;
})();

/** How a state of the app changes rows of the page: other texts, no tap, or no row at all. */
interface SettingsForm {
  /**
   * A function and not a ready view model, so each case builds its own and nothing done in one
   * language's run reaches the other.
   */
  readonly account: () => Promise<AccountViewModel>;
  readonly marketing?: boolean;
  readonly daySummary?: boolean;
  /**
   * Keyed by row key. Texts given here replace both of the row's texts in each language, null
   * removes the row, and a key left out keeps the row as the table has it.
   */
  readonly changed?: Readonly<
    Record<string, { readonly pl: readonly string[]; readonly en: readonly string[] } | null>
  >;
  /**
   * Rows that are still shown but whose tap must call nothing.
   */
  readonly inert?: readonly string[];
}

/**
 * Each form lists just its differences from the signed-in page, so a new row added to the table is
 * checked in every state without touching this list.
 */
const settingsForms: readonly [string, SettingsForm][] = [
  ['signed in', { account: () => signedIn() }],
  [
    'signed in with no address',
    {
      account: () =>
        signedIn(new AccountSession({ token: 't', account: anAccount({ email: null }) })),
      changed: {
        'settings-account-tile': { pl: ['Konto', 'Zalogowano'], en: ['Account', 'Signed in'] },
      },
    },
  ],
  [
    'with the extended summaries on',
    {
      account: () => signedIn(),
      daySummary: true,
      changed: {
        'settings-day-summary-tile': {
          pl: ['Rozszerzone podsumowania', 'Trzy filary i mikroskładniki widoczne'],
          en: ['Extended summaries', 'Three pillars and micronutrients visible'],
        },
      },
    },
  ],
  [
    'signed out',
    {
      account: () => signedOut(),
      changed: {
        'settings-account-tile': { pl: ['Konto', 'Zaloguj się'], en: ['Account', 'Sign in'] },
        'settings-marketing-tile': {
          pl: ['Zgody marketingowe', 'Wymaga zalogowania na konto'],
          en: ['Marketing consents', 'Requires signing in to your account'],
        },
      },
      inert: ['settings-marketing-tile'],
    },
  ],
  [
    'in a build without a server',
    {
      account: () => withoutServer(),
      marketing: false,
      changed: {
        'settings-account-tile': {
          pl: ['Konto', 'Ta wersja aplikacji jest zbudowana błędnie'],
          en: ['Account', 'This build of the app is broken'],
        },
        'settings-marketing-tile': null,
      },
    },
  ],
];

describe('SettingsPage', () => {
  // Every form is paired with both languages, which makes ten cases from the five forms.
  it.each(
    settingsForms.flatMap(([name, form]) =>
      (['pl', 'en'] as const).map((language) => [name, language, form] as const),
    ),
  )(
    '%s, in %s: every row in order with its texts, each tile opening its page',
    async (_, language, form) => {
      // Marketing is offered unless the form says otherwise. The page starts in Polish because
      // show() chooses it.
      const {
        actions: opened,
        locale,
        daySummary,
      } = await show(await form.account(), actions(form.marketing ?? true));
      // Language and summaries are changed after the first render, so the case also covers the
      // page following its controllers. The act call waits for both choices before anything is
      // read.
      await act(async () => {
        await locale.choose(language === 'pl' ? 'polish' : 'english');
        if (form.daySummary) await daySummary.choose(true);
      });
      // Builds the rows expected in this state. Null has to be told apart from undefined here:
      // signed out, the marketing row gets its replacement texts, without a server it is null and
      // vanishes, and the goals row, which no form mentions, keeps its own.
      const rows = settingsRows.flatMap((row) => {
        const changed = form.changed?.[row.key];
        if (changed === null) return [];
        return [{ ...row, texts: changed?.[language] ?? row[language] }];
      });
      // Comparing the full lists catches a missing row, an extra one and a wrong order together.
      expect(keysInOrder()).toEqual(rows.map((row) => row.key));
      for (const row of rows) {
        const element = byKey(row.key)!;
        // A tile's text content runs its title, subtitle and any badge together, so each text is
        // looked for inside it.
        expect(element.textContent, row.key).toContain(row.texts[0]);
        if (row.texts[1] !== undefined)
          expect(element.textContent, row.key).toContain(row.texts[1]);
        // A section label holds nothing but its title, so it must match exactly.
        if (row.key.startsWith('settings-section-')) {
          expect(element.textContent).toBe(row.texts[0]);
        }
      }
      for (const row of rows) {
        const { opens, screen } = row;
        // Rows for the language, the theme, the day summaries and coaching name no page to open.
        // They are skipped here and have tests of their own below.
        if (opens === undefined && screen === undefined) continue;
        // Counts the calls that belong to this row. Feature tiles share the openScreen spy, so its
        // calls are filtered by the screen's name; a tile that opened a wrong screen would leave
        // its own count unchanged.
        const calls = () =>
          opens !== undefined
            ? vi.mocked(opened[opens] as () => unknown).mock.calls.length
            : vi.mocked(opened.openScreen).mock.calls.filter(([name]) => name === screen).length;
        // The spies keep counting through the whole loop, so the check is on the difference made
        // by this one click: 1 for a working tile, 0 for an inert one.
        const before = calls();
        click(row.key);
        const times = form.inert?.includes(row.key) ? 0 : 1;
        expect(calls() - before, row.key).toBe(times);
      }
    },
  );

  it("reads the assistant's cards again once it closes", async () => {
    // Stands for the assistant's cards. Only refresh is needed, so the rest of the assistant's
    // services is left out behind a cast.
    const refresh = vi.fn(async () => {});
    const given = {
      ...actions(),
      services: { assistant: async () => ({ cards: { refresh } }) as never },
    };
    await show(await signedIn(), given);
    expect(refresh).not.toHaveBeenCalled();
    // Unmounting the page is what closing it means here. The assistant is reached through a
    // promise, so the refresh comes a little later and is waited for.
    cleanup();
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });

  it("has a row for every tile a feature's settings_tiles.ts lists, opening its feature's screen", async () => {
    expect(featureTiles.length).toBeGreaterThan(0);
    // Reads the tile files straight from the feature folders, so a file is checked even if nothing
    // else in the test names it. The eager option gives the loaded modules instead of functions
    // that load them.
    const tileFiles = import.meta.glob('../../features/*/settings_tiles.ts', { eager: true });
    for (const [path, file] of Object.entries(tileFiles)) {
      // For '../../features/fasting/settings_tiles.ts' the parts are '..', '..', 'features',
      // 'fasting' and the file name, so index 3 is the feature.
      const feature = path.split('/')[3];
      const manifest = featureManifests.find((entry) => entry.feature === feature);
      for (const tile of (file as { settingsTiles: readonly SettingsTile[] }).settingsTiles) {
        // A screen of its own feature's manifest.
        expect(
          manifest && 'screens' in manifest ? Object.keys(manifest.screens) : [],
          tile.key,
        ).toContain(tile.opens);
      }
    }
    // Follows each tile from the table to its code: it must have a row, the row must expect the
    // same screen, and the chunk of that name must load a module with an openFromSettings
    // function.
    for (const tile of featureTiles) {
      const row = settingsRows.find((candidate) => candidate.key === tile.key);
      expect(row, tile.key).toBeDefined();
      expect(row?.screen, tile.key).toBe(tile.opens);
      // The cast allows a lookup by any string, so a screen without a chunk gives undefined and
      // fails at the next check under the tile's key.
      const page = (screenChunks as Record<string, () => Promise<object>>)[tile.opens];
      expect(page, tile.key).toBeDefined();
      const module = ((await page?.()) ?? {}) as { openFromSettings?: unknown };
      expect(typeof module.openFromSettings, tile.key).toBe('function');
    }
    // It loads every tile's screen module, which takes seconds on a busy machine.
  }, 30_000);

  it('names the signed-in account by its address, or says "Zalogowano" without one', async () => {
    await show(await signedIn());
    expect(textOf('settings-account-tile')).toContain('ala@example.com');
    expect(byKey('settings-account-tile')!.querySelector('[data-icon="accountFilled"]')).not.toBe(
      null,
    );
    expect(byKey('settings-account-no-server')).toBeNull();
    // Clears the first page away, so the lookups below can find only the one rendered for the
    // account without an address.
    document.body.innerHTML = '';

    await show(
      await signedIn(new AccountSession({ token: 't', account: anAccount({ email: null }) })),
    );
    expect(textOf('settings-account-tile')).toContain('Zalogowano');
  });

  it('without an API address: the broken-build account tile, no marketing tile, a coach tile that only says "Wkrótce"', async () => {
    const { actions: opened } = await show(await withoutServer(), actions(false));
    expect(textOf('settings-account-tile')).toContain('Ta wersja aplikacji jest zbudowana błędnie');
    // This key marks the broken-build state on the tile; the signed-in test above checks that it
    // is absent there.
    expect(byKey('settings-account-no-server')).not.toBeNull();
    expect(byKey('settings-account-tile')!.querySelector('[data-icon="accountOutlined"]')).not.toBe(
      null,
    );
    // The account page still opens: it explains the broken build.
    click('settings-account-tile');
    expect(opened.openAccount).toHaveBeenCalled();
    expect(byKey('settings-marketing-tile')).toBeNull();
    expect(textOf('settings-coach-soon')).toBe('Wkrótce');
    expect(textOf('settings-coach-tile')).toContain(
      'Trener lub dietetyk może przygotować Twój plan',
    );
    // The coach tile must not sit inside a button, so it offers no tap at all, unlike the
    // marketing tile, which stays in place but disabled.
    expect(byKey('settings-coach-tile')!.closest('button')).toBeNull();
  });

  it.each([
    ['signed out', signedOut],
    [
      'with an expired session',
      async () => {
        // The account is signed in first and its token is then rejected. Settling before the page
        // is shown means the tile must already be disabled when first drawn.
        const vm = await signedIn();
        vm.sessionRejected('tok-1');
        await settle();
        return vm;
      },
    ],
  ])('%s: the marketing tile is there but disabled and says why', async (_, make) => {
    const vm = await make();
    const { actions: opened } = await show(vm);
    expect(textOf('settings-marketing-tile')).toContain('Wymaga zalogowania na konto');
    // The disabled state may be set on the tile or on an element around it; closest accepts both.
    expect(byKey('settings-marketing-tile')!.closest('[aria-disabled="true"]')).not.toBeNull();
    click('settings-marketing-tile');
    expect(opened.openMarketing).not.toHaveBeenCalled();
  });

  it('follows the account: signing out turns the marketing tile off at once', async () => {
    const vm = await signedIn();
    await show(vm);
    expect(textOf('settings-marketing-tile')).toContain(
      'Newsletter, promocje i zniżki - każda zgoda osobno',
    );
    // Here the rejection comes while the page is on screen, so the tile has to change through the
    // view model's notification, with no new render from the test.
    act(() => vm.sessionRejected('tok-1'));
    await settle();
    expect(textOf('settings-marketing-tile')).toContain('Wymaga zalogowania na konto');
  });

  it('switches the language from its dialog, and the page speaks it at once', async () => {
    const { locale, flags, navigator } = await show(await signedIn());
    expect(textOf('settings-language-tile')).toContain('Polski');
    click('settings-language-tile');
    // The dialog must open with the current choice marked, which is Polish because show() chose
    // it.
    expect(byKey('settings-language-polish')!.querySelector('input')!.checked).toBe(true);
    expect(textOf('settings-language-system')).toBe('Jak w systemie');
    click('settings-language-english');
    await settle();
    expect(locale.choice).toBe('english');
    // The choice has to reach the flag store as well as the controller, since the flags are what
    // holds it beyond this page.
    expect(flags.values.has('language.en')).toBe(true);
    expect(textOf('settings-language-tile')).toContain('English');
    expect(textOf('settings-section-planning')).toBe('Planning');

    // Closed without a choice: nothing changes.
    click('settings-language-tile');
    // Dismissing from the navigator closes the dialog without a tap on any option, as going back
    // would.
    act(() => void navigator.dismissTop());
    await settle();
    expect(locale.choice).toBe('english');
    expect(byKey('settings-language-dialog')).toBeNull();
  });

  it('chooses the light theme and then navy from the theme dialog', async () => {
    const { theme, flags } = await show(await signedIn());
    expect(textOf('settings-theme-tile')).toContain('Zielony');
    click('settings-theme-tile');
    expect(byKey('settings-theme-green')!.querySelector('input')!.checked).toBe(true);
    expect(textOf('settings-theme-dark')).toContain('Czarne tło bez odcienia');
    click('settings-theme-light');
    await settle();
    expect(theme.choice).toBe('light');
    expect(flags.values.has('theme.light')).toBe(true);
    expect(textOf('settings-theme-tile')).toContain('Jasny');

    // A second choice is made on top of the first, which sets up the check that the old flag goes
    // away.
    click('settings-theme-tile');
    click('settings-theme-navy');
    await settle();
    expect(theme.choice).toBe('navy');
    // Each theme has a flag of its own, so choosing navy must also clear theme.light. Comparing
    // the whole list of theme flags catches one left behind.
    expect([...flags.values.keys()].filter((k) => k.startsWith('theme.'))).toEqual(['theme.navy']);
    expect(textOf('settings-theme-tile')).toContain('Granatowy');
  });

  it('draws each theme’s swatch from its palette, the system one half light and half green', async () => {
    await show(await signedIn());
    click('settings-theme-tile');
    // Looks inside the option's own row, so a swatch drawn under the wrong option isn't found.
    const swatch = (choice: string) =>
      byKey(`settings-theme-${choice}`)!.querySelector(`[data-swatch="${choice}"]`)!;
    // Expected colours are read from the themes themselves, so changing a palette needs no change
    // here: the fill is the lowest surface container and the stroke is the primary colour.
    const navy = LumenoTheme.dark('navy').scheme;
    const navyCircle = swatch('navy').querySelector('circle')!;
    expect(navyCircle.getAttribute('fill')).toBe(cssColor(navy.surfaceContainerLowest));
    expect(navyCircle.getAttribute('stroke')).toBe(cssColor(navy.primary));
    const light = LumenoTheme.light().scheme;
    const green = LumenoTheme.dark('green').scheme;
    // The system option can end up light or dark, so its swatch is checked in parts: a light half,
    // a green half, and an outline in the green theme's primary colour.
    const system = swatch('system');
    expect(system.querySelector('[data-half="light"]')!.getAttribute('fill')).toBe(
      cssColor(light.surfaceContainerLowest),
    );
    expect(system.querySelector('[data-half="green"]')!.getAttribute('fill')).toBe(
      cssColor(green.surfaceContainerLowest),
    );
    expect(system.querySelector('circle[stroke]')!.getAttribute('stroke')).toBe(
      cssColor(green.primary),
    );
  });

  it('turns the extended summaries on and off with its switch', async () => {
    const { daySummary, flags } = await show(await signedIn());
    // A function, so that each check reads the switch currently in the document, even if a render
    // replaced the element.
    const input = () => byKey('settings-day-summary-switch') as HTMLInputElement;
    expect(input().checked).toBe(false);
    expect(textOf('settings-day-summary-tile')).toContain('Trzy filary i mikroskładniki ukryte');
    click('settings-day-summary-switch');
    await settle();
    expect(daySummary.enabled).toBe(true);
    expect(flags.values.has('appearance.daySummary')).toBe(true);
    expect(input().checked).toBe(true);
    expect(textOf('settings-day-summary-tile')).toContain('Trzy filary i mikroskładniki widoczne');
    click('settings-day-summary-switch');
    await settle();
    expect(daySummary.enabled).toBe(false);
    // Turning the summaries off removes the flag, so a missing flag and the off state mean the
    // same, as on a first start.
    expect(flags.values.has('appearance.daySummary')).toBe(false);
  });

  it('leaves out the appearance tiles when no controller is found', async () => {
    // Renders the page with texts but without the theme, summary and locale scopes, so the three
    // tiles have no controller to read or change.
    await show(await signedIn(), actions(), { controllers: false });
    for (const key of [
      'settings-language-tile',
      'settings-theme-tile',
      'settings-day-summary-tile',
    ]) {
      expect(byKey(key), key).toBeNull();
    }
    // Another tile is checked as present, so the missing ones can't be explained by a page that
    // failed to draw.
    expect(byKey('settings-about-tile')).not.toBeNull();
  });
});
