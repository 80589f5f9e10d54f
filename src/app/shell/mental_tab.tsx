import type { ReactNode } from 'react';
import { unknownSleepSource } from '../../features/journal/domain/sleep.ts';
import { JournalPage } from '../../features/journal/presentation/journal_page.tsx';
import type { CompositionRoot } from '../composition_root.ts';
import { type ShellController, ShellTab } from './shell_controller.ts';

/**
 * The Mental tab's content. The web reads no health data, so sleep is unknown; habits, the
 * workout check, the practices and the assistant's card join when their features exist.
 */
export function MentalTab({
  root,
  shell,
}: {
  root: CompositionRoot;
  shell: ShellController;
}): ReactNode {
  return (
    <JournalPage
      journal={root.journalViewModel}
      mental={root.mentalViewModel}
      journalRepository={root.journal}
      sleep={unknownSleepSource}
      clock={root.clock}
      openFoodToday={() => {
        root.foodViewModel.showToday();
        shell.selectTab(ShellTab.food);
      }}
    />
  );
}
