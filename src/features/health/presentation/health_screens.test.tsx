/*
 * Renders the health card, its settings page, the steps source sheet and the diagnostics page,
 * then checks them by the text and elements a user would meet. Most tests go through setUp, which
 * fills a fake Health Connect port and runs a real view model over it, with an in-memory database
 * and a clock fixed at noon on 10 March 2025. Mounting returns the navigator, through which pages
 * are opened and snack bars read. Elements are found by their data-key across the whole document,
 * so pushed pages and sheets are reached the same way as the card.
 */
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { AppLanguage } from '../../../l10n/app_localizations.ts';
import { MemoryClipboard } from '../../../platform/clipboard/memory_clipboard.ts';
import { FakeHealthConnect } from '../../../platform/health/fake_health_connect.ts';
import { WebHealthConnect } from '../../../platform/health/health_connect_port.ts';
import { webHealthLinks } from '../../../platform/health/health_links.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { HealthViewModel, stepsRecountFlag } from '../application/health_view_model.ts';
import { HealthConnectDataSource } from '../data/health_connect_data_source.ts';
import { SqlHealthHistoryRepository } from '../data/sql_health_history_repository.ts';
import { HealthDaySnapshot, SleepReading } from '../domain/health_day_snapshot.ts';
import { HealthCard } from './health_card.tsx';
import { openHealthDiagnosticsPage } from './health_diagnostics_page.tsx';
import { openHealthSettingsPage } from './health_settings_page.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Null for a missing element, so a test can tell "not drawn" from "drawn but empty".
 */
const textOf = (key: string) => byKey(key)?.textContent ?? null;
/**
 * Throws when the key is not on screen. Act flushes the React updates of the click itself; what
 * the click starts asynchronously still needs waitFor.
 */
const click = (key: string) => act(() => byKey(key)!.click());

const samsung = 'com.sec.android.app.shealth';
let disposers: (() => void)[] = [];
// View models outlive the test body, so they are disposed here; the list is then emptied so that
// none is disposed a second time after a later test.
afterEach(() => {
  for (const dispose of disposers) dispose();
  disposers = [];
});

/**
 * The arrange step runs before the view model starts, so its readings and permissions are in place
 * for the first read. With web set, the source reads from WebHealthConnect instead, and the
 * returned port is connected to nothing.
 */
async function setUp(arrange: (port: FakeHealthConnect) => void = () => {}, web = false) {
  const port = new FakeHealthConnect();
  arrange(port);
  const clock = new TestClock('2025-03-10T12:00:00');
  const history = new SqlHealthHistoryRepository(AppDatabase.inMemory(), clock);
  const source = new HealthConnectDataSource(
    web ? new WebHealthConnect() : port,
    async () => null,
    clock,
  );
  const vm = new HealthViewModel(
    source,
    new MemoryFlagStore({ [stepsRecountFlag]: '' }),
    history,
    { subscribe: () => () => {} },
    webHealthLinks,
    clock,
  );
  // Both steps are awaited, so a test mounts its screen over a view model that has finished its
  // first read and backfill.
  await vm.start();
  await vm.backfill();
  disposers.push(() => vm.dispose());
  return { port, vm, history };
}

/**
 * Polish is the default language, which is why most expected texts are Polish. The content
 * function is called once, before rendering; components inside it still follow later changes
 * through their own subscriptions.
 */
