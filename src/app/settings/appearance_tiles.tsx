/*
 * Renders the appearance part of the settings: tiles for the language and the theme, and a switch
 * for the extended day summaries. Each tile reads its controller from a scope and renders nothing
 * without one. The language and theme tiles push a dialog onto the navigator, wait for the choice
 * its route is popped with, and hand that to the controller, so the dialogs themselves change no
 * setting. Both dialogs build their rows from the same radio pieces, and the theme rows add a
 * small swatch drawn from the colour schemes.
 */
import { type ReactNode, useId } from 'react';
import type { AppLocaleChoice } from '../../core/appearance/app_locale_controller.ts';
import { appLocaleChoices } from '../../core/appearance/app_locale_controller.ts';
import {
  type AppThemeChoice,
  appThemeChoices,
  darkPaletteOf,
  themeModeOf,
} from '../../core/appearance/app_theme_controller.ts';
import {
  useAppLocaleController,
  useAppThemeController,
  useDaySummaryController,
} from '../../core/appearance/appearance_scopes.tsx';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { type SettingsL10n, settingsTexts } from '../../l10n/settings_messages.ts';
import { LumListTile } from '../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../ui/components/lum_line_icons.tsx';
import switchStyles from '../../ui/components/lum_switch.module.css';
import { dialogRoute, type RouteHandle } from '../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../ui/navigation/navigator_host.tsx';
import { cssColor } from '../../ui/theme/color.ts';
import type { LumColorScheme } from '../../ui/theme/color_scheme.ts';
import { LumenoTheme } from '../../ui/theme/lumeno_theme.ts';
import { lumText } from '../../ui/theme/typography.ts';
import styles from './settings.module.css';

/**
 * Used for the tile's subtitle and for the dialog's rows, so both name a choice alike. There is no
 * default case: with strict null checks, a choice added to the type without a label here fails to
 * compile.
 */
export function languageLabel(l10n: SettingsL10n, choice: AppLocaleChoice): string {
  switch (choice) {
    case 'system':
      return l10n.settingsLanguageSystem;
    case 'polish':
      return l10n.settingsLanguagePolish;
    case 'english':
      return l10n.settingsLanguageEnglish;
  }
}

/**
 * Covers every choice without a default, as `languageLabel` does, so a new theme needs its label
 * here and its line in `themeSubtitle`.
 */
export function themeLabel(l10n: SettingsL10n, choice: AppThemeChoice): string {
  switch (choice) {
    case 'light':
      return l10n.settingsThemeLight;
    case 'dark':
      return l10n.settingsThemeDark;
    case 'green':
      return l10n.settingsThemeGreen;
    case 'navy':
      return l10n.settingsThemeNavy;
    case 'system':
      return l10n.settingsThemeSystem;
  }
}

/**
 * Shown only in the dialog's rows; the tile itself has room for the label alone.
 */
function themeSubtitle(l10n: SettingsL10n, choice: AppThemeChoice): string {
  switch (choice) {
    case 'light':
      return l10n.settingsThemeLightSubtitle;
    case 'dark':
      return l10n.settingsThemeDarkSubtitle;
    case 'green':
      return l10n.settingsThemeGreenSubtitle;
    case 'navy':
      return l10n.settingsThemeNavySubtitle;
    case 'system':
      return l10n.settingsThemeSystemSubtitle;
  }
}

/**
 * One element serves both tiles, which is fine because React elements are never changed after they
 * are created.
 */
const chevron = <LumLineIcon name="chevronRight" size={20} />;

/** The language setting; absent without a language controller above it. */
export function LanguageTile(): ReactNode {
  const l10n = useL10n(settingsTexts);
  const navigator = useNavigator();
  const controller = useAppLocaleController();
  // This return comes after the hooks, so their order stays the same whether or not a controller
  // is present.
  if (!controller) return null;
  const current = controller.choice;
  const open = async () => {
    // The push resolves with the value the dialog's route is popped with. The dialog keeps the
    // `current` it was opened with.
    const chosen = await navigator.push(
      dialogRoute<AppLocaleChoice>((route) => <LanguageDialog route={route} current={current} />, {
        key: 'settings-language-dialog',
        label: l10n.settingsLanguage,
      }),
    );
    // Undefined means the dialog closed without a choice, so the setting stays as it is. Choosing
    // the current row again gives a value too and does reach the controller.
    if (chosen !== undefined) await controller.choose(chosen);
  };
  return (
    <LumListTile
      title={l10n.settingsLanguage}
      subtitle={languageLabel(l10n, current)}
      leading={<LumLineIcon name="language" />}
      trailing={chevron}
      onTap={() => void open()}
      dataKey="settings-language-tile"
    />
  );
}

