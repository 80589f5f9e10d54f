/*
 * Serves the published diets from memory: a page of summaries, one diet in full, and the recipe
 * that gives a diet its cover. The library is built once, in the background, when the plugin is
 * registered, and the handlers share the result. Each request passes the two hooks, then `ready`
 * checks the caller and hands over the library, and only then are the query or the id looked at.
 * Until the build is done, callers who pass that check get a 503.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { dietPageSize, dietRefusalCodes, maxDietOffset } from '../../contract/diet_library.ts';
import type { AccountService } from '../accounts/account_service.ts';
import { refusal } from '../accounts/refusal.ts';
import { bearerToken } from '../accounts/tokens.ts';
import { buildDietLibrary, type DietLibraryData } from '../diets/diet_library.ts';
import { corsHook } from '../http_base/cors.ts';
import type { RecipeCatalogData } from '../recipes/recipe_catalog.ts';

export interface DietRoutesOptions {
  readonly accounts: AccountService;
  readonly appOrigins: readonly string[];
  /** The recipe catalog the diets are made of. */
  readonly catalog: () => Promise<RecipeCatalogData>;
}

const json = 'application/json; charset=utf-8';
const uuid = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** The diet library: published diets for signed-in accounts that have a password. */
export async function dietRoutes(server: FastifyInstance, options: DietRoutesOptions) {
  const { accounts } = options;
  server.addHook('onRequest', corsHook(options.appOrigins));
  // Hooks run in the order they are added, so the CORS hook has already run when a client is
  // refused here.
  server.addHook('onRequest', async (request) => accounts.admitClient(request.ip));

  // Null until the build succeeds; after a failed build it stays null and the routes go on
  // answering 503.
  let library: DietLibraryData | null = null;
  const building = options.catalog().then((catalog) => {
    library = buildDietLibrary(catalog);
  });
  // Without this handler a failed build would be an unhandled rejection, which by default ends the
  // Node process.
  building.catch((error: Error) =>
    server.log.error(`The diet library did not build: ${error.message}`),
  );

  const refuse = (reply: FastifyReply, status: number, code: string) =>
    reply.code(status).type(json).send({ code });

  /** The caller's session and password first: without both nothing is told. */
  async function ready(request: FastifyRequest): Promise<DietLibraryData | null> {
    const auth = await accounts.authenticate(bearerToken(request.headers.authorization));
    // Thrown, not returned, so a null result of `ready` means only that the library is not built.
    if (auth.account.password_hash === null) throw refusal('password_required');
    return library;
  }

  server.get('/account/diets', async (request, reply) => {
    const data = await ready(request);
    if (data === null) return refuse(reply, 503, dietRefusalCodes.notReady);
    const query = request.query as { offset?: unknown; limit?: unknown };
    // A parameter that is missing or repeated is not a string and falls back to its default.
    const offsetText = typeof query.offset === 'string' ? query.offset : '0';
    const limitText = typeof query.limit === 'string' ? query.limit : String(dietPageSize);
    // The text is checked before conversion, since `Number` would also take "", "1.0" and "1e3".
    if (!/^\d{1,7}$/.test(offsetText) || !/^\d{1,3}$/.test(limitText)) {
      return refuse(reply, 400, dietRefusalCodes.invalidRequest);
    }
    const offset = Number(offsetText);
    const limit = Number(limitText);
    if (offset > maxDietOffset || limit < 1 || limit > dietPageSize) {
      return refuse(reply, 400, dietRefusalCodes.invalidRequest);
    }
    // `slice` stops at the end of the list: with 30 diets, offset 10 and limit 25 give the last
    // 20. `total` counts the whole library, not the page.
    return reply.type(json).send({
      items: data.diets.slice(offset, offset + limit).map((diet) => diet.summary),
      total: data.diets.length,
    });
  });

  // The keys of `byId` must be lower-case for this to match. An id that is no UUID gives
  // undefined, so it is answered 404 like an unknown one.
  const find = (data: DietLibraryData, id: string) =>
    uuid.test(id) ? data.byId.get(id.toLowerCase()) : undefined;

  server.get('/account/diets/:id', async (request, reply) => {
    const data = await ready(request);
    if (data === null) return refuse(reply, 503, dietRefusalCodes.notReady);
    const diet = find(data, (request.params as { id: string }).id);
    if (!diet) return refuse(reply, 404, dietRefusalCodes.notFound);
    return reply.type(json).send(diet.detail);
  });

  server.get('/account/diets/:id/cover', async (request, reply) => {
    const data = await ready(request);
    if (data === null) return refuse(reply, 503, dietRefusalCodes.notReady);
    const diet = find(data, (request.params as { id: string }).id);
    if (!diet) return refuse(reply, 404, dietRefusalCodes.notFound);
    return reply.type(json).send({ programId: diet.id, recipeId: diet.coverRecipeId });
  });
}
