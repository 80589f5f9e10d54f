import cluster from 'node:cluster';
import { existsSync, rmdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer, listenOn } from './http/app_server.ts';
import { disabledMailer, type Mailer } from './mail/mailer.ts';
import { SmtpMailer } from './mail/smtp_mailer.ts';
import { readSettings } from './settings.ts';
import { checkPortFree, portRefusal } from './start_port.ts';
import { StartRefusal } from './store/data_dir.ts';
import { storeLocation } from './store/open_store.ts';

// One server process as `npm start` runs it; see main.ts for its settings.

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

// The data folder and what the server writes into it are its user's only.
process.umask(0o077);

let server: Awaited<ReturnType<typeof buildServer>>;
let mailer: Mailer | undefined;
let madeDataDir: string | null = null;
try {
  const settings = readSettings(process.env);
  // Of several processes on one port, the first checks it: the later ones share the port the
  // cluster's primary holds for them, which a probe of their own finds taken.
  if (!cluster.isWorker || cluster.worker?.id === 1) {
    await checkPortFree('127.0.0.1', settings.port);
  }
  if (!existsSync(settings.dataDir)) madeDataDir = settings.dataDir;
  mailer = settings.mailOff
    ? disabledMailer
    : settings.smtpUrl
      ? new SmtpMailer(settings.smtpUrl, settings.mailFrom)
      : undefined;
  if (mailer === undefined) {
    console.warn(
      `WARNING: SMTP_URL is not set, so no e-mail leaves this machine: sign-up and reset codes are written to ${join(settings.dataDir, 'mail')} and to this console. A real deployment sets SMTP_URL.`,
    );
  }
  server = await buildServer({
    appDir: settings.appDir,
    dataDir: settings.dataDir,
    logger: !settings.quiet,
    requestLog: settings.requestLog,
    store: storeLocation(settings.dataDir, settings.databaseUrl, settings.databasePool),
    mailer,
    appOrigins: settings.appOrigins,
    trustProxy: settings.trustProxy,
    allowedHosts: settings.allowedHosts,
    behindTls: settings.behindTls,
    sourceMaps: settings.sourceMaps,
    productService: settings.productService,
    secret: settings.secret,
    warmCatalogMedia: true,
    ...(settings.aiEngine ? { aiEngine: settings.aiEngine } : {}),
    mealPhoto: { queue: settings.mealPhotoQueue },
    moderators: settings.moderators,
    ...(settings.pushSubject ? { pushSubject: settings.pushSubject } : {}),
  });
  try {
    await listenOn(server, '127.0.0.1', settings.port);
  } catch (error) {
    await server.close().catch(() => {});
    throw portRefusal(settings.port, error);
  }
} catch (error) {
  // A data folder this start made and left empty goes again: a refused start writes nothing.
  if (madeDataDir !== null) {
    try {
      rmdirSync(madeDataDir);
    } catch {}
  }
  if (error instanceof StartRefusal) stop(error.message);
  console.error(error);
  process.exit(1);
}

server.store.onLost = (error) =>
  stop(`The store stopped, so this server stops too: ${error.message}`);
if (server.lock) {
  server.lock.onLost = () =>
    stop('Another server took over the data folder while this one stood still; this one stops.');
}

let closing = false;
const shutdown = async () => {
  if (closing) return;
  closing = true;
  await server.close();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
process.on('SIGHUP', shutdown);
// Started by the launcher in main.ts: stop with it.
if (process.send) process.on('disconnect', shutdown);

const address = server.server.address();
const port = typeof address === 'object' && address ? address.port : '?';
console.info(`Quenda (the Lumeno API server) is running at http://127.0.0.1:${port}`);
// A mail server that does not answer is no reason to refuse the start, but no code would go
// out: say so once, from the first of the server's processes.
if (mailer instanceof SmtpMailer && (cluster.isPrimary || cluster.worker?.id === 1)) {
  void mailer.reachProblem().then((problem) => {
    if (problem !== null) console.warn(problem);
  });
}