/**
 * The record type demands a key for each choice, so a new language can't be added without one.
 */
const languageKeys: Readonly<Record<AppLocaleChoice, string>> = {
  system: 'settings-language-system',
  polish: 'settings-language-polish',
  english: 'settings-language-english',
};

/**
 * Holds no state: a row pops the route with its choice, and the tile that pushed the route applies
 * it.
 */
function LanguageDialog({
  route,
  current,
}: {
  route: RouteHandle<AppLocaleChoice>;
  current: AppLocaleChoice;
}): ReactNode {
  const l10n = useL10n(settingsTexts);
  return (
    <ChoiceDialog title={l10n.settingsLanguage}>
      {(group) =>
        appLocaleChoices.map((choice) => (
          <ChoiceRow
            key={choice}
            group={group}
            title={languageLabel(l10n, choice)}
            selected={choice === current}
            onChoose={() => route.pop(choice)}
            dataKey={languageKeys[choice]}
          />
        ))
      }
    </ChoiceDialog>
  );
}

/** The theme setting; absent without a theme controller above it. */
export function ThemeTile(): ReactNode {
  const l10n = useL10n(settingsTexts);
  const navigator = useNavigator();
  const controller = useAppThemeController();
  if (!controller) return null;
  const current = controller.choice;
  // Follows the same path as the language tile: push the dialog, wait for its result, then apply
  // it.
  const open = async () => {
    const chosen = await navigator.push(
      dialogRoute<AppThemeChoice>((route) => <ThemeDialog route={route} current={current} />, {
        key: 'settings-theme-dialog',
        label: l10n.settingsTheme,
      }),
    );
    // Only a real choice is applied; a dialog closed without one leaves the theme alone.
    if (chosen !== undefined) await controller.choose(chosen);
  };
  return (
    <LumListTile
      title={l10n.settingsTheme}
      subtitle={themeLabel(l10n, current)}
      leading={<LumLineIcon name="palette" />}
      trailing={chevron}
      onTap={() => void open()}
      dataKey="settings-theme-tile"
    />
  );
}

/**
 * Works like the language dialog, with a subtitle and a swatch on each row to show the palettes
 * before one is chosen.
 */
function ThemeDialog({
  route,
  current,
}: {
  route: RouteHandle<AppThemeChoice>;
  current: AppThemeChoice;
}): ReactNode {
  const l10n = useL10n(settingsTexts);
  return (
    <ChoiceDialog title={l10n.settingsTheme}>
      {(group) =>
        appThemeChoices.map((choice) => (
          <ChoiceRow
            key={choice}
            group={group}
            title={themeLabel(l10n, choice)}
            subtitle={themeSubtitle(l10n, choice)}
            trailing={<ThemeSwatch choice={choice} />}
            selected={choice === current}
            onChoose={() => route.pop(choice)}
            dataKey={`settings-theme-${choice}`}
          />
        ))
      }
    </ChoiceDialog>
  );
}

/** The scheme a choice shows; the system choice is drawn from the light and green ones. */
export function schemeOf(choice: Exclude<AppThemeChoice, 'system'>): LumColorScheme {
  // Light has a single scheme, so `darkPaletteOf` is asked only for the choices whose mode is not
  // light. The parameter type shuts out 'system', which has no one scheme to show.
  return themeModeOf(choice) === 'light'
    ? LumenoTheme.light().scheme
    : LumenoTheme.dark(darkPaletteOf(choice)).scheme;
}

