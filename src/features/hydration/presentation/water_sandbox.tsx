/*
 * Shows the current day's hydration entries as a strip of glasses, with a button that adds a
 * drink. Entries arrive through a watch on the hydration repository, and nothing here edits that
 * list: adding and removing go out as writes through logHydration to the same repository. The
 * navigator, texts and still-shown check are bundled once and passed to both the picker and the
 * writes.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type AppClock, localDayKey } from '../../../core/time/app_clock.ts';
import { hydrationTexts } from '../../../l10n/hydration_messages.ts';
import { LumFilledButton } from '../../../ui/components/lum_buttons.tsx';
import { LumGlassGroup } from '../../../ui/components/lum_glass_group.ts';
import { LumGlassStrip } from '../../../ui/components/lum_glass_strip.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { DrinkRepository } from '../domain/drink_repository.ts';
import type { HydrationEntry } from '../domain/hydration_entry.ts';
import type { HydrationRepository } from '../domain/hydration_repository.ts';
import { showDrinkPicker } from './drink_flow.tsx';
import { logHydration } from './hydration_write.ts';

/** What the water section uses of the app's services. */
export interface WaterSandboxServices {
  readonly hydration: HydrationRepository;
  readonly drinks: DrinkRepository;
  readonly clock: AppClock;
}

/**
 * Today's water with the drink picker, over the app's own services, for the browser tests of
 * the component sandbox until the shell routes to it.
 */
export function WaterSandbox({ services }: { services: WaterSandboxServices }): ReactNode {
  const navigator = useNavigator();
  const l10n = useL10n(hydrationTexts);
  const isShown = useStillShown();
  const { hydration, drinks, clock } = services;
  const entriesRead = useWatch(
    () => hydration.watchDay(localDayKey(clock.now())),
    [hydration, clock],
  );
  // The watch may have no value yet, for instance before its first read; the strip then gets an
  // empty list.
  const entries: readonly HydrationEntry[] = entriesRead.value ?? [];

  const screen = { navigator, l10n, isShown };
  const addDrink = async () => {
    const choice = await showDrinkPicker(screen, drinks);
    // Closing the picker without a choice writes nothing. The section may also have gone while the
    // picker was open, so that is checked again after the wait.
    if (!choice || !isShown()) return;
    // The clock is read inside the callback, so the drink gets the time of the write, not the time
    // the picker was opened.
    await logHydration(screen, () =>
      hydration.addDrink(choice.amountMl, choice.drink, clock.now()),
    );
  };

  return (
    <section data-key="hydration-sandbox">
      <h2 className={lumText.titleSmall}>Woda</h2>
      {entriesRead.state === 'error' ? <LumWatchError onRetry={entriesRead.retry} /> : null}
      <LumFilledButton dataKey="hydration-sandbox-add-drink" onClick={() => void addDrink()}>
        {l10n.drinkSheetTitle}
      </LumFilledButton>
      <LumGlassStrip
        groups={LumGlassGroup.fromEntries(entries)}
        onRemove={(group) => {
          // One removal takes only the group's last entry, so a group of three keeps two. An empty
          // group has no last entry and nothing is deleted.
          const last = group.last;
          if (last) void logHydration(screen, () => hydration.delete(last.id));
        }}
      />
    </section>
  );
}
