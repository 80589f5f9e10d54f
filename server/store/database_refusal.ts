/*
 * Turns a failure to connect to or prepare the PostgreSQL store into a one-line refusal to start.
 * The address is first taken apart into the pieces a message may show, leaving the password out;
 * the error's code, a network code of Node or a SQLSTATE of PostgreSQL, then picks the sentence.
 * The first error stays attached as the cause.
 */
import { StartRefusal } from './data_dir.ts';

/** The host, port and database an address names, without its user's password. */
function target(url: string): { host: string; where: string; database: string; user: string } {
  try {
    const parsed = new URL(url);
    const host = parsed.hostname || parsed.searchParams.get('host') || 'localhost';
    const database = decodeURIComponent(parsed.pathname.replace(/^\//, '')) || '(the default)';
    const user = decodeURIComponent(parsed.username) || '(the default)';
    return { host, where: `${host}:${parsed.port || '5432'}`, database, user };
  } catch {
    // Reached when the address does not parse or holds a broken percent escape. The placeholders
    // keep the message whole without repeating the raw text, which may hold a password.
    const unknown = '(unknown)';
    return { host: unknown, where: 'the address given', database: unknown, user: unknown };
  }
}

/**
 * The one line that tells why the PostgreSQL store of DATABASE_URL cannot be used, from the
 * error its first connection (or the migration after it) gave. A refusal passes as it is.
 */
export function databaseRefusal(url: string, error: unknown): StartRefusal {
  if (error instanceof StartRefusal) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const { host, where, database, user } = target(url);
  // A message of several lines is cut to its first, to keep the refusal on one line.
  const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0];
  const line = (() => {
    switch (code) {
      case 'ECONNREFUSED':
        return `DATABASE_URL: nothing answers at ${where} (ECONNREFUSED). Start PostgreSQL there, or correct the host and port.`;
      case 'ENOTFOUND':
      case 'EAI_AGAIN':
      case 'EAI_NONAME':
        return `DATABASE_URL: the host "${host}" is not known (${code}). Correct the host name, or check the name service.`;
      case 'ETIMEDOUT':
      case 'EHOSTUNREACH':
      case 'ENETUNREACH':
        return `DATABASE_URL: ${where} cannot be reached (${code}). Check the address and the network between.`;
      case '3D000':
        return `DATABASE_URL names the database "${database}", which does not exist at ${where}. Create it (createdb ${database}), or name another.`;
      case '28P01':
      case '28000':
        return `DATABASE_URL: PostgreSQL at ${where} refused the user "${user}" (${code}): a wrong password, or a user it does not let in.`;
      case '42501':
        return `DATABASE_URL: the user "${user}" may not create the store's tables in "${database}" (42501). Grant it that, or name a database it owns.`;
      case '57P03':
        return `DATABASE_URL: PostgreSQL at ${where} is starting up or shutting down (57P03). Start the server again once it is up.`;
      case '53300':
        return `DATABASE_URL: PostgreSQL at ${where} takes no more connections (53300). Raise its max_connections, or lower LUMENO_DB_POOL.`;
      default:
        // The code is shown just when it is a string, so that an error without one does not print
        // "undefined".
        return `DATABASE_URL: PostgreSQL at ${where} could not be used (${typeof code === 'string' ? `${code}: ` : ''}${reason}).`;
    }
  })();
  return new StartRefusal(line, { cause: error });
}
