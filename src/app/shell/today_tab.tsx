import type { ReactNode } from 'react';
import { FastingTodaySlot } from '../../features/fasting/presentation/fasting_today_card.tsx';
import { SetupTodayCard } from '../../features/setup/presentation/setup_today_card.tsx';
import { SupplementsTodayCard } from '../../features/supplements/presentation/supplements_page.tsx';
import type { CompositionRoot } from '../composition_root.ts';
import type { ShellOpeners } from './shell_openers.tsx';

/** The Today tab's cards. */
export function TodayTab({
  root,
  openers,
}: {
  root: CompositionRoot;
  openers: ShellOpeners;
}): ReactNode {
  return (
    <>
      <SetupTodayCard viewModel={root.setup} onOpenSetup={openers.openSetup} />
      <FastingTodaySlot
        fasting={root.fasting}
        food={root.food}
        clock={root.clock}
        onOpen={() => void openers.openFasting()}
      />
      <SupplementsTodayCard viewModel={root.supplementsViewModel} clock={root.clock} />
    </>
  );
}
