import { buildServer } from './http/app_server.ts';
import { disabledMailer } from './mail/mailer.ts';
import { SmtpMailer } from './mail/smtp_mailer.ts';
import { storeLocation } from './store/open_store.ts';

// Settings from the environment:
//   PORT               port on 127.0.0.1 (8080)
//   DATABASE_URL       PostgreSQL instead of the embedded database under <data>/db
//   SMTP_URL           send mail through this SMTP server instead of files under <data>/mail
//   MAIL_FROM          sender of that mail ("Lumeno <no-reply@localhost>")
//   LUMENO_MAIL=off    send no mail at all: code requests are refused
//   LUMENO_APP_ORIGIN  comma-separated origins of app pages served elsewhere
//   LUMENO_TRUST_PROXY=1  behind our own reverse proxy: client addresses from X-Forwarded-For

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

const dataDir = process.env.LUMENO_DATA_DIR ?? '.data';
const smtpUrl = process.env.SMTP_URL?.trim();
const mailer =
  process.env.LUMENO_MAIL === 'off'
    ? disabledMailer
    : smtpUrl
      ? new SmtpMailer(smtpUrl, process.env.MAIL_FROM?.trim() || 'Lumeno <no-reply@localhost>')
      : undefined;

const server = await buildServer({
  appDir: process.env.LUMENO_APP_DIR ?? 'dist',
  dataDir,
  logger: process.env.LUMENO_QUIET !== '1',
  store: storeLocation(dataDir, process.env.DATABASE_URL),
  mailer,
  appOrigins: (process.env.LUMENO_APP_ORIGIN ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin.length > 0),
  trustProxy: process.env.LUMENO_TRUST_PROXY === '1',
});

const shutdown = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

try {
  await server.listen({ host: '127.0.0.1', port });
  console.info(`Lumeno is running at http://127.0.0.1:${port}`);
} catch (error) {
  console.error(error);
  process.exit(1);
}
