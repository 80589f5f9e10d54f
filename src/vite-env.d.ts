interface ImportMetaEnv {
  readonly VITE_LUMENO_API_BASE_URL?: string;
  readonly VITE_LUMENO_PRODUCT_SERVICE_URL?: string;
  /** The build's folder of exercise frames under assets/ ("frames-" and a hash). */
  readonly VITE_LUMENO_FRAMES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
