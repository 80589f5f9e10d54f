/*
 * Gives the diary its way to the meal photo sheet, panel and job removal while their code stays
 * behind dynamic imports. Building the port loads nothing: it assembles one root from the app's
 * services, and its functions await the chunk and hand that root to `aiOf`. The built services are
 * kept by the root's identity, so sheet, panel and job removal of one port share them. The panel
 * is a plain component and gets its root through a module variable.
 */
import { lazy } from 'react';
import type { AppFlagStore } from '../core/flags/app_flag_store.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import type { AccountViewModel } from '../features/account/application/account_view_model.ts';
import type {
  MealPhotoPanelProps,
  MealPhotoPort,
} from '../features/diary/application/meal_photo_port.ts';
import type { MealPhotoFetch } from '../features/meal_photo/data/meal_photo_http.ts';
import type { MealPhotoAi } from '../features/meal_photo/index.ts';
import type { PhotoReader } from '../ui/components/meal_photo_views.tsx';
import { chunk, screenChunks } from './screen_chunks.ts';

/**
 * Taken from the chunk's loaded value as a type only, so naming it here imports none of the
 * screens' code.
 */
type MealPhotoScreens = Awaited<ReturnType<typeof screenChunks.mealPhoto>>;

/** What the meal photo services are built with, but the phone's photos and consents. */
export type MealPhotoRoot = Omit<
  Parameters<MealPhotoScreens['buildMealPhotoAi']>[0],
  'source' | 'consents'
> & {
  readonly photos: PhotoReader;
  readonly clock: AppClock;
};

// The screens' chunk, with the photo source and the consent store their services read: the
// diary's and the assistant's, which only the app may build.
const mealPhoto = chunk(async () => {
  // The names on the left follow the order of the imports below. All five load side by side, and
  // one that fails rejects the whole load.
  const [screens, { FlagAiConsentStore }, { AiConsentScope }, { ImageMealPhotoSource }, image] =
    await Promise.all([
      screenChunks.mealPhoto(),
      import('../features/assistant/data/flag_ai_consent_store.ts'),
      import('../features/assistant/index.ts'),
      import('../features/diary/data/image_meal_photo_source.ts'),
      import('../platform/image/image_preparer.ts'),
    ]);
  let built: { root: MealPhotoRoot; ai: MealPhotoAi | null } | null = null;
  /** The services, made once per root. */
  const aiOf = (root: MealPhotoRoot): MealPhotoAi | null => {
    // Compared by identity: an equal copy of the root builds anew. A null result is kept too,
    // since `built` itself is then set, so the build is not tried again for that root.
    if (built?.root !== root) {
      const source = new ImageMealPhotoSource(root.photos, new image.WorkerImagePreparer());
      const consents = new FlagAiConsentStore(root.flags, {
        scope: AiConsentScope.mealPhoto,
        clock: root.clock,
      });
      built = { root, ai: screens.buildMealPhotoAi({ ...root, source, consents }) };
    }
    return built.ai;
  };
  return { screens, aiOf };
});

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
      // Wrapped in arrows so that each call keeps `account` as its receiver.
      sessionToken: () => account.sessionToken(),
      sessionRejected: (token) => account.sessionRejected(token),
      passwordRequired: (token) => account.passwordRequired(token),
      // A getter, so each read sees the account's present value; a plain property would hold the
      // one from when the port was built. The spread in `aiOf` copies only the reference to this
      // object, so the getter survives it.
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
    showSheet: async (navigator, photoPath, photos, label) => {
      const { screens, aiOf } = await mealPhoto();
      return screens.showPhotoMealSheet(navigator, {
        photoPath,
        photos,
        services: aiOf(root),
        label,
      });
    },
    forgetJob: async (photoPath) => {
      // Without services there are no jobs to forget, and the call simply resolves.
      const { aiOf } = await mealPhoto();
      await aiOf(root)?.jobs.forget(photoPath);
    },
    Panel: root.baseUrl.trim() === '' ? null : boundPanel(root),
  };
}

let panelRoot: MealPhotoRoot | null = null;

/**
 * Made once at module level: `lazy` called during a render would give a new component type each
 * time and remount the panel. It suspends until the chunk is there.
 */
const LazyPanel = lazy(async () => {
  const { screens, aiOf } = await mealPhoto();
  const Panel = screens.MealPhotoPanel;
  return {
    default: ({ root, ...props }: { root: MealPhotoRoot } & MealPhotoPanelProps) => (
      <Panel services={aiOf(root)} {...props} />
    ),
  };
});

function BoundPanel(props: MealPhotoPanelProps) {
  return panelRoot ? <LazyPanel root={panelRoot} {...props} /> : null;
}

/** The panel for the app's one root. */
function boundPanel(root: MealPhotoRoot): NonNullable<MealPhotoPort['Panel']> {
  // Set before the component is handed out, since `BoundPanel` draws nothing while this is null.
  // The same function is returned each time, so React keeps a mounted panel and its state.
  panelRoot = root;
  return BoundPanel;
}
