import { type ReactNode, useEffect, useState } from 'react';
import type { CoachServices } from '../../features/coach/application/coach_services.ts';
import type { ShareScope } from '../../features/coach/index.ts';
import { screenChunks, whenIdle } from '../screen_chunks.ts';
import type { ShellActions } from './shell_actions.ts';
import type { ShellServices } from './shell_services.ts';

type CoachScreens = Awaited<ReturnType<typeof screenChunks.coachScreens>>;

/**
 * The coach's screens and services, asked for once the tab has painted and the page is idle:
 * neither is part of what a tab needs to show first.
 */
function useCoachViews(
  services: Pick<ShellServices, 'coach'>,
): readonly [CoachScreens, CoachServices] | null {
  const [loaded, setLoaded] = useState<readonly [CoachScreens, CoachServices] | null>(null);
  useEffect(() => {
    let live = true;
    const cancel = whenIdle(() => {
      Promise.all([screenChunks.coachScreens(), services.coach()]).then(
        (both) => live && setLoaded(both),
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [services]);
  return loaded;
}

/** The Today screen's coaching card. */
export function GuidanceCardSlot({
  services,
  openers,
}: {
  services: Pick<ShellServices, 'coach'>;
  openers: Pick<ShellActions, 'openAccount'>;
}): ReactNode {
  const loaded = useCoachViews(services);
  if (loaded === null) return null;
  const [{ GuidanceTodayCard }, { coach, guidance }] = loaded;
  return (
    <GuidanceTodayCard
      coach={coach}
      guidance={guidance}
      onSignIn={() => void openers.openAccount()}
    />
  );
}

/** The strip above the Food or Training tab naming the coaches who see that area. */
export function GuidanceBadgeSlot({
  services,
  openers,
  scope,
}: {
  services: Pick<ShellServices, 'coach'>;
  openers: Pick<ShellActions, 'openAccount'>;
  scope: ShareScope;
}): ReactNode {
  const loaded = useCoachViews(services);
  if (loaded === null) return null;
  const [{ GuidanceBadge }, { coach, guidance }] = loaded;
  return (
    <GuidanceBadge
      coach={coach}
      guidance={guidance}
      scope={scope}
      onSignIn={() => void openers.openAccount()}
    />
  );
}
