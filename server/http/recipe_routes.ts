import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  catalogRefusalCodes,
  maxIngredientPage,
  maxRecipePage,
} from '../../contract/recipe_catalog.ts';
import type { AccountService } from '../accounts/account_service.ts';
import { bearerToken } from '../accounts/tokens.ts';
import { corsHook } from '../http_base/cors.ts';
import { CatalogRasters, rasterType } from '../recipes/catalog_rasters.ts';
import {
  buildRecipeCatalog,
  type CatalogRecord,
  catalogPage,
  type RecipeCatalogData,
} from '../recipes/recipe_catalog.ts';

export interface RecipeRoutesOptions {
  readonly accounts: AccountService;
  readonly appOrigins: readonly string[];
  /** The catalog, or how to build it; built in the background when left out. */
  readonly catalog?: () => Promise<RecipeCatalogData>;
  /** Where the recipes' pictures are kept once made; in memory only when left out. */
  readonly mediaFolder?: string;
  /** Make every picture right after start instead of on its first request. */
  readonly warmMedia?: boolean;
}

const json = 'application/json; charset=utf-8';
const mediaRoute = '/media/catalog/*';
/** By the route it reached, so no address can pass for a picture to leave the API's count. */
const isMedia = (request: FastifyRequest) => request.routeOptions.url === mediaRoute;
const catalogSyncedAt = new Date().toISOString();

/** The recipe catalog: pages of recipes and ingredients, single recipes, products by EAN, media. */
export async function recipeRoutes(server: FastifyInstance, options: RecipeRoutesOptions) {
  const { accounts } = options;
  server.addHook('onRequest', corsHook(options.appOrigins));
  server.addHook('onRequest', async (request) =>
    isMedia(request) ? accounts.admitMediaClient(request.ip) : accounts.admitClient(request.ip),
  );

  let catalog: RecipeCatalogData | null = null;
  const rasters = new CatalogRasters(options.mediaFolder ?? null);
  const building = (options.catalog ?? (async () => buildRecipeCatalog()))().then((built) => {
    catalog = built;
    if (options.warmMedia) {
      const sources = [...built.media.values()].flatMap((media) =>
        media.kind === 'raster' ? [media.source] : [],
      );
      rasters
        .warm(sources)
        .catch((error: Error) =>
          server.log.error(`The recipe pictures were not all made: ${error.message}`),
        );
    }
  });
  // A build failure is a fault of the content: it must show, not leave the catalog silent.
  building.catch((error: Error) =>
    server.log.error(`The recipe catalog did not build: ${error.message}`),
  );

  const refuse = (reply: FastifyReply, status: number, code: string) =>
    reply.code(status).type(json).send({ code });

  /** The signed-in caller first, then the catalog: without a session nothing is told. */
  async function ready(request: FastifyRequest): Promise<RecipeCatalogData | null> {
    await accounts.authenticate(bearerToken(request.headers.authorization), {
      counted: !isMedia(request),
    });
    return catalog;
  }

  const page =
    (records: (data: RecipeCatalogData) => readonly CatalogRecord[], max: number) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const data = await ready(request);
      if (data === null) return refuse(reply, 503, catalogRefusalCodes.notReady);
      const query = request.query as { since?: unknown; limit?: unknown };
      const since = typeof query.since === 'string' ? query.since : '0';
      const limitText = typeof query.limit === 'string' ? query.limit : String(max);
      if (!/^\d{1,30}$/.test(since) || !/^\d{1,6}$/.test(limitText)) {
        return refuse(reply, 400, catalogRefusalCodes.invalidRequest);
      }
      const limit = Math.min(max, Math.max(1, Number(limitText)));
      const result = catalogPage(records(data), BigInt(since), limit);
      return reply.type(json).send({
        items: result.items,
        nextRevision: result.nextRevision,
        hasMore: result.hasMore,
        catalog: { syncedAt: catalogSyncedAt, complete: true, count: result.count },
      });
    };

  server.get(
    '/recipes',
    page((data) => data.recipes, maxRecipePage),
  );
  server.get(
    '/ingredients',
    page((data) => data.ingredients, maxIngredientPage),
  );

  server.get('/recipes/:id', async (request, reply) => {
    const data = await ready(request);
    if (data === null) return refuse(reply, 503, catalogRefusalCodes.notReady);
    const id = (request.params as { id: string }).id;
    const record = /^\d{1,9}$/.test(id) ? data.recipesById.get(Number(id)) : undefined;
    if (!record) return refuse(reply, 404, catalogRefusalCodes.notFound);
    return reply.type(json).send(record.json);
  });

  server.get('/products/:ean', async (request, reply) => {
    const data = await ready(request);
    if (data === null) return refuse(reply, 503, catalogRefusalCodes.notReady);
    const product = data.productsByEan.get((request.params as { ean: string }).ean);
    if (!product) return refuse(reply, 404, catalogRefusalCodes.notFound);
    return reply.type(json).send(product);
  });

  server.get(mediaRoute, async (request, reply) => {
    const data = await ready(request);
    if (data === null) return refuse(reply, 503, catalogRefusalCodes.imageUnavailable);
    const path = request.url.split('?')[0] as string;
    const media = data.media.get(path);
    if (!media) return refuse(reply, 404, catalogRefusalCodes.imageNotFound);
    let body: string | Buffer;
    let type: string;
    if (media.kind === 'svg') {
      body = media.body;
      type = 'image/svg+xml';
    } else {
      try {
        body = await rasters.bytes(media.source);
      } catch (error) {
        request.log.error(`A recipe picture could not be made: ${(error as Error).message}`);
        // The app asks again in a moment.
        return refuse(reply, 503, catalogRefusalCodes.imageUnavailable);
      }
      type = rasterType[media.source.format];
    }
    // Our drawings are data, never a document: no script, no navigation target.
    reply.header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    );
    reply.header('Cache-Control', 'private, max-age=604800, immutable');
    return reply.type(type).send(body);
  });
}
