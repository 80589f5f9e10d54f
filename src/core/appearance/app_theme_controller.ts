import { ChangeNotifier } from '../base/change_notifier.ts';
import type { AppFlagStore } from '../flags/app_flag_store.ts';

/** The dark palettes the theme is built from. */
export type LumDarkPalette = 'green' | 'night' | 'navy';
export type ThemeMode = 'light' | 'dark' | 'system';

/** The theme setting; the order decides which flag wins when several are stored. */
export const appThemeChoices = ['light', 'dark', 'green', 'navy', 'system'] as const;
export type AppThemeChoice = (typeof appThemeChoices)[number];

interface ThemeChoiceInfo {
  readonly mode: ThemeMode;
  readonly darkPalette: LumDarkPalette;
  readonly flagKey: string | null;
}

const themeChoiceInfo: Readonly<Record<AppThemeChoice, ThemeChoiceInfo>> = {
  light: { mode: 'light', darkPalette: 'green', flagKey: 'theme.light' },
  dark: { mode: 'dark', darkPalette: 'night', flagKey: 'theme.dark' },
  // The default: stored as the absence of every theme flag.
  green: { mode: 'dark', darkPalette: 'green', flagKey: null },
  navy: { mode: 'dark', darkPalette: 'navy', flagKey: 'theme.navy' },
  system: { mode: 'system', darkPalette: 'green', flagKey: 'theme.system' },
};

export function themeModeOf(choice: AppThemeChoice): ThemeMode {
  return themeChoiceInfo[choice].mode;
}

/** The palette the dark theme uses under this choice. */
export function darkPaletteOf(choice: AppThemeChoice): LumDarkPalette {
  return themeChoiceInfo[choice].darkPalette;
}

export function flagKeyOfThemeChoice(choice: AppThemeChoice): string | null {
  return themeChoiceInfo[choice].flagKey;
}

/** Holds the theme setting, loads it from the flags and stores a new choice. */
export class AppThemeController extends ChangeNotifier {
  #choice: AppThemeChoice = 'green';
  #chosen = 0;

  constructor(private readonly flags: AppFlagStore) {
    super();
  }

  get choice(): AppThemeChoice {
    return this.#choice;
  }

  async load(): Promise<void> {
    const chosenBefore = this.#chosen;
    const keys = await this.flags.keysWithPrefix('theme.');
    // A choice made while the flags were read is newer than what they say.
    if (this.#chosen !== chosenBefore) return;
    const stored = appThemeChoices.find((choice) => {
      const key = flagKeyOfThemeChoice(choice);
      return key !== null && keys.has(key);
    });
    this.#update(stored ?? 'green');
  }

  async choose(choice: AppThemeChoice): Promise<void> {
    this.#chosen += 1;
    this.#update(choice);
    for (const member of appThemeChoices) {
      const key = flagKeyOfThemeChoice(member);
      if (key === null) continue;
      if (member === choice) await this.flags.set(key);
      else await this.flags.clear(key);
    }
  }

  #update(choice: AppThemeChoice): void {
    if (choice === this.#choice) return;
    this.#choice = choice;
    this.notifyListeners();
  }
}
