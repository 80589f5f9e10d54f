interface ImportMetaEnv {
  readonly VITE_LUMENO_API_BASE_URL?: string;
  readonly VITE_LUMENO_PRODUCT_SERVICE_URL?: string;
  /** The published privacy policy's address; empty when the deployment names none. */
  readonly VITE_LUMENO_PRIVACY_POLICY_URL?: string;
  /** The build's folder of exercise frames under assets/ ("frames-" and a hash). */
  readonly VITE_LUMENO_FRAMES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The catalogs' sizes, counted when the app is built (scripts/catalog_counts.ts). */
declare module 'virtual:catalog-counts' {
  export const catalogCounts: import('./features/onboarding/domain/app_contents.ts').CatalogCounts;
}

/** The shell's tabs and the app's pages by name, read from the app when it is built (scripts/app_pages.ts). */
declare module 'virtual:app-pages' {
  export const appTabNames: readonly string[];
  export const appPageNames: readonly string[];
}
