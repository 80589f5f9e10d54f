import type { AppLocalizations } from '../l10n/app_messages.ts';

/** The settings page's sections that features fill, top to bottom. */
export type SettingsSection = 'planning' | 'food';

/**
 * The names of a manifest's screens whose module a settings tile can open: those that export
 * `openFromSettings(navigator, services, open)`. The app checks each such opener against the
 * services it hands over, so an opener naming a service the app lacks does not compile.
 */
export type SettingsScreenOf<M> = M extends { readonly screens: infer S }
  ? {
      [K in keyof S]: S[K] extends () => Promise<{ readonly openFromSettings: unknown }>
        ? K
        : never;
    }[keyof S] &
      string
  : never;

/**
 * One tile of the settings page. A feature lists its tiles in `settings_tiles.ts` beside its
 * manifest (`export const settingsTiles`); the settings page finds that file in every feature's
 * folder and loads it with its own chunk, so the tiles cost the first screen nothing. A feature
 * types its tiles by its manifest (`SettingsTile<SettingsScreenOf<typeof notesManifest>>`), so a
 * tile naming a screen its manifest lacks does not compile.
 */
export interface SettingsTile<Screen extends string = string> {
  readonly section: SettingsSection;
  /** Its place in its section: lower first. */
  readonly order: number;
  /** The screen of its feature's manifest it opens, through the module's `openFromSettings`. */
  readonly opens: Screen;
  /** The tile's `data-key`. */
  readonly key: string;
  /** The name of the kit's line icon it shows (`LumLineIconName`). */
  readonly icon: string;
  /** Its title and subtitle in the language of the given texts. */
  texts(l10n: AppLocalizations): readonly [title: string, subtitle: string];
}
