import type { SqlExecutor } from '../../core/database/executor.ts';
import {
  type FeatureServiceContext,
  featureManifest,
  lazyService,
} from '../../core/feature/feature_manifest.ts';
import type { AppLanguage } from '../../core/l10n/app_messages.ts';
import type { RecipeCatalogServicesOptions } from './application/recipe_catalog_services.ts';

/** What the recipe catalog takes of the root. */
type Needs = FeatureServiceContext & {
  /** The account server's address as the build gives it. */
  readonly accountApi: string;
  readonly account: RecipeCatalogServicesOptions['session'];
  readonly fetch: RecipeCatalogServicesOptions['fetch'];
  readonly locale: {
    addListener(listen: () => void): void;
    removeListener(listen: () => void): void;
  };
  appLocale(): AppLanguage;
};

/** What the recipes feature gives the app; every entry loads its code on demand. */
export const recipesManifest = featureManifest({
  feature: 'recipes',
  services: {
    // The catalog's store, sync and pictures, whose code loads with the recipe pages.
    recipeCatalog: lazyService(35, async (root: Needs) => {
      const { RecipeCatalogServices } = await import('./application/recipe_catalog_services.ts');
      const recipes = new RecipeCatalogServices({
        db: root.db,
        baseUrl: root.accountApi,
        session: root.account,
        language: () => root.appLocale(),
        ...(root.fetch ? { fetch: root.fetch } : {}),
      });
      const followLanguage = () => recipes.repository.languageChanged();
      root.locale.addListener(followLanguage);
      root.own({ dispose: () => root.locale.removeListener(followLanguage) });
      return recipes;
    }),
  },
  erase: {
    recipeCatalog: async (root: { readonly db: SqlExecutor }) =>
      (await import('./data/recipe_catalog_queries.ts')).forgetCatalogRecipes(root.db),
  },
});
