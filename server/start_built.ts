import { availableParallelism } from 'node:os';
import { threadPoolSize } from './thread_pool.ts';

// The prebuilt server's first script, as `npm start` runs it (scripts/build_server.ts). It is
// CommonJS, which node reads without starting libuv's pool, so the hashing threads' count set
// here is the one the pool starts with: no launcher process, no TypeScript loader.
process.env.UV_THREADPOOL_SIZE ??= String(threadPoolSize(availableParallelism()));
// Built beside this file; the sources have no such module.
const server: string = './serve.mjs';
void import(server);
