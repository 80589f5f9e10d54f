import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppFormats } from '../text/app_formats.ts';
import { deviceLanguages, fallbackLocalizations } from './app_locale.ts';
import type { AppLanguage, AppLocalizations } from './app_messages.ts';
import { loadAppLocalizations, loadedAppLocalizations } from './localizations.ts';
import { type MessagePart, type WithTexts, withTexts } from './message_parts.ts';
import { markPageLanguage } from './page_language.ts';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Hands the texts of one language to the views below it. It also announces the language to
 * `AppFormats.current` while rendering, so code outside the view tree formats in the language
 * the screen shows, from the same render on.
 *
 * A language whose texts have not loaded yet loads first: until then the views keep the
 * language they show, and on the first render nothing is shown, so no screen flashes in
 * another language. Should the texts fail to load, the Polish texts stand in.
 *
 * The outermost scope marks the page with the language of the texts it shows, as screen
 * readers pick their voice from it, and links that language's manifest; an inner scope leaves
 * the page's language alone.
 */
export function AppLocalizationsScope({
  locale,
  children,
}: {
  locale: AppLanguage;
  children?: ReactNode;
}): ReactNode {
  const [shown, setShown] = useState<AppLocalizations | null>(() => loadedAppLocalizations(locale));
  let current = shown;
  if (current?.localeName !== locale) {
    const ready = loadedAppLocalizations(locale);
    if (ready !== null) {
      current = ready;
      setShown(ready);
    }
  }
  const waiting = current?.localeName !== locale;
  const outermost = useContext(LocalizationsContext) === null;
  const shownLanguage = current?.localeName;
  useLayoutEffect(() => {
    if (outermost && shownLanguage !== undefined) markPageLanguage(shownLanguage);
  }, [outermost, shownLanguage]);
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadAppLocalizations(locale).then(
      (loaded) => live && setShown(loaded),
      () => live && setShown((before) => before ?? fallbackLocalizations()),
    );
    return () => {
      live = false;
    };
  }, [locale, waiting]);
  if (current === null) return null;
  AppFormats.announce(current.localeName);
  return <LocalizationsContext value={current}>{children}</LocalizationsContext>;
}

/** The texts of the nearest scope above, or null when there is none. */
export function useMaybeL10n(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

/**
 * The texts of the nearest scope above, with those of the given parts; the Polish texts when
 * there is none. Never fails.
 */
export function useL10n<P extends readonly MessagePart<object>[]>(...parts: P): WithTexts<P> {
  return withTexts(useContext(LocalizationsContext) ?? fallbackLocalizations(), ...parts);
}

/** The formatter for the texts of the nearest scope; `AppFormats.current` when there is none. */
export function useFormats(): AppFormats {
  const localizations = useContext(LocalizationsContext);
  return localizations ? AppFormats.forStrings(localizations) : AppFormats.current;
}

function subscribeToLanguages(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

const noLanguages: readonly string[] = [];

/** The phone's preferred languages, re-rendering when the user changes them. */
export function useDeviceLanguages(): readonly string[] {
  // navigator.languages keeps its identity until it changes, so it is a valid snapshot.
  return useSyncExternalStore(subscribeToLanguages, deviceLanguages, () => noLanguages);
}
