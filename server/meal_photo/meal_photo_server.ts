import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { AccountService } from '../accounts/account_service.ts';
import type { AiEngineClient } from '../ai/ai_engine_client.ts';
import type { ServerDatabase } from '../store/schema.ts';
import { mealPhotoRoutes } from './meal_photo_routes.ts';
import { type MealPhotoLimits, MealPhotoService } from './meal_photo_service.ts';

export interface MealPhotoOptions {
  /** Offer the photo job queue besides the direct route. */
  readonly queue?: boolean;
  readonly limits?: Partial<MealPhotoLimits>;
}

/** Builds the meal photo service, registers its routes and ends it with the server. */
export async function mealPhotoServer(
  server: FastifyInstance,
  options: MealPhotoOptions & {
    readonly db: Kysely<ServerDatabase>;
    readonly engine: AiEngineClient | null;
    readonly accounts: AccountService;
    readonly now: () => Date;
    readonly appOrigins: readonly string[];
    readonly log: (line: string) => void;
  },
): Promise<MealPhotoService> {
  const photos = new MealPhotoService({
    db: options.db,
    now: options.now,
    engine: options.engine ?? null,
    queue: options.queue === true,
    ...(options.limits ? { limits: options.limits } : {}),
    log: options.log,
  });
  // Jobs past their retention go even while nobody asks for them.
  const timer = setInterval(() => {
    photos
      .purge()
      .catch((error: unknown) => options.log(`Meal photo purge: ${(error as Error).message}`));
  }, 10 * 60_000);
  timer.unref();
  server.addHook('preClose', async () => {
    clearInterval(timer);
    await photos.close();
  });
  await server.register(mealPhotoRoutes, {
    accounts: options.accounts,
    photos,
    appOrigins: options.appOrigins,
  });
  return photos;
}
