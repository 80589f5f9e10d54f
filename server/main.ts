import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { threadPoolSize } from './thread_pool.ts';

// Starts the Lumeno API server (and the built app beside it) from its sources; `npm start` runs
// the same server prebuilt (start_built.ts). Settings from the environment:
//   PORT                  port on 127.0.0.1 (8080)
//   LUMENO_DATA_DIR       the server's data folder (.data): the embedded store under db/,
//                         the secret, development mail under mail/
//   DATABASE_URL          PostgreSQL instead of the embedded store
//   LUMENO_DB_POOL        connections to that PostgreSQL (10)
//   SMTP_URL              send mail through this SMTP server instead of files under <data>/mail
//   MAIL_FROM             sender of that mail ("Quenda <no-reply@localhost>")
//   LUMENO_MAIL=off       send no mail at all: code requests are refused
//   LUMENO_APP_ORIGIN     comma-separated origins of app pages served elsewhere
//   LUMENO_TRUST_PROXY    proxies in front: their number of hops (1 for one reverse proxy) or
//                         their addresses; client addresses then come from X-Forwarded-For
//   LUMENO_ALLOWED_HOSTS  comma-separated host names (or name:port) this server answers for
//   LUMENO_BEHIND_TLS=1   reached over HTTPS only: send HSTS
//   LUMENO_SOURCE_MAPS=1  serve the app's source maps
//   LUMENO_PRODUCT_SERVICE_URL  the product service the app was built against, if not the public one
//   LUMENO_SECRET         the key of stored codes (every server of one store needs the same);
//                         generated into the data folder when unset
//   LUMENO_AI_URL, LUMENO_AI_MODEL, LUMENO_AI_VISION_MODEL, LUMENO_AI_KEY, LUMENO_AI_ENGINE_ID,
//   LUMENO_AI_ENGINE_NAME, LUMENO_AI_PROCESSOR_KIND, LUMENO_AI_PROCESSOR_ID, LUMENO_AI_PROVIDER,
//   LUMENO_AI_COUNTRY     the assistant's OpenAI-compatible engine (README: The assistant's model)
//   LUMENO_WORKERS        server processes on one port: a number or "cores" (1); above 1 only
//                         with DATABASE_URL (the embedded store serves one process); each
//                         process opens its own LUMENO_DB_POOL connections
//   LUMENO_REQUEST_LOG    log each request: "off" (the default), "all", or the share to sample
//                         (0.01 logs one in a hundred); LUMENO_QUIET=1 logs nothing at all
//   LUMENO_MODERATORS     comma-separated e-mail addresses of the accounts that moderate the
//                         community base (besides `npm run moderate` on the server's machine)
//   UV_THREADPOOL_SIZE    threads for password hashing; one per core (4 to 16) when unset,
//                         shared out among the processes

if (process.env.UV_THREADPOOL_SIZE === undefined) {
  // The pool's size is read once, when it first starts, and loading this very module has
  // already started it: the server runs in a child that has the size from its first moment.
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    // The channel tells the server when this launcher is gone, however it ended.
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, UV_THREADPOOL_SIZE: String(threadPoolSize(availableParallelism())) },
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => {
    process.exit(code ?? (signal ? 1 : 0));
  });
} else {
  await import('./serve.ts');
}
