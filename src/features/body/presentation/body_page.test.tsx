/*
 * Drives the body page end to end against an in-memory database, with the real repository and view
 * models and a test clock set to the evening of 30 June 2025. Each test calls mount, puts data in
 * through the sheet or through seed, and then reads elements by their data-key. Database work is
 * asynchronous, so results are awaited with waitFor. What mount creates is released after each
 * test.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { AppLanguage } from '../../../l10n/app_localizations.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { SqlFoodRepository } from '../../diary/testing.ts';
import { EnergyViewModel } from '../../energy/index.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { BodyViewModel } from '../application/body_view_model.ts';
import { SqlBodyRepository } from '../data/sql_body_repository.ts';
import type { BodyMeasurementDraft, BodyMetric } from '../domain/body_measurement.ts';
import { openBodyPage } from './body_page.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const textOf = (key: string) => byKey(key)?.textContent ?? null;
/**
 * The element must already be on the page, otherwise the call throws; act applies the resulting
 * React updates before the next line runs.
 */
const click = (key: string) => act(() => byKey(key)!.click());
const type = (key: string, text: string) =>
  act(() => {
    fireEvent.change(byKey(key)!, { target: { value: text } });
  });

/**
 * One day in milliseconds. Counting back from 20:00 in whole days gives the same hour of an
 * earlier date, and even an hour's clock change would not move it to another day.
 */
const day = 86_400_000;
let cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Awaited one after another, so a database is closed before the next test opens its own.
  for (const cleanup of cleanups) await cleanup();
  // Without the reset the next test would dispose the same view models and close the same database
  // again.
  cleanups = [];
});

/**
 * Mounts the page in Polish unless told otherwise. With a refusal text, saving through the page
 * fails with that text, while seed still works.
 */