function mount(content: (navigator: AppNavigator) => ReactNode, language: AppLanguage = 'pl') {
  const navigator = new AppNavigator(() => null);
  let child: ReactNode = null;
  const made = content(navigator);
  if (made !== undefined) child = made;
  render(
    <AppLocalizationsScope locale={language}>
      <NavigatorHost navigator={navigator} history={false}>
        {child}
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  return navigator;
}

describe('HealthCard and HealthSettingsPage', () => {
  it('without Health Connect the card takes no space and the page says it is not available', async () => {
    const { vm } = await setUp(() => {}, true);
    expect(vm.state.availability).toBe('unavailable');
    const navigator = mount(() => <HealthCard viewModel={vm} />);
    expect(byKey('health-card')).toBeNull();
    // The void makes the callback return nothing, so act runs synchronously and does not wait for
    // the promise of the opened page.
    act(() => void openHealthSettingsPage(navigator, { viewModel: vm }));
    await waitFor(() => expect(textOf('health-unavailable')).toBe('Niedostępne na tym urządzeniu'));
  });

  it('counts at most the four readings it names, and shows the steps with their origin', async () => {
    const { vm } = await setUp((port) => {
      // The port's own total is 8000, while the two step records add up to 7900 + 6000 = 13900.
      // Expecting 8000 for the automatic choice proves that overlapping sources are not summed.
      port.stepTotal = 8000;
      port
        .add('SLEEP_SESSION', '2025-03-09T23:10:00', '2025-03-10T06:40:00')
        .add('RESTING_HEART_RATE', '2025-03-10T07:00', '2025-03-10T07:00', 55)
        .add('WORKOUT', '2025-03-10T17:00', '2025-03-10T17:30')
        .add('TOTAL_CALORIES_BURNED', '2025-03-10T00:00', '2025-03-10T12:00', 1800)
        .add('STEPS', '2025-03-10T10:00', '2025-03-10T11:00', 7900, samsung)
        .add('STEPS', '2025-03-10T10:00', '2025-03-10T11:00', 6000, 'android');
    });
    mount(() => <HealthCard viewModel={vm} />);
    // Five kinds of reading were added, yet the status stays at 4 of 4: the extra kind must not
    // push the count past its total.
    expect(textOf('health-status')).toBe('Połączono • 4 z 4 pomiarów');
    // The night runs from 23:10 on the 9th to 06:40 on the 10th, which is 7h 30min, and belongs to
    // the day it ends on.
    expect(textOf('health-sleep')).toContain('7h 30min');
    expect(textOf('health-rhr')).toContain('55 bpm');
    expect(textOf('health-total-kcal')).toContain('1800 kcal');
    expect(textOf('steps-origin-caption')).toBe('z Health Connect');
    click('health-steps');
    await waitFor(() => expect(byKey('steps-source-sheet')).not.toBeNull());
    expect(textOf('steps-source-auto')).toContain('8000 kroków · z Health Connect');
    expect(textOf('steps-source-watch')).toContain('7900 kroków · z Samsung Health');
    expect(textOf('steps-source-phone')).toContain('6000 kroków · z telefonu');
    click('steps-source-phone');
    await waitFor(() => expect(byKey('steps-source-sheet')).toBeNull());
    // The sheet closes without waiting for the choice to be stored, so the card's new number needs
    // a wait of its own.
    await waitFor(() => expect(textOf('health-steps')).toContain('6000'));
    expect(textOf('steps-origin-caption')).toBe('z telefonu');
  });

  it('names what a partial connection lacks and offers the missing permissions', async () => {
    const { vm } = await setUp((port) => {
      // Taking away two grants and leaving the others gives a partial connection; the status then
      // names the two missing kinds instead of counting readings, even though a night of sleep was
      // read.
      port.granted.delete('STEPS');
      port.granted.delete('WORKOUT');
      port.add('SLEEP_SESSION', '2025-03-09T23:10:00', '2025-03-10T06:40:00');
    });
    mount(() => <HealthCard viewModel={vm} />);
    expect(textOf('health-status')).toBe('Połączono, ale bez: kroków, treningów');
    expect(byKey('health-grant-missing')).not.toBeNull();
    // The way to the source sheet stays on the card even without permission to read steps.
    expect(byKey('health-steps-source')).not.toBeNull();
  });

  it('shows a past day once the history answers, its steps without origin and not tappable', async () => {
    const { vm, history } = await setUp();
    // Saved straight into the history for a day before the clock's today, so the card has to get
    // it from there and not from the port. Steps and sleep make 2 of the 4 readings.
    await history.save(
      new HealthDaySnapshot({ day: '2025-03-05', steps: 4200, sleep: new SleepReading(400) }),
    );
    mount(() => <HealthCard viewModel={vm} dayKey="2025-03-05" />);
    await waitFor(() => expect(textOf('health-status')).toBe('Z historii • 2 z 4 pomiarów'));
    // A plain DIV shows that the steps of a past day are not a button, unlike today's, which open
    // the source sheet.
    expect(byKey('health-steps')?.tagName).toBe('DIV');
    expect(byKey('steps-origin-caption')).toBeNull();
    // Clears the first card's markup; otherwise byKey would go on finding its elements ahead of
    // those of the second card.
    document.body.innerHTML = '';
    mount(() => <HealthCard viewModel={vm} dayKey="2025-03-04" />);
    expect(textOf('health-status')).toBe('Brak danych z zegarka z tego dnia');
    expect(byKey('health-sleep')).toBeNull();
  });

  it('offers to connect when not connected, and explains a screen that would not open', async () => {
    const { vm, port } = await setUp((p) => p.granted.clear());
    const navigator = mount(() => <HealthCard viewModel={vm} />);
    expect(textOf('health-status')).toBe('Sen, tętno, kroki, czas i tempo');
    // The request will grant two kinds out of those asked for, so the connection ends up partial
    // and not full.
    port.grantOnRequest = ['SLEEP_SESSION', 'STEPS'];
    click('health-connect-button');
    await waitFor(() => expect(vm.state.availability).toBe('partial'));
    await waitFor(() => expect(byKey('health-empty')).not.toBeNull());
    // The expected text stops after the first unread type, since more names may follow inside the
    // bracket.
    expect(textOf('health-empty')).toContain(
      'Część danych nie chciała się odczytać (RESTING_HEART_RATE',
    );
    // With webHealthLinks no app opens, so the click has to end in the snack bar that explains it.
    click('health-open-samsung');
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe(
        'Nie udało się otworzyć Samsung Health. Sprawdź, czy aplikacja jest zainstalowana.',
      ),
    );
  });

  it('writes one step from the phone in the singular', async () => {
    const { vm } = await setUp((port) => {
      // The one record comes from the phone, so the phone row reads "1 step" and the watch row has
      // nothing to resolve.
      port.add('STEPS', '2025-03-10T10:00', '2025-03-10T11:00', 1, 'android');
    });
    mount(() => <HealthCard viewModel={vm} />, 'en');
    click('health-steps-source');
    await waitFor(() => expect(textOf('steps-source-phone')).toContain('1 step · from phone'));
    expect(textOf('steps-source-watch')).toContain('No steps from this source today');
  });
});

