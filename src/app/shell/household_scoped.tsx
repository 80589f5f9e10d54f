import { type ReactNode, useEffect, useState } from 'react';
import type { HouseholdScope } from '../../features/household/domain/household_link.ts';
import type { HouseholdRefreshGesture } from '../../features/household/presentation/household_refresh_scope.tsx';
import { screenChunks } from '../screen_chunks.ts';
import type { ShellServices } from './shell_services.ts';

type RefreshModule = Awaited<ReturnType<typeof screenChunks.householdRefresh>>;
type Household = Awaited<ReturnType<ShellServices['household']>>;

/**
 * A screen the household partner also changes, inside the household's refresh scope and
 * banner once their code is there; until then, and in a build without a server, as it is.
 */
export function HouseholdScoped({
  services,
  scope,
  children,
}: {
  services: Pick<ShellServices, 'household' | 'apiBaseUrl'>;
  scope: HouseholdScope;
  children: ReactNode;
}): ReactNode {
  const [loaded, setLoaded] = useState<{ module: RefreshModule; household: Household } | null>(
    null,
  );
  const [gesture, setGesture] = useState<HouseholdRefreshGesture | null>(null);
  useEffect(() => {
    if (services.apiBaseUrl.length === 0) return;
    let live = true;
    Promise.all([screenChunks.householdRefresh(), services.household()]).then(
      ([module, household]) => {
        if (live) setLoaded({ module, household });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [services]);
  const active = gesture?.active === true;
  // One frame from the start, so the screen inside is never built anew when the household's
  // parts arrive or a share becomes active.
  return (
    <div
      className={active && loaded ? loaded.module.householdRefreshClass : undefined}
      data-key={active ? 'household-refresh' : undefined}
      onPointerDown={gesture?.down}
      onPointerUp={gesture?.up}
      onTouchStart={gesture?.touchStart}
      onTouchEnd={gesture?.touchEnd}
    >
      {loaded ? (
        <loaded.module.HouseholdRefreshParts
          links={loaded.household.links}
          coordinator={loaded.household.coordinator}
          conflicts={loaded.household.conflicts}
          scope={scope}
          onGesture={setGesture}
        />
      ) : null}
      {children}
    </div>
  );
}