async function mount({ language = 'pl' as AppLanguage, refuse = null as string | null } = {}) {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2025-06-30T20:00:00');
  const store = new SqlBodyRepository(db, clock);
  if (refuse !== null) {
    // Replaces the method on this one instance, the one handed to the view models; other
    // repositories on the same database keep the real method.
    store.add = async (_: BodyMeasurementDraft) => {
      throw new ArgumentError('value', refuse);
    };
  }
  const body = new BodyViewModel(store, clock);
  const energy = new EnergyViewModel(
    new SqlFoodRepository(db, { callbacks: { onSyncRecord: discardSyncRecords }, clock }),
    store,
    clock,
  );
  body.start();
  energy.start();
  const navigator = new AppNavigator(() => null);
  const onUseAsGoal = vi.fn();
  render(
    <AppLocalizationsScope locale={language}>
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
  // The promise settles only when the page is closed, so awaiting it here would hang the test.
  act(() => void openBodyPage(navigator, { body, energy, onUseAsGoal }));
  // Neither key exists while the page shows its spinner, so finding one of them means the first
  // load is over.
  await waitFor(() => expect(byKey('body-history') ?? byKey('body-empty')).not.toBeNull());
  // The view models go first, so that none is still using the database when it closes.
  cleanups.push(async () => {
    body.dispose();
    energy.dispose();
    await db.close();
  });
  // Writes through a second repository on the same database, so the page has to learn of the row
  // from the database and not from its own save. Three days ago, for example, is 27 June at 20:00.
  const seed = async (metric: BodyMetric, daysAgo: number, value: number, note?: string) =>
    new SqlBodyRepository(db, clock).add({
      metric,
      value,
      note,
      at: new Date(clock.now().getTime() - daysAgo * day),
    });
  return { body, store, navigator, onUseAsGoal, seed };
}

/**
 * Returns once the sheet has closed. The save runs after that, so callers still have to wait for
 * its outcome.
 */
async function addThroughSheet(value: string) {
  click('body-add-measurement');
  await waitFor(() => expect(byKey('measurement-value')).not.toBeNull());
  type('measurement-value', value);
  click('measurement-save');
  await waitFor(() => expect(byKey('measurement-sheet')).toBeNull());
}

describe('BodyPage', () => {
  it('shows only the empty state without a measurement in the window, naming the metric in Polish', async () => {
    const { seed } = await mount({ language: 'en' });
    // The week window covers 24 to 30 June and this value falls on 10 June, so the trend has no
    // points although a measurement exists.
    await seed('weight', 20, 81);
    await waitFor(() => expect(byKey('body-empty')).not.toBeNull());
    expect(byKey('body-trend-card')).toBeNull();
    expect(byKey('body-history')).toBeNull();
    expect(textOf('body-empty')).toContain(
      'Record wagę once or twice a week. Three measurements are enough to see a direction.',
    );
  });

  it('saves a value from the sheet, shows it in the trend card and the history, and deletes it', async () => {
    const { navigator } = await mount();
    await addThroughSheet('80,5');
    await waitFor(() => expect(textOf('body-latest')).toBe('80,5 kg'));
    expect(navigator.snackBar?.definition.message).toBe('Zapisano 80,5 kg');
    // One day has data and three are needed, so the text asks for 3 - 1 = 2 more, with the plural
    // noun.
    expect(textOf('body-delta-missing')).toBe('Jeszcze 2 pomiary i pokażemy kierunek.');
    const tile = document.querySelector<HTMLElement>('[data-key^="body-history-"]')!;
    expect(tile.textContent).toContain('30.06.2025');
    // The bullet separates the date from a note, and this measurement has none.
    expect(tile.textContent).not.toContain('•');
    act(() => tile.querySelector<HTMLElement>('[data-key^="body-delete-"]')!.click());
    await waitFor(() => expect(byKey('body-empty')).not.toBeNull());
    expect(navigator.snackBar?.definition.message).toBe('Usunięto 80,5 kg');
    expect(byKey('body-trend-card')).toBeNull();
  });

  it('shows the store’s refusal in a snack bar', async () => {
    const { navigator } = await mount({
      refuse: 'Waga musi mieścić się w zakresie 25.0-350.0 kg.',
    });
    await addThroughSheet('80');
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe(
        'Waga musi mieścić się w zakresie 25.0-350.0 kg.',
      ),
    );
  });

  it('picks a metric from the expanded groups and keeps a chip for it beside weight and waist', async () => {
    await mount();
    expect(byKey('body-pick-bicepsLeft')).toBeNull();
    click('body-metric-more');
    expect(textOf('body-metric-more')).toContain('Zwiń');
    click('body-pick-bicepsLeft');
    // Picking a metric folds the groups up again, so its button is gone and the extra chip stands
    // for it.
    expect(byKey('body-pick-bicepsLeft')).toBeNull();
    expect(textOf('body-metric-current')).toBe('Biceps L');
    expect(byKey('body-metric-current')?.getAttribute('aria-pressed')).toBe('true');
    expect(byKey('body-metric-weight')?.getAttribute('aria-pressed')).toBe('false');
    expect(textOf('body-empty')).toContain('Zapisz obwód lewego bicepsa raz albo dwa razy');
  });

  it('compares left and right, marking a difference of a centimetre and more', async () => {
    const { seed } = await mount();
    // The sides are measured on different days, so a pair does not need a common date.
    await seed('bicepsLeft', 3, 36);
    await seed('bicepsRight', 2, 35);
    await seed('thighLeft', 3, 36);
    await seed('thighRight', 2, 36.02);
    await waitFor(() => expect(byKey('body-symmetry')).not.toBeNull());
    // 36 - 35 is exactly 1, the smallest difference that brings up the note.
    expect(textOf('body-symmetry-difference-Biceps')).toBe('1 cm L');
    // The sides differ by 0.02 cm, below the 0.05 from which a difference is shown.
    expect(textOf('body-symmetry-difference-Udo')).toBe('równo');
    expect(textOf('body-symmetry')).toContain('36 / 35 cm');
    expect(byKey('body-symmetry-note')).not.toBeNull();
  });

  it.each<[string, BodyMetric, number[], number[], string]>([
    ['a flat weight', 'weight', [80.1, 80.1, 80.1], [80.02, 80.02, 80.02], 'Bez zmian'],
    ['a falling waist', 'waist', [90, 90, 90], [90.6, 90.6, 90.6], '-0,6 cm przez 7 dni'],
  ])('reads the delta of %s', async (_, metric, current, previous, line) => {
    // The means differ by 80.1 - 80.02 = 0.08 for weight, which must read as no change, and by 90
    // - 90.6 = -0.6 for waist, which must read as a fall.
    const { seed, body } = await mount();
    for (const [i, v] of current.entries()) await seed(metric, i, v);
    // Seven to nine days ago is 23 to 21 June, the end of the previous window of 17 to 23 June.
    for (const [i, v] of previous.entries()) await seed(metric, 7 + i, v);
    act(() => body.showMetric(metric));
    await waitFor(() => expect(textOf('body-delta')).toBe(line));
    expect(textOf('body-delta-per-week')).toContain('Średnia z okresu wobec poprzedniego • ');
  });

  it('asks for one more measurement with two current days and four previous ones', async () => {
    const { seed } = await mount();
    // Days 0 and 1 fall in the current window and days 8 to 11 in the previous one. The current
    // side is one short, so the singular noun is expected even though the previous side has
    // enough.
    for (const daysAgo of [0, 1, 8, 9, 10, 11]) await seed('weight', daysAgo, 80);
    await waitFor(() =>
      expect(textOf('body-delta-missing')).toBe('Jeszcze 1 pomiar i pokażemy kierunek.'),
    );
    expect(byKey('body-delta')).toBeNull();
  });

  it('shows one point at the right edge with the axis at the value ± 0.5 and no day labels', async () => {
    const { seed } = await mount();
    await seed('weight', 0, 80, 'po weekendzie');
    await waitFor(() => expect(byKey('trend-chart')).not.toBeNull());
    // The axis labels are outside the chart element, so the text is read from its parent.
    const axis = byKey('trend-chart')!.parentElement!.textContent;
    expect(axis).toContain('80,5');
    expect(axis).toContain('79,5');
    expect(document.querySelector('[data-key^="body-history-"]')?.textContent).toContain(
      '30.06.2025 • po weekendzie',
    );
  });
});