describe('HealthDiagnosticsPage', () => {
  // Steps arrive but no sleep does: 120 step records against 0 sessions is the gap the page gives
  // advice on. The origin decides which app that advice is about.
  const gapReport = (origin: string) => ({
    days: 30,
    types: [
      { type: 'SLEEP_SESSION', count: 0 },
      { type: 'STEPS', count: 120, origins: { [origin]: 120 } },
    ],
  });

  // An origin outside the catalogue leaves 8 other apps listed; when Samsung Health is itself the
  // origin it drops out of them, leaving 7, and gains a button that opens it.
  it.each<[string, string, number, boolean, string]>([
    ['an app outside the catalogue', 'com.unknown.band', 8, false, '1. W aplikacji zegarka'],
    ['Samsung Health', samsung, 7, true, '1. Otwórz Samsung Health'],
  ])('with a sleep gap for %s', async (_, origin, others, openApp, steps) => {
    const port = new FakeHealthConnect();
    const source = new HealthConnectDataSource(port, async () => gapReport(origin));
    const clipboard = new MemoryClipboard();
    const navigator = mount(() => null);
    act(
      () =>
        void openHealthDiagnosticsPage(navigator, {
          source,
          links: webHealthLinks,
          stepsChoice: 'auto',
          clipboard,
        }),
    );
    await waitFor(() => expect(byKey('health-sleep-gap')).not.toBeNull());
    expect(textOf('health-sleep-gap-steps')?.startsWith(steps)).toBe(true);
    expect(byKey('health-sleep-gap-open-app') !== null).toBe(openApp);
    expect(document.querySelectorAll('[data-key^="health-other-app-"]')).toHaveLength(others);
    click('health-diagnostics-copy');
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe('Skopiowano - wklej raport w wiadomości'),
    );
    // The copied text must equal the report on screen, so what a user pastes is what they saw.
    expect(clipboard.text).toBe(textOf('health-diagnostics-report'));
    expect(clipboard.text?.split('\n')[0]).toBe('Quenda - diagnostyka zegarka');
  });

  it('says when the report could not be collected, and tries again', async () => {
    // Read at each call of diagnose, so changing it between the two attempts lets the same source
    // fail first and then succeed.
    let fail = true;
    const source = {
      diagnose: async () => {
        if (fail) throw new Error('odczyt przerwany');
        return new HealthConnectDataSource(new FakeHealthConnect()).diagnose('auto');
      },
    };
    const navigator = mount(() => null);
    act(
      () =>
        void openHealthDiagnosticsPage(navigator, {
          source,
          links: webHealthLinks,
          stepsChoice: 'auto',
        }),
    );
    // The message of the thrown error appears inside the sentence, without the error's class name.
    await waitFor(() =>
      expect(textOf('health-diagnostics-error')).toBe(
        'Nie udało się zebrać raportu: odczyt przerwany. Spróbuj „Sprawdź jeszcze raz”.',
      ),
    );
    fail = false;
    click('health-diagnostics-refresh');
    await waitFor(() => expect(byKey('health-diagnostics-report')).not.toBeNull());
    // This report comes from an empty fake port, and the page shows no sleep advice for it.
    expect(byKey('health-sleep-gap')).toBeNull();
  });
});
