import type { FastifyRequest } from 'fastify';
import { textProblem } from '../../contract/wire_text.ts';
import { refusal } from '../accounts/refusal.ts';

// Checks every route shares, run before a route's own work: texts of the path and the query
// that the store could not keep as sent, and bodies that are not UTF-8.

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A body's text, decoded strictly: broken UTF-8 is refused rather than kept as U+FFFD, which
 * would store another text than the one sent.
 */
export function utf8Body(body: Buffer | string): string {
  if (typeof body === 'string') return body;
  try {
    return strictUtf8.decode(body);
  } catch {
    throw refusal('invalid_request');
  }
}

function valuesProblem(values: unknown): boolean {
  if (values === null || typeof values !== 'object') return false;
  for (const [key, value] of Object.entries(values)) {
    if (textProblem(key) !== null) return true;
    const texts = Array.isArray(value) ? value : [value];
    for (const text of texts) {
      if (typeof text === 'string' && textProblem(text) !== null) return true;
    }
  }
  return false;
}

/** Queries whose percent-encoding is not UTF-8, parsed to an empty query to be refused. */
const malformedQueries = new WeakSet<object>();

function strictDecode(text: string): string | null {
  const spaced = text.includes('+') ? text.replaceAll('+', ' ') : text;
  if (!spaced.includes('%')) return spaced;
  try {
    return decodeURIComponent(spaced);
  } catch {
    return null;
  }
}

/**
 * The query's parameters, a repeated key giving a list, as the default parser gives them; but
 * an escape that is not UTF-8 (a stray %FF, a lone surrogate's %ED%A0%80) is not made U+FFFD:
 * the query is marked, and `checkRequestTexts` refuses it whole.
 */
export function strictQuerystring(text: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = Object.create(null);
  if (text === '') return query;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = strictDecode(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : strictDecode(pair.slice(at + 1));
    if (key === null || value === null) {
      const refused: Record<string, string | string[]> = Object.create(null);
      malformedQueries.add(refused);
      return refused;
    }
    const earlier = query[key];
    if (earlier === undefined) query[key] = value;
    else if (Array.isArray(earlier)) earlier.push(value);
    else query[key] = [earlier, value];
  }
  return query;
}

/** Refuses a request whose path or query parameters hold a text the store could not keep. */
export function checkRequestTexts(request: FastifyRequest): void {
  const query = request.query;
  const malformed = typeof query === 'object' && query !== null && malformedQueries.has(query);
  if (malformed || valuesProblem(request.params) || valuesProblem(query)) {
    throw refusal('invalid_request');
  }
}

/**
 * Errors of a store that cannot take writes now: out of disk (or memory, or connections), a
 * read-only disk, an I/O fault. The request is not at fault, and a later try may succeed.
 */
export function storeCannotWrite(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  if (/^53[0-9A-Z]{3}$/.test(code)) return true;
  return ['25006', '58030', 'ENOSPC', 'EDQUOT', 'EROFS', 'EIO'].includes(code);
}

/** Codes of a connection to the store that could not be made or was lost. */
const unreachableCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  // PostgreSQL stopping, restarting or not yet taking connections.
  '57P01',
  '57P02',
  '57P03',
]);

/** The driver's words for a connection that ended or never came, which carry no code. */
const unreachableMessages = [
  'Connection terminated',
  'timeout exceeded when trying to connect',
  'Client has encountered a connection error and is not queryable',
  'Client was closed and is not queryable',
  // The page reader's pool: a query that got no answer in time, its connection then closed.
  'Query read timeout',
];

/**
 * Errors of a store this server cannot reach now: a refused or dropped connection, a pool that
 * cannot connect, PostgreSQL shutting down or starting. The request is not at fault, and it
 * may go again once the store is back; any other error of the store is not this.
 */
export function storeUnreachable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return unreachableCodes.has(code) || /^08[0-9A-Z]{3}$/.test(code);
  const message = error instanceof Error ? error.message : '';
  return unreachableMessages.some((words) => message.startsWith(words));
}
