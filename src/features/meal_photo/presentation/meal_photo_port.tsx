import { type ComponentProps, lazy } from 'react';
import { onFirstUse } from '../../../core/feature/feature_service.ts';
import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import type { PhotoReader } from '../../../ui/components/meal_photo_views.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { MealPhotoAiInput } from '../application/meal_photo_services.ts';
import type { MealPhotoAi } from '../application/meal_photo_view_model.ts';
import type { MealPhotoFetch } from '../data/meal_photo_http.ts';
import type { MealPhotoPanel } from './meal_photo_screens.tsx';

/** What the meal photo sheet and estimate take of the root. */
export interface MealPhotoNeeds {
  readonly apiBaseUrl: string;
  readonly account: MealPhotoAiInput['account'];
  readonly flags: AppFlagStore;
  readonly mealPhotos: PhotoReader;
  readonly fetch?: MealPhotoFetch | undefined;
  /** The consent store of the meal photo scope (the assistant's). */
  mealPhotoConsents(): Promise<MealPhotoAiInput['consents']>;
  /** The stored photos prepared for upload (the diary's). */
  mealPhotoSource(): Promise<MealPhotoAiInput['source']>;
}

/** What the estimate panel is shown with, besides its services. */
type MealPhotoPanelProps = Omit<ComponentProps<typeof MealPhotoPanel>, 'services'>;

const screens = () => import('./meal_photo_screens.tsx');

// The sheet's and the panel's chunk, with their services made once, on first use.
let loaded:
  | (() => Promise<{
      readonly screens: Awaited<ReturnType<typeof screens>>;
      readonly ai: MealPhotoAi | null;
    }>)
  | null = null;

function servicesOf(root: MealPhotoNeeds): NonNullable<typeof loaded> {
  return onFirstUse(async () => {
    const [chunk, consents, source] = await Promise.all([
      screens(),
      root.mealPhotoConsents(),
      root.mealPhotoSource(),
    ]);
    const { account } = root;
    const ai = chunk.buildMealPhotoAi({
      baseUrl: root.apiBaseUrl,
      account: {
        sessionToken: () => account.sessionToken(),
        sessionRejected: (token) => account.sessionRejected(token),
        passwordRequired: (token) => account.passwordRequired(token),
        get presence() {
          return account.presence;
        },
      },
      flags: root.flags,
      consents,
      source,
      ...(root.fetch ? { fetch: root.fetch } : {}),
    });
    return { screens: chunk, ai };
  });
}

/**
 * The diary's way to the meal photo sheet and estimate, whose code loads on first use.
 * Without an API there is no estimate: the panel is none.
 */
export function mealPhotoPortOf(root: MealPhotoNeeds) {
  const services = servicesOf(root);
  loaded = services;
  return {
    showSheet: async (
      navigator: AppNavigator,
      photoPath: string,
      photos: PhotoReader,
      label: string,
    ) => {
      const { screens, ai } = await services();
      return screens.showPhotoMealSheet(navigator, { photoPath, photos, services: ai, label });
    },
    forgetJob: async (photoPath: string) => {
      const { ai } = await services();
      await ai?.jobs.forget(photoPath);
    },
    Panel: root.apiBaseUrl.trim() === '' ? null : BoundPanel,
  };
}

const LazyPanel = lazy(async () => {
  const { screens, ai } = await (loaded as NonNullable<typeof loaded>)();
  const Panel = screens.MealPhotoPanel;
  return { default: (props: MealPhotoPanelProps) => <Panel services={ai} {...props} /> };
});

/** The panel for the app's one root. */
function BoundPanel(props: MealPhotoPanelProps) {
  return loaded ? <LazyPanel {...props} /> : null;
}
