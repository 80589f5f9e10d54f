import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import {
  type AppThemeChoice,
  darkPaletteOf,
  themeModeOf,
} from '../../core/appearance/app_theme_controller.ts';
import { useAppThemeController } from '../../core/appearance/appearance_scopes.tsx';
import { whenIdle } from '../../core/base/when_idle.ts';
import { cssColor } from './color.ts';
import type { Brightness } from './color_scheme.ts';
import { LumenoTheme, type LumTheme, themeFor } from './lumeno_theme.ts';
import { themeColorVariableNames, themeCssVariables } from './theme_css.ts';
import './theme.css';
import styles from './theme_host.module.css';

const ThemeContext = createContext<LumTheme | null>(null);

/**
 * The theme in force, for code that needs colour values rather than styles (most views use the
 * custom properties and never read this). The default theme outside every host.
 */
export function useLumTheme(): LumTheme {
  return useContext(ThemeContext) ?? LumenoTheme.dark('green');
}

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeToSystemDark(onChange: () => void): () => void {
  if (typeof window === 'undefined' || !window.matchMedia) return () => {};
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function systemIsDark(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.(darkQuery).matches;
}

/** The theme a choice shows, with the phone's setting deciding for "system". */
export function themeForChoice(choice: AppThemeChoice, systemDark: boolean): LumTheme {
  const mode = themeModeOf(choice);
  const resolved = mode === 'system' ? (systemDark ? 'dark' : 'light') : mode;
  return themeFor(resolved, darkPaletteOf(choice));
}

/** How the phone's bars look over a theme of this brightness. */
export interface SystemBarStyle {
  readonly statusBarColor: 'transparent';
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
  readonly navigationBarColor: 'transparent';
  readonly navigationBarIconBrightness: Brightness;
  readonly enforceContrast: false;
}

export const AppSystemBars = Object.assign(
  /** Fills the page with the surface and keeps content out of the side and bottom insets. */
  function AppSystemBars({ children }: { children?: ReactNode }): ReactNode {
    return <div className={styles.systemBars}>{children}</div>;
  },
  {
    styleFor(brightness: Brightness): SystemBarStyle {
      const icons: Brightness = brightness === 'dark' ? 'light' : 'dark';
      return {
        statusBarColor: 'transparent',
        statusBarBrightness: brightness,
        statusBarIconBrightness: icons,
        navigationBarColor: 'transparent',
        navigationBarIconBrightness: icons,
        enforceContrast: false,
      };
    },
  },
);

let registered = false;

// Registered colour properties can be transitioned, so a theme change blends over 200 ms.
function registerColorProperties(): void {
  if (registered || typeof CSS === 'undefined' || !('registerProperty' in CSS)) return;
  registered = true;
  for (const name of themeColorVariableNames()) {
    try {
      CSS.registerProperty({
        name,
        syntax: '<color>',
        inherits: true,
        initialValue: 'transparent',
      });
    } catch {
      // Registered already (a second host in the same page).
    }
  }
}

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** The theme each element has in force, so that a second host of the same theme sets nothing. */
const applied = new WeakMap<HTMLElement, LumTheme>();

/** Puts a theme in force below `element` by setting its custom properties. */
export function applyTheme(element: HTMLElement, theme: LumTheme): void {
  // Setting the properties again restyles the whole page, even with the same values.
  if (applied.get(element) === theme) return;
  applied.set(element, theme);
  // Worked out before the colour properties are registered, whose names are read off it.
  const variables = themeCssVariables(theme);
  for (const [name, value] of Object.entries(variables)) element.style.setProperty(name, value);
  const meta = element.ownerDocument.querySelector('meta[name="theme-color"]');
  // The status bar is transparent over the page, so the browser's bar shows the surface.
  meta?.setAttribute('content', cssColor(theme.scheme.surface));
  const view = element.ownerDocument.defaultView;
  if (element.dataset.lumThemed === undefined) {
    element.dataset.lumThemed = '';
    // Blend only later changes, never the first paint. Registering the colour properties
    // restyles the whole page, so it waits for a moment the page has nothing else to do.
    const reduced = view?.matchMedia?.(reducedMotionQuery).matches ?? true;
    if (!reduced) {
      whenIdle(() => {
        registerColorProperties();
        element.style.transition = themeColorVariableNames()
          .map((name) => `${name} 200ms linear`)
          .join(', ');
      });
    }
  }
  element.dataset.lumBrightness = theme.brightness;
  element.dataset.lumPalette = theme.palette ?? 'light';
}

/**
 * Follows the theme choice of the nearest theme scope (and the phone's dark setting) and puts
 * the theme in force on the whole document. Changing the palette changes custom properties
 * only: nothing below renders again, apart from the few views that read `useLumTheme`.
 */
export function LumThemeHost({ children }: { children?: ReactNode }): ReactNode {
  const controller = useAppThemeController();
  const systemDark = useSyncExternalStore(subscribeToSystemDark, systemIsDark, () => false);
  const theme = themeForChoice(controller?.choice ?? 'green', systemDark);
  useLayoutEffect(() => applyTheme(document.documentElement, theme), [theme]);
  return <ThemeContext value={theme}>{children}</ThemeContext>;
}

/**
 * The training colours for a subtree, in whatever palette is in force. `active` switches them
 * off and on without changing the element tree, so what lies beneath keeps its state.
 */
export function LumTrainingTheme({
  children,
  active = true,
}: {
  children?: ReactNode;
  active?: boolean;
}): ReactNode {
  const theme = useLumTheme();
  const training = useMemo(() => LumenoTheme.training(theme), [theme]);
  return (
    <ThemeContext value={active ? training : theme}>
      <div className={active ? `${styles.scope} ${styles.training}` : styles.scope}>{children}</div>
    </ThemeContext>
  );
}
