import { buildServer } from './http/app_server.ts';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

const server = await buildServer({
  appDir: process.env.LUMENO_APP_DIR ?? 'dist',
  dataDir: process.env.LUMENO_DATA_DIR ?? '.data',
  logger: process.env.LUMENO_QUIET !== '1',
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
