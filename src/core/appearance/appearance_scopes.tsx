import {
  type Context,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from '../base/change_notifier.ts';
import { resolveAppLocale } from '../l10n/app_locale.ts';
import { AppLocalizationsScope, useDeviceLanguages } from '../l10n/l10n_scope.tsx';
import type { AppLocaleController } from './app_locale_controller.ts';
import type { AppThemeController } from './app_theme_controller.ts';
import type { DaySummaryController } from './day_summary_controller.ts';

// The context value changes whenever the controller notifies, so every view that reads the
// scope renders again.
interface Bound<T> {
  readonly controller: T;
  readonly version: number;
}

function useBound<T extends ChangeNotifier>(controller: T): Bound<T> {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const version = useSyncExternalStore(subscribe, () => controller.version);
  return useMemo(() => ({ controller, version }), [controller, version]);
}

function ControllerScope<T extends ChangeNotifier>({
  context,
  controller,
  children,
}: {
  context: Context<Bound<T> | null>;
  controller: T;
  children?: ReactNode;
}): ReactNode {
  const Provider = context;
  return <Provider value={useBound(controller)}>{children}</Provider>;
}

const ThemeContext = createContext<Bound<AppThemeController> | null>(null);
const DaySummaryContext = createContext<Bound<DaySummaryController> | null>(null);
const LocaleContext = createContext<Bound<AppLocaleController> | null>(null);

export function AppThemeScope(props: {
  controller: AppThemeController;
  children?: ReactNode;
}): ReactNode {
  return <ControllerScope context={ThemeContext} {...props} />;
}

export function DaySummaryScope(props: {
  controller: DaySummaryController;
  children?: ReactNode;
}): ReactNode {
  return <ControllerScope context={DaySummaryContext} {...props} />;
}

export function AppLocaleScope(props: {
  controller: AppLocaleController;
  children?: ReactNode;
}): ReactNode {
  return <ControllerScope context={LocaleContext} {...props} />;
}

/** The theme controller of the nearest scope (null outside every scope); re-renders on change. */
export function useAppThemeController(): AppThemeController | null {
  return useContext(ThemeContext)?.controller ?? null;
}

/** The day-summary controller of the nearest scope (null outside every scope). */
export function useDaySummaryController(): DaySummaryController | null {
  return useContext(DaySummaryContext)?.controller ?? null;
}

/** Whether extended day summaries are shown; false outside every scope. */
export function useDaySummaryVisible(): boolean {
  return useContext(DaySummaryContext)?.controller.enabled ?? false;
}

/** The language controller of the nearest scope (null outside every scope). */
export function useAppLocaleController(): AppLocaleController | null {
  return useContext(LocaleContext)?.controller ?? null;
}

/**
 * The texts of the language the user chose in the nearest language scope, or of the phone's
 * languages when the user follows the phone (or there is no scope). Follows both at once.
 */
export function ChosenLocalizationsScope({ children }: { children?: ReactNode }): ReactNode {
  const controller = useAppLocaleController();
  const languages = useDeviceLanguages();
  const locale = controller ? controller.appLocale(languages) : resolveAppLocale(languages);
  return <AppLocalizationsScope locale={locale}>{children}</AppLocalizationsScope>;
}
