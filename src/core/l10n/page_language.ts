import type { AppLanguage } from './app_messages.ts';

/** The web app manifest of each language: its shortcut names are the installed app's menu. */
export const manifestOfLanguage: Readonly<Record<AppLanguage, string>> = {
  pl: '/manifest.webmanifest',
  en: '/manifest.en.webmanifest',
};

/**
 * Marks the page with the language of the texts it shows (screen readers pick their voice from
 * it) and links the manifest of that language, so a browser that reads the manifest again names
 * the installed app's shortcuts in it.
 */
export function markPageLanguage(language: AppLanguage, page: Document = document): void {
  page.documentElement.lang = language;
  const link = page.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  const manifest = manifestOfLanguage[language];
  if (link !== null && link.getAttribute('href') !== manifest) link.setAttribute('href', manifest);
}
