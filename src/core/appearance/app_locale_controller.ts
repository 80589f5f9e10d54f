import { ChangeNotifier } from '../base/change_notifier.ts';
import type { AppFlagStore } from '../flags/app_flag_store.ts';
import { appLocaleOf } from '../l10n/app_locale.ts';
import type { AppLanguage } from '../l10n/app_messages.ts';

/** The user's language setting; the order decides which flag wins when several are stored. */
export const appLocaleChoices = ['system', 'polish', 'english'] as const;
export type AppLocaleChoice = (typeof appLocaleChoices)[number];

const languageOfChoice: Readonly<Record<AppLocaleChoice, AppLanguage | null>> = {
  system: null,
  polish: 'pl',
  english: 'en',
};

/** The chosen language, or null when the phone decides. */
export function localeOfChoice(choice: AppLocaleChoice): AppLanguage | null {
  return languageOfChoice[choice];
}

/** The presence flag that stores a choice; null for following the phone. */
export function flagKeyOfLocaleChoice(choice: AppLocaleChoice): string | null {
  const language = languageOfChoice[choice];
  return language === null ? null : `language.${language}`;
}

/** Holds the language setting, loads it from the flags and stores a new choice. */
export class AppLocaleController extends ChangeNotifier {
  #choice: AppLocaleChoice = 'system';
  #chosen = 0;

  constructor(private readonly flags: AppFlagStore) {
    super();
  }

  get choice(): AppLocaleChoice {
    return this.#choice;
  }

  /** The chosen language, or null when the phone decides. */
  get locale(): AppLanguage | null {
    return localeOfChoice(this.#choice);
  }

  /** The language texts are shown in: the choice, or the phone's languages resolved. */
  appLocale(deviceLanguages: readonly string[]): AppLanguage {
    return appLocaleOf(this.locale, deviceLanguages);
  }

  async load(): Promise<void> {
    const chosenBefore = this.#chosen;
    const keys = await this.flags.keysWithPrefix('language.');
    // A choice made while the flags were read is newer than what they say.
    if (this.#chosen !== chosenBefore) return;
    const stored = appLocaleChoices.find((choice) => {
      const key = flagKeyOfLocaleChoice(choice);
      return key !== null && keys.has(key);
    });
    this.#update(stored ?? 'system');
  }

  async choose(choice: AppLocaleChoice): Promise<void> {
    this.#chosen += 1;
    this.#update(choice);
    for (const member of appLocaleChoices) {
      const key = flagKeyOfLocaleChoice(member);
      if (key === null) continue;
      if (member === choice) await this.flags.set(key);
      else await this.flags.clear(key);
    }
  }

  #update(choice: AppLocaleChoice): void {
    if (choice === this.#choice) return;
    this.#choice = choice;
    this.notifyListeners();
  }
}