/** A circle in the palette's lowest surface, ringed in its primary; "system" is half light, half green. */
export function ThemeSwatch({ choice }: { choice: AppThemeChoice }): ReactNode {
  // A `url(#...)` reference is looked up in the whole document, so each swatch needs a clip id of
  // its own. The hook runs before the branch because hooks can't be conditional, though only the
  // system swatch uses the id.
  const clip = useId();
  const size = 30;
  const ring = 2;
  // A stroke is centred on its circle, half inside and half outside. With size 30 and ring 2 the
  // radius is 14, so the outer edge lies at 14 + 1 = 15, exactly half the size, and the ring is
  // not cut off.
  const r = (size - ring) / 2;
  const c = size / 2;
  // From here on `choice` is narrowed to the types `schemeOf` accepts.
  if (choice !== 'system') {
    const scheme = schemeOf(choice);
    return (
      <svg
        className={styles.swatch}
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        data-swatch={choice}
      >
        <circle
          cx={c}
          cy={c}
          r={r}
          fill={cssColor(scheme.surfaceContainerLowest)}
          stroke={cssColor(scheme.primary)}
          strokeWidth={ring}
        />
      </svg>
    );
  }
  const light = schemeOf('light');
  // The two paths are triangles that fill the 30 x 30 square. Light has the corners (0,0), (30,0)
  // and (0,30), green has (30,0), (30,30) and (0,30), so they meet on the line from top right to
  // bottom left.
  const green = schemeOf('green');
  // The ring is drawn last and outside the clipped group. Inside it, the clip at radius 14 would
  // cut away the outer half of the stroke, and the halves could cover the rest.
  return (
    <svg
      className={styles.swatch}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-swatch="system"
    >
      <clipPath id={clip}>
        <circle cx={c} cy={c} r={r} />
      </clipPath>
      <g clipPath={`url(#${clip})`}>
        {/* Split along the diagonal from top left to bottom right. */}
        <path
          d={`M0 0H${size}L0 ${size}Z`}
          fill={cssColor(light.surfaceContainerLowest)}
          data-half="light"
        />
        <path
          d={`M${size} 0V${size}H0Z`}
          fill={cssColor(green.surfaceContainerLowest)}
          data-half="green"
        />
      </g>
      <circle cx={c} cy={c} r={r} fill="none" stroke={cssColor(green.primary)} strokeWidth={ring} />
    </svg>
  );
}

function ChoiceDialog({
  title,
  children,
}: {
  title: string;
  /**
   * A function rather than plain nodes, because the rows need the group name that is only made
   * inside the dialog.
   */
  children: (group: string) => ReactNode;
}): ReactNode {
  // One id does two jobs: it ties the radio group to its heading for screen readers, and it is the
  // `name` the radios share. Being unique, it keeps the radios of two dialogs apart.
  const titleId = useId();
  return (
    <div className={styles.dialog}>
      <h2 id={titleId} className={`${lumText.headlineSmall} ${styles.dialogTitle}`}>
        {title}
      </h2>
      <div role="radiogroup" aria-labelledby={titleId} className={styles.choices}>
        {children(titleId)}
      </div>
    </div>
  );
}

/** One radio row; choosing it, the current one included, closes the dialog with it. */
function ChoiceRow({
  group,
  title,
  subtitle,
  trailing,
  selected,
  onChoose,
  dataKey,
}: {
  /**
   * Rows must share this name, or the browser would treat each radio as a group of its own.
   */
  group: string;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  /**
   * Comes from the choice in force when the dialog opened; a click does not move the mark, it
   * closes the dialog.
   */
  selected: boolean;
  onChoose: () => void;
  dataKey: string;
}): ReactNode {
  // The label wraps the input, so a click anywhere on the row, swatch included, counts as a click
  // on the radio. The empty `onChange` is there because React warns about a `checked` input
  // without one.
  return (
    <label className={styles.choice} data-key={dataKey}>
      <input
        type="radio"
        name={group}
        className={styles.radio}
        checked={selected}
        // A click, not a change: choosing the current row closes the dialog too.
        onClick={onChoose}
        onChange={() => {}}
      />
      <span className={styles.rowText}>
        <span className={lumText.bodyLarge}>{title}</span>
        {subtitle ? (
          <span className={`${lumText.bodyMedium} ${styles.rowSubtitle}`}>{subtitle}</span>
        ) : null}
      </span>
      {trailing}
    </label>
  );
}

/** The extended day summaries switch; absent without a day-summary controller above it. */
export function DaySummaryTile(): ReactNode {
  const l10n = useL10n(settingsTexts);
  const controller = useDaySummaryController();
  const subtitleId = useId();
  if (!controller) return null;
  // The controller holds the state and the tile keeps no copy, so the switch and its subtitle
  // can't disagree.
  const on = controller.enabled;
  // As a label around the input, the whole row toggles the switch. The handler passes on the new
  // checked value and does not wait for `choose` to finish.
  return (
    <label className={styles.switchRow} data-key="settings-day-summary-tile">
      <span className={styles.rowLeading}>
        <LumLineIcon name="flask" />
      </span>
      <span className={styles.rowText}>
        <span className={lumText.bodyLarge}>{l10n.settingsDaySummary}</span>
        <span id={subtitleId} className={`${lumText.bodyMedium} ${styles.rowSubtitle}`}>
          {on ? l10n.settingsDaySummaryOn : l10n.settingsDaySummaryOff}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className={switchStyles.switch}
        checked={on}
        aria-checked={on}
        aria-describedby={subtitleId}
        onChange={(event) => void controller.choose(event.target.checked)}
        data-key="settings-day-summary-switch"
      />
    </label>
  );
}
