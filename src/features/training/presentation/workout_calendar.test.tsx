import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { TrainingServices } from '../application/training_services.ts';
import { ScheduledWorkoutDraft } from '../domain/workout_schedule.ts';
import { openTrainingDatabase, setDraft } from '../testing.ts';
import { openScheduledWorkout } from './workout_calendar.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

let db: Database;
let services: TrainingServices;
let navigator: AppNavigator;
beforeEach(async () => {
  db = await openTrainingDatabase();
  services = new TrainingServices({ db, clock: SystemAppClock, onSyncRecord: async () => {} });
  navigator = new AppNavigator(() => null);
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
});
afterEach(async () => {
  services.dispose();
  await db.close();
});

async function todaysEntry(): Promise<string> {
  return services.calendar.add(
    new ScheduledWorkoutDraft({
      day: localDayKey(new Date()),
      title: 'Plan A',
      sourcePlanId: null,
      items: [{ exerciseId: 'plank', sets: 3, note: null, exerciseName: null }],
    }),
  );
}

describe('ScheduledWorkoutPage', () => {
  it('refuses to start while another workout runs, and changes nothing', async () => {
    const running = await services.workouts.startSession([], null);
    const entry = await todaysEntry();
    act(() => void openScheduledWorkout(navigator, services, entry));
    await waitFor(() => expect(byKey('scheduled-start')).not.toBeNull());
    expect(byKey('scheduled-status')!.textContent).toBe('Zaplanowany');
    act(() => byKey('scheduled-start')!.click());
    await waitFor(() =>
      expect(byKey('scheduled-failure')?.textContent).toBe('Najpierw zakończ trwający trening.'),
    );
    expect(byKey('scheduled-status')!.textContent).toBe('Zaplanowany');
    expect((await services.workouts.readActiveSession())?.id).toBe(running);
  });

  it('a finished linked session reads "Wykonany" with only the remove button', async () => {
    const entry = await todaysEntry();
    const session = await services.calendar.start(entry);
    await services.workouts.addSet(session, setDraft());
    await services.workouts.finishSession(session);
    act(() => void openScheduledWorkout(navigator, services, entry));
    await waitFor(() => expect(byKey('scheduled-status')?.textContent).toBe('Wykonany'));
    expect(byKey('scheduled-start')).toBeNull();
    expect(byKey('scheduled-move')).toBeNull();
    expect(byKey('scheduled-remove')).not.toBeNull();
  });
});
