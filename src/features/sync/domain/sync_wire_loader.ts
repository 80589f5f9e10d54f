/** The wire's readers and limits, loaded once, with the first request that needs them. */
let loading: Promise<typeof import('./sync_wire_codec.ts')> | null = null;

export function loadSyncWire(): Promise<typeof import('./sync_wire_codec.ts')> {
  loading ??= import('./sync_wire_codec.ts').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
