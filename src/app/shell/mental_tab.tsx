import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useListenable } from '../../core/base/use_listenable.ts';
import { openHabitsPage } from '../../features/habits/presentation/habits_page.tsx';
import { journalHabitsOf } from '../../features/habits/presentation/journal_habits.tsx';
import type { JournalSleepSource } from '../../features/journal/domain/sleep.ts';
import {
  type JournalHabits,
  JournalPage,
} from '../../features/journal/presentation/journal_page.tsx';
import { useNavigator } from '../../ui/navigation/navigator_host.tsx';
import type { CompositionRoot } from '../composition_root.ts';
import { type ShellController, ShellTab } from './shell_controller.ts';

/**
 * The Mental tab's content. Sleep comes from the health view model (on the web it knows no
 * night); habits, the workout check, the practices and the assistant's card join when their
 * features exist.
 */
export function MentalTab({
  root,
  shell,
}: {
  root: CompositionRoot;
  shell: ShellController;
}): ReactNode {
  const health = useListenable(root.healthViewModel);
  const connected = health.state.isConnected;
  const navigator = useNavigator();
  const [habits, setHabits] = useState<JournalHabits | null>(null);
  useEffect(() => {
    let live = true;
    root.remindersServices().then(
      ({ habitsViewModel }) => {
        if (!live) return;
        setHabits(
          journalHabitsOf(habitsViewModel, () => void openHabitsPage(navigator, habitsViewModel)),
        );
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [root, navigator]);
  const sleep = useMemo<JournalSleepSource>(
    () => ({
      sleepFor: (dayKey) => health.sleepFor(dayKey),
      watchSleepRange: (from, to) => health.watchSleepRange(from, to),
      connected,
    }),
    [health, connected],
  );
  return (
    <JournalPage
      journal={root.journalViewModel}
      mental={root.mentalViewModel}
      journalRepository={root.journal}
      sleep={sleep}
      clock={root.clock}
      habits={habits}
      openFoodToday={() => {
        root.foodViewModel.showToday();
        shell.selectTab(ShellTab.food);
      }}
    />
  );
}
