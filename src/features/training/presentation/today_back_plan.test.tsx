/*
 * Renders the back plan card against a test database and real services, then follows a tap on it
 * to the plan page. Each test gets a fresh database and services, which are taken down again
 * afterwards. The card sits inside the same navigator host that shows the page it opens.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../../core/time/app_clock.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { TrainingServices } from '../application/training_services.ts';
import { openTrainingDatabase } from '../testing.ts';
import { TodayBackPlan } from './today_back_plan.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

let db: Database;
let services: TrainingServices;
beforeEach(async () => {
  db = await openTrainingDatabase();
  // Sync records go to a function that does nothing, so the test needs no sync behind it.
  services = new TrainingServices({ db, clock: SystemAppClock, onSyncRecord: async () => {} });
});
afterEach(async () => {
  // The services work on the database, so they are disposed before it closes.
  services.dispose();
  await db.close();
});

describe('TodayBackPlan', () => {
  it('recommends the daily back plan under its heading and opens its plan page', async () => {
    const navigator = new AppNavigator(() => null);
    render(
      <AppLocalizationsScope locale="pl">
        <NavigatorHost navigator={navigator} history={false}>
          <TodayBackPlan services={services} navigator={navigator} />
        </NavigatorHost>
      </AppLocalizationsScope>,
    );
    const card = byKey('today-back-plan')!;
    expect(card.querySelector('h2')!.textContent).toBe('Zdrowy kręgosłup');
    expect(card.querySelector('[data-key="plan-open-back-rehab-daily"]')).not.toBeNull();
    act(() => card.querySelector<HTMLElement>('[data-key="plan-open-back-rehab-daily"]')!.click());
    // The page opens through the navigator, so it is looked up in the whole document and waited
    // for.
    await waitFor(() => expect(byKey('plan-detail')).not.toBeNull());
  });
});
