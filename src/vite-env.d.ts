interface ImportMetaEnv {
  readonly VITE_LUMENO_API_BASE_URL?: string;
  readonly VITE_LUMENO_PRODUCT_SERVICE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
