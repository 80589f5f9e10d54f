/*
 * Puts the drink picker, the glass strip and the supplements card over one browser database,
 * behind a query-parameter switch. Section builds the repositories, subscribes to the day's
 * entries and passes its navigator, texts and isShown check to the shared drink flows. A chosen
 * drink is written through logHydration; the strip is fed by the subscription, not by the write's
 * result.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { openWorkerConnection } from '../../../core/database/engine/worker_connection.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { LumFilledButton } from '../../../ui/components/lum_buttons.tsx';
import { LumGlassGroup } from '../../../ui/components/lum_glass_group.ts';
import { LumGlassStrip } from '../../../ui/components/lum_glass_strip.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { SqlFoodRepository } from '../../diary/index.ts';
import {
  documentForeground,
  SqlSupplementRepository,
  SupplementsTodayCard,
  SupplementsViewModel,
} from '../../supplements/index.ts';
import { SqlDrinkRepository } from '../data/sql_drink_repository.ts';
import { SqlHydrationRepository } from '../data/sql_hydration_repository.ts';
import type { HydrationEntry } from '../domain/hydration_entry.ts';
import { showDrinkPicker } from './drink_flow.tsx';
import { logHydration } from './hydration_write.ts';

/**
 * Today's water with the drink picker, and the supplements card, over a database of their
 * own, for the browser tests of the sandbox until the shell routes to them. Shown only when
 * the sandbox's address asks for it ("?hydration").
 */
export function WaterAndSupplementsSandbox(): ReactNode {
  // The hooks live in Section, so without the parameter no database is opened. Only the name
  // counts: "?hydration=0" shows the section too.
  const wanted =
    typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('hydration');
  return wanted ? <Section /> : null;
}

function Section(): ReactNode {
  const navigator = useNavigator();
  const l10n = useL10n();
  const isShown = useStillShown();
  // All repositories share one connection. The memo keeps the same objects between renders; new
  // ones each time would rerun both effects below, which depend on them.
  const services = useMemo(() => {
    const db = new AppDatabase(() => openWorkerConnection('hydration-sandbox.sqlite'));
    const food = new SqlFoodRepository(db);
    const supplements = new SupplementsViewModel(new SqlSupplementRepository(db), {
      foreground: documentForeground,
    });
    supplements.start();
    return {
      db,
      hydration: new SqlHydrationRepository(db, food),
      drinks: new SqlDrinkRepository(db),
      supplements,
    };
  }, []);
  useEffect(
    () => () => {
      // The view model stops before the database it reads from begins to close.
      services.supplements.dispose();
      void services.db.close();
    },
    [services],
  );
  const [entries, setEntries] = useState<readonly HydrationEntry[]>([]);
  useEffect(
    () => services.hydration.watchDay(localDayKey(SystemAppClock.now())).subscribe(setEntries),
    [services],
  );

  const screen = { navigator, l10n, isShown };
  const addDrink = async () => {
    const choice = await showDrinkPicker(screen, services.drinks);
    // Null means the picker was dismissed. The section may also have gone while the picker was
    // open, and then nothing is written.
    if (!choice || !isShown()) return;
    await logHydration(screen, () =>
      services.hydration.addDrink(choice.amountMl, choice.drink, SystemAppClock.now()),
    );
  };

  return (
    <section data-key="hydration-sandbox">
      <h2 className={lumText.titleSmall}>Woda i suplementy</h2>
      <LumFilledButton dataKey="hydration-sandbox-add-drink" onClick={() => void addDrink()}>
        {l10n.drinkSheetTitle}
      </LumFilledButton>
      <LumGlassStrip
        groups={LumGlassGroup.fromEntries(entries)}
        onRemove={(group) => {
          // One removal deletes one entry, the group's last; a group without one is left alone.
          const last = group.last;
          if (last) void logHydration(screen, () => services.hydration.delete(last.id));
        }}
      />
      <SupplementsTodayCard viewModel={services.supplements} />
    </section>
  );
}
