/*
 * Wires the meal photo feature together: one transport, made from the base address, the session
 * and an optional fetch, serves both the direct route and the queue. Remembered job ids go to the
 * app's flag store.
 */
import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import type { AiConsentStore } from '../../assistant/index.ts';
import { FlagMealPhotoJobStore, HttpMealPhotoQueue } from '../data/http_meal_photo_queue.ts';
import { HttpMealPhotoVision } from '../data/http_meal_photo_vision.ts';
import type { MealPhotoFetch, MealPhotoSession } from '../data/meal_photo_http.ts';
import type { MealPhotoUpload } from '../domain/meal_photo_records.ts';
import type { MealPhotoAi, SessionPresence } from './meal_photo_view_model.ts';

export interface MealPhotoAiInput {
  readonly baseUrl: string;
  readonly account: MealPhotoSession & { readonly presence: SessionPresence };
  readonly flags: AppFlagStore;
  /** The consent store of the meal photo scope. */
  readonly consents: AiConsentStore;
  readonly source: { read(path: string): Promise<MealPhotoUpload | null> };
  readonly fetch?: MealPhotoFetch;
}

/** The meal photo services; none without an API base address. */
export function buildMealPhotoAi(input: MealPhotoAiInput): MealPhotoAi | null {
  // The fetch key is left out entirely when none was given, not set to undefined.
  const transport = {
    baseUrl: input.baseUrl,
    session: input.account,
    ...(input.fetch ? { fetch: input.fetch } : {}),
  };
  const vision = new HttpMealPhotoVision(transport);
  if (!vision.isConfigured) return null;
  return {
    vision,
    consents: input.consents,
    source: input.source,
    queue: new HttpMealPhotoQueue(transport),
    jobs: new FlagMealPhotoJobStore(input.flags),
    // Presence is looked up on each call, so a later start of the view model sees a sign-out that
    // happened after building.
    presence: () => input.account.presence,
  };
}
