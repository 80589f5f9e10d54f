interface ImportMetaEnv {
  readonly VITE_LUMENO_API_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
