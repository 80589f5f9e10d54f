import { StateError } from '../../../core/base/errors.ts';
import type { HydrationL10n } from '../../../l10n/hydration_messages.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';

/** The screen a write was started from. */
export interface HydrationScreen {
  readonly navigator: AppNavigator;
  readonly l10n: HydrationL10n;
  /** False once the screen is gone: nothing is shown then. */
  isShown(): boolean;
}

export const hydrationFailedKey = 'hydration-add-failed';

/**
 * Runs a water or drink write started from a screen and answers its result (the new
 * entry's id), or null after a failure, which a snack bar then explains.
 */
export async function logHydration<T>(
  screen: HydrationScreen,
  write: () => Promise<T>,
): Promise<T | null> {
  try {
    return await write();
  } catch (error) {
    if (!screen.isShown()) return null;
    screen.navigator.snackBar?.close('dismiss');
    screen.navigator.showSnackBar({
      key: hydrationFailedKey,
      // A state error: the day shown is not today, and water is logged for today only.
      message:
        error instanceof StateError
          ? screen.l10n.hydrationNotToday
          : screen.l10n.hydrationSaveFailed,
    });
    return null;
  }
}
