/*
 * Builds the Mental tab from services that arrive at different times. MentalTab waits for the day
 * services behind a progress indicator, then puts the assistant's card above the journal page.
 * MentalTabContent turns what it gets into that page's props: sleep reads from the health view
 * model, habits start as null and are filled in from the reminders services, and the practice
 * openers load their chunk on demand. Effects that wait on a promise keep a local live flag, so a
 * result that comes after unmounting or after a dependency changed is dropped.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useListenable } from '../../core/base/use_listenable.ts';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { openHabitsPage } from '../../features/habits/presentation/habits_page.tsx';
import { journalHabitsOf } from '../../features/habits/presentation/journal_habits.tsx';
import type { JournalSleepSource } from '../../features/journal/domain/sleep.ts';
import {
  type JournalHabits,
  JournalPage,
  type JournalPractices,
} from '../../features/journal/presentation/journal_page.tsx';
import type { PracticeRecorder } from '../../features/practices/application/practice_recording.ts';
import type { DayServices } from '../../features/today/application/day_services.ts';
import { LumProgress } from '../../ui/components/lum_controls.tsx';
import { useNavigator } from '../../ui/navigation/navigator_host.tsx';
import { screenChunks } from '../screen_chunks.ts';
import { AssistantCardSlot } from './assistant_cards.tsx';
import type { ShellActions } from './shell_actions.ts';
import { type ShellController, ShellTab } from './shell_controller.ts';
import type { ShellServices } from './shell_services.ts';

/** What the Mental tab uses. */
export type MentalTabServices = Pick<
  ShellServices,
  'dayServices' | 'remindersServices' | 'foodViewModel' | 'clock' | 'localizations' | 'assistant'
>;

type PracticeScreens = Awaited<ReturnType<typeof screenChunks.practices>>;

/** A part of the sleep page that comes with the practice chunk; nothing until it has come. */
function WithPractices({ render }: { render: (m: PracticeScreens) => ReactNode }): ReactNode {
  // A chunk that has already been loaded is used in the first render, with no empty frame before
  // it; otherwise the effect below fetches it.
  const [screens, setScreens] = useState(() => screenChunks.practices.loaded());
  useEffect(() => {
    if (screens) return;
    let live = true;
    // A failed load leaves the state unset, so this part of the sleep page stays absent and no
    // message is shown.
    screenChunks.practices().then(
      (m) => live && setScreens(m),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [screens]);
  return screens ? render(screens) : null;
}

/**
 * The Mental tab's content. Sleep comes from the health view model (on the web it knows no
 * night); habits, the workout check and the assistant's card join when their features exist.
 * The practice libraries load with their chunk on the first tap.
 */
export function MentalTab({
  services,
  shell,
  openers,
}: {
  services: MentalTabServices;
  shell: ShellController;
  openers: ShellActions;
}): ReactNode {
  const l10n = useL10n();
  const [day, setDay] = useState<DayServices | null>(null);
  useEffect(() => {
    let live = true;
    services.dayServices().then(
      (loaded) => live && setDay(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [services]);
  if (day === null) return <LumProgress label={l10n.shellTabMental} />;
  return (
    <>
      <AssistantCardSlot services={services} openers={openers} tab="mental" gap={12} />
      <MentalTabContent services={services} shell={shell} day={day} />
    </>
  );
}

function MentalTabContent({
  services,
  shell,
  day,
}: {
  services: MentalTabServices;
  shell: ShellController;
  day: DayServices;
}): ReactNode {
  const navigator = useNavigator();
  const health = useListenable(day.healthViewModel);
  const connected = health.state.isConnected;
  const [habits, setHabits] = useState<JournalHabits | null>(null);
  // Habits load apart from the day, so the journal page is drawn with null first and keeps null
  // when the reminders services fail.
  useEffect(() => {
    let live = true;
    services.remindersServices().then(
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
  }, [services, navigator]);
  // The journal gets a new sleep source when the view model or its connected flag changes. Other
  // notifications from health redraw this component but hand the page the same object.
  const sleep = useMemo<JournalSleepSource>(
    () => ({
      sleepFor: (dayKey) => health.sleepFor(dayKey),
      watchSleepRange: (from, to) => health.watchSleepRange(from, to),
      connected,
    }),
    [health, connected],
  );
  const practices = useMemo<JournalPractices>(() => {
    const recorder: PracticeRecorder = day.mentalViewModel;
    // Both libraries open through this helper: it loads the chunk, then calls show with the
    // module. The snack bar is the second argument of then, so it answers a failed load of the
    // chunk and not an error from show.
    const open = (show: (m: PracticeScreens) => unknown) => {
      screenChunks.practices().then(show, () =>
        navigator.showSnackBar({
          message: services.localizations().screenLoadFailed,
          key: 'screen-load-failed',
        }),
      );
    };
    return {
      openBreathingLibrary: () => open((m) => m.openBreathLibrary(navigator, recorder)),
      openMeditationLibrary: () => open((m) => m.openMeditationLibrary(navigator, recorder)),
      sleepExtras: {
        guideCard: <WithPractices render={(m) => <m.SleepGuideCard />} />,
        library: (
          <WithPractices
            render={(m) => <m.SleepLibrarySection recorder={recorder} initialCategory="onset" />}
          />
        ),
      },
    };
  }, [services, day, navigator]);
  return (
    <JournalPage
      journal={day.journalViewModel}
      mental={day.mentalViewModel}
      journalRepository={day.journal}
      sleep={sleep}
      clock={services.clock}
      habits={habits}
      practices={practices}
      openFoodToday={() => {
        // Choosing Food moves the diary to Today's day; today's diary is asked for after it.
        shell.selectTab(ShellTab.food);
        shell.showFoodDay(services.clock.now());
      }}
    />
  );
}
