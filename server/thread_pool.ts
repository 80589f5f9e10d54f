/** Threads for libuv's pool: password hashes run there, one per thread, 32 MiB each. */
export function threadPoolSize(cores: number): number {
  return Math.min(16, Math.max(4, cores));
}
