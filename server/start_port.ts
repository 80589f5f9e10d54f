import { createServer } from 'node:net';
import { StartRefusal } from './store/data_dir.ts';

/** The one line that tells why the server cannot listen on its port. */
export function portRefusal(port: number, error: unknown): StartRefusal {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  switch (code) {
    case 'EADDRINUSE':
      return new StartRefusal(
        `PORT ${port} on 127.0.0.1 is already in use by another program (EADDRINUSE): stop it, or set PORT to a free port.`,
        { cause: error },
      );
    case 'EACCES':
    case 'EPERM':
      return new StartRefusal(
        `PORT ${port} may not be used by this user (${code}): ports below 1024 need privileges; set PORT to 1024 or above.`,
        { cause: error },
      );
    default:
      return new StartRefusal(
        `PORT ${port} could not be listened on (${code ?? (error as Error).message}).`,
        { cause: error },
      );
  }
}

/**
 * Refuses a port another program holds before the server writes anything: a start that cannot
 * listen should leave no new store behind.
 */
export async function checkPortFree(host: string, port: number): Promise<void> {
  if (port === 0) return;
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => reject(portRefusal(port, error)));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}
