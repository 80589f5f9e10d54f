import { act, fireEvent, render } from '@testing-library/react';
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
import { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../ui/navigation/navigator_host.tsx';
import { cssColor } from '../../ui/theme/color.ts';
import { LumenoTheme } from '../../ui/theme/lumeno_theme.ts';
import { SettingsPage, type SettingsPageActions } from './settings_page.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const textOf = (key: string) => byKey(key)?.textContent ?? null;

function click(key: string): void {
  const element = byKey(key);
  expect(element, `no element "${key}"`).not.toBeNull();
  act(() => {
    fireEvent.click(element!);
  });
}

function actions(openMarketing: boolean = true) {
  const spy = () => vi.fn<() => unknown>();
  return {
    openAccount: spy(),
    openHealth: spy(),
    openSetup: spy(),
    openGoalPlanner: spy(),
    openDayGoals: spy(),
    openProductLibrary: spy(),
    openDishes: spy(),
    openMealPeriods: spy(),
    openFasting: spy(),
    openReminders: spy(),
    openAllergens: spy(),
    openBody: spy(),
    openJournalQuestions: spy(),
    openMarketing: openMarketing ? spy() : null,
    openAbout: spy(),
  } satisfies SettingsPageActions;
}

/** The page under the app's scopes, or under none of the appearance controllers. */
async function show(
  account: AccountViewModel,
  given: SettingsPageActions = actions(),
  options: { controllers?: boolean } = {},
) {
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
  render(tree);
  return { flags, locale, theme, daySummary, navigator, actions: given };
}

async function signedIn(session: AccountSession = aSession()) {
  return (await signedInSetup(session)).vm;
}

async function signedOut() {
  const setup = await accountSetup();
  await setup.vm.load();
  return setup.vm;
}

async function withoutServer() {
  const setup = await accountSetup();
  setup.transport.isConfigured = false;
  await setup.vm.load();
  return setup.vm;
}

const keysInOrder = () =>
  [...document.querySelectorAll('[data-key="settings-list"] [data-key^="settings-"]')]
    .map((element) => element.getAttribute('data-key')!)
    .filter((key) => key.endsWith('-tile') || key.startsWith('settings-section-'));

describe('SettingsPage', () => {
  it('lists its sections and tiles in order, and every tile opens its page', async () => {
    const { actions: opened } = await show(await signedIn());
    expect(keysInOrder()).toEqual([
      'settings-account-tile',
      'settings-section-planning',
      'settings-health-tile',
      'settings-setup-tile',
      'settings-goal-planner-tile',
      'settings-goals-tile',
      'settings-section-food',
      'settings-products-tile',
      'settings-dishes-tile',
      'settings-meal-periods-tile',
      'settings-fasting-tile',
      'settings-allergens-tile',
      'settings-body-tile',
      'settings-journal-tile',
      'settings-reminders-tile',
      'settings-section-appearance',
      'settings-language-tile',
      'settings-theme-tile',
      'settings-day-summary-tile',
      'settings-section-guidance',
      'settings-coach-tile',
      'settings-section-privacy',
      'settings-marketing-tile',
      'settings-about-tile',
    ]);
    expect(textOf('settings-section-planning')).toBe('Planowanie');
    const tiles: [string, keyof SettingsPageActions][] = [
      ['settings-account-tile', 'openAccount'],
      ['settings-health-tile', 'openHealth'],
      ['settings-setup-tile', 'openSetup'],
      ['settings-goal-planner-tile', 'openGoalPlanner'],
      ['settings-goals-tile', 'openDayGoals'],
      ['settings-products-tile', 'openProductLibrary'],
      ['settings-dishes-tile', 'openDishes'],
      ['settings-meal-periods-tile', 'openMealPeriods'],
      ['settings-fasting-tile', 'openFasting'],
      ['settings-reminders-tile', 'openReminders'],
      ['settings-allergens-tile', 'openAllergens'],
      ['settings-body-tile', 'openBody'],
      ['settings-journal-tile', 'openJournalQuestions'],
      ['settings-marketing-tile', 'openMarketing'],
      ['settings-about-tile', 'openAbout'],
    ];
    for (const [key, action] of tiles) {
      click(key);
      expect(opened[action], key).toHaveBeenCalledTimes(1);
    }
    expect(textOf('settings-dishes-tile')).toContain('Moje przepisy');
    expect(textOf('settings-goal-planner-tile')).toContain('Panel celów');
  });

  it('names the signed-in account by its address, or says "Zalogowano" without one', async () => {
    await show(await signedIn());
    expect(textOf('settings-account-tile')).toContain('ala@example.com');
    expect(byKey('settings-account-tile')!.querySelector('[data-icon="accountFilled"]')).not.toBe(
      null,
    );
    expect(byKey('settings-account-no-server')).toBeNull();
    document.body.innerHTML = '';

    await show(
      await signedIn(new AccountSession({ token: 't', account: anAccount({ email: null }) })),
    );
    expect(textOf('settings-account-tile')).toContain('Zalogowano');
  });

  it('without an API address: the broken-build account tile, no marketing tile, a coach tile that only says "Wkrótce"', async () => {
    const { actions: opened } = await show(await withoutServer(), actions(false));
    expect(textOf('settings-account-tile')).toContain('Ta wersja aplikacji jest zbudowana błędnie');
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
    expect(byKey('settings-coach-tile')!.closest('button')).toBeNull();
  });

  it.each([
    ['signed out', signedOut],
    [
      'with an expired session',
      async () => {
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
    act(() => vm.sessionRejected('tok-1'));
    await settle();
    expect(textOf('settings-marketing-tile')).toContain('Wymaga zalogowania na konto');
  });

  it('switches the language from its dialog, and the page speaks it at once', async () => {
    const { locale, flags, navigator } = await show(await signedIn());
    expect(textOf('settings-language-tile')).toContain('Polski');
    click('settings-language-tile');
    expect(byKey('settings-language-polish')!.querySelector('input')!.checked).toBe(true);
    expect(textOf('settings-language-system')).toBe('Jak w systemie');
    click('settings-language-english');
    await settle();
    expect(locale.choice).toBe('english');
    expect(flags.values.has('language.en')).toBe(true);
    expect(textOf('settings-language-tile')).toContain('English');
    expect(textOf('settings-section-planning')).toBe('Planning');

    // Closed without a choice: nothing changes.
    click('settings-language-tile');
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

    click('settings-theme-tile');
    click('settings-theme-navy');
    await settle();
    expect(theme.choice).toBe('navy');
    expect([...flags.values.keys()].filter((k) => k.startsWith('theme.'))).toEqual(['theme.navy']);
    expect(textOf('settings-theme-tile')).toContain('Granatowy');
  });

  it('draws each theme’s swatch from its palette, the system one half light and half green', async () => {
    await show(await signedIn());
    click('settings-theme-tile');
    const swatch = (choice: string) =>
      byKey(`settings-theme-${choice}`)!.querySelector(`[data-swatch="${choice}"]`)!;
    const navy = LumenoTheme.dark('navy').scheme;
    const navyCircle = swatch('navy').querySelector('circle')!;
    expect(navyCircle.getAttribute('fill')).toBe(cssColor(navy.surfaceContainerLowest));
    expect(navyCircle.getAttribute('stroke')).toBe(cssColor(navy.primary));
    const light = LumenoTheme.light().scheme;
    const green = LumenoTheme.dark('green').scheme;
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
    expect(flags.values.has('appearance.daySummary')).toBe(false);
  });

  it('leaves out the appearance tiles when no controller is found', async () => {
    await show(await signedIn(), actions(), { controllers: false });
    for (const key of [
      'settings-language-tile',
      'settings-theme-tile',
      'settings-day-summary-tile',
    ]) {
      expect(byKey(key), key).toBeNull();
    }
    expect(byKey('settings-about-tile')).not.toBeNull();
  });
});
