import type { ReactNode } from 'react';
import { deviceLanguages, resolveAppLocale } from '../core/l10n/app_locale.ts';
import { AppLocalizationsScope } from '../core/l10n/l10n_scope.tsx';
import { installAppTexts } from '../l10n/app_localizations.ts';
import { LumThemeHost } from '../ui/theme/theme_host.tsx';

/**
 * The chosen language lives in the database; until it is open the phone's languages decide,
 * as they do on a first visit, when nothing was chosen yet.
 */
export function DeviceScopes({ children }: { children: ReactNode }): ReactNode {
  return (
    <AppLocalizationsScope locale={resolveAppLocale(deviceLanguages())}>
      <LumThemeHost>{children}</LumThemeHost>
    </AppLocalizationsScope>
  );
}

/** Hands the texts their catalogues, the features' English texts loaded with the English one. */
export function installTexts(): void {
  installAppTexts(async () => (await import('./feature_texts_en.ts')).featureEnglishTexts);
}
