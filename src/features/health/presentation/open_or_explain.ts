import type { HealthL10n } from '../../../l10n/health_messages.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';

/** Runs an open action; unless it opened, says so in a snack bar that replaces any other. */
export async function openOrExplain(
  navigator: AppNavigator,
  l10n: HealthL10n,
  open: () => Promise<boolean>,
  appName: string,
): Promise<void> {
  let opened = false;
  try {
    opened = await open();
  } catch {
    opened = false;
  }
  if (opened) return;
  navigator.snackBar?.close();
  navigator.showSnackBar({ message: l10n.healthOpenFailed(appName), key: 'health-open-failed' });
}
