import type { AppLocalizations } from '../../../core/l10n/app_messages.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { openPrivacyPage, type PrivacyServices } from './privacy_page.tsx';

// The privacy page's chunk: the page and its opener, reached from the settings tile and from
// the open-backup action the account page uses.

/** Opens the privacy page at its top once its services are built; a failed build is told. */
export async function openPrivacyOf(
  navigator: AppNavigator,
  services: { privacy(): Promise<PrivacyServices>; localizations(): AppLocalizations },
): Promise<void> {
  let built: PrivacyServices;
  try {
    built = await services.privacy();
  } catch {
    navigator.showSnackBar({
      message: services.localizations().screenLoadFailed,
      key: 'screen-load-failed',
    });
    return;
  }
  await openPrivacyPage(navigator, built);
}
