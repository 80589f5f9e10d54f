import type { AiHubRequest } from '../../features/assistant/index.ts';
import type { FoodPickers } from '../../features/dishes/presentation/food_pickers.ts';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import type { FeatureScreens, ScreenChunkLoader } from '../screen_chunks.ts';
import type { ShellServices } from './shell_services.ts';

// What the shell's tabs and pages open through it, as types: the openers (shell_openers.tsx)
// load the settings page, so a page that named them would import its way back into itself.

/** The features' screens a settings tile (or the shell) opens: those with `openFromSettings`. */
export type SettingsScreen = {
  [K in keyof FeatureScreens]: FeatureScreens[K] extends () => Promise<{
    readonly openFromSettings: unknown;
  }>
    ? K
    : never;
}[keyof FeatureScreens];

/** How the shell opens such a screen: with its services, and a way to open another one. */
export interface SettingsScreenModule {
  readonly openFromSettings: (
    navigator: AppNavigator,
    services: ShellServices,
    open: (screen: SettingsScreen) => unknown,
  ) => unknown;
}

/** Every settings screen's chunk, typed by what the shell hands its opener. */
export type SettingsScreenChunks = Readonly<
  Record<SettingsScreen, ScreenChunkLoader<SettingsScreenModule>>
>;

/** The pages a tab, a card or a widget action opens over the shell. */
export interface ShellActions {
  /** The product, portion and dish pickers, whose screens load with the first pick. */
  readonly foodPickers: FoodPickers;
  /** A feature's page by its screen's `openFromSettings`. */
  readonly openScreen: (screen: SettingsScreen) => Promise<void>;
  /** The account page; at its reviews' rows when a waiting conflict's notice opens it. */
  readonly openAccount: (atReviews?: boolean) => Promise<void>;
  /** The assistant hub, for a request or none; from the week review it offers no way back. */
  readonly openAi: (request?: AiHubRequest | null, fromReview?: boolean) => Promise<void>;
  readonly openInbox: () => Promise<void>;
}
