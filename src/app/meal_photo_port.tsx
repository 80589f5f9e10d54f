import { lazy } from 'react';
import type { AppFlagStore } from '../core/flags/app_flag_store.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import type { AccountViewModel } from '../features/account/application/account_view_model.ts';
import type {
  MealPhotoPanelProps,
  MealPhotoPort,
} from '../features/diary/application/meal_photo_port.ts';
import type { MealPhotoFetch } from '../features/meal_photo/data/meal_photo_http.ts';
import type { PhotoReader } from '../ui/components/meal_photo_views.tsx';
import type { MealPhotoRoot } from './meal_photo_screens.tsx';
import { screenChunks } from './screen_chunks.ts';

/** What the meal photo services take from the composition root. */
export interface MealPhotoRootServices {
  readonly apiBaseUrl: string;
  readonly account: AccountViewModel;
  readonly flags: AppFlagStore;
  readonly clock: AppClock;
  readonly mealPhotos: PhotoReader;
}

/** The diary's way to the meal photo screens, whose code loads on first use. */
export function mealPhotoPort(
  services: MealPhotoRootServices,
  fetch?: MealPhotoFetch,
): MealPhotoPort {
  const account = services.account;
  const root: MealPhotoRoot = {
    baseUrl: services.apiBaseUrl,
    account: {
      sessionToken: () => account.sessionToken(),
      sessionRejected: (token) => account.sessionRejected(token),
      passwordRequired: (token) => account.passwordRequired(token),
      get presence() {
        return account.presence;
      },
    },
    flags: services.flags,
    clock: services.clock,
    photos: services.mealPhotos,
    ...(fetch ? { fetch } : {}),
  };
  return {
    showSheet: async (navigator, photoPath, photos, label) =>
      (await screenChunks.mealPhoto()).showSheet(root, navigator, photoPath, photos, label),
    forgetJob: async (photoPath) => {
      const ai = (await screenChunks.mealPhoto()).mealPhotoAi(root);
      await ai?.jobs.forget(photoPath);
    },
    Panel: root.baseUrl.trim() === '' ? null : boundPanel(root),
  };
}

let panelRoot: MealPhotoRoot | null = null;

const LazyPanel = lazy(async () => ({
  default: (await screenChunks.mealPhoto()).RootMealPhotoPanel,
}));

function BoundPanel(props: MealPhotoPanelProps) {
  return panelRoot ? <LazyPanel root={panelRoot} {...props} /> : null;
}

/** The panel for the app's one root. */
function boundPanel(root: MealPhotoRoot): NonNullable<MealPhotoPort['Panel']> {
  panelRoot = root;
  return BoundPanel;
}
