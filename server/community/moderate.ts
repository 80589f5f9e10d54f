/*
 * Carries out one moderation command and reports it as printed lines and an exit code. The words
 * are parsed first, and a command that cannot be read ends there without touching a store.
 * Otherwise withModeration picks the way to the store: Postgres when DATABASE_URL is set, the
 * embedded store when its lock can be taken, or the running server over HTTP when it cannot. Each
 * way gives perform the same Moderation interface, so the commands don't know which one they use.
 * Stores and the lock are released before the result is printed.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { moderationPaths } from '../../contract/community_endpoints.ts';
import type { CommunitySubmissionWire, ModerationQueue } from '../../contract/community_wire.ts';
import { Refusal } from '../accounts/refusal.ts';
import { embeddedDirState, StartRefusal } from '../store/data_dir.ts';
import { DataDirLock } from '../store/data_dir_lock.ts';
import { openStore } from '../store/open_store.ts';
import { CommunityService } from './community_service.ts';
import { moderationKeyHeader, readModerationAccess } from './moderation_access.ts';
import { shown, submissionDetails, submissionGist } from './moderation_listing.ts';

// `npm run moderate -- list | show <id> | approve <id> | reject <id> "<reason>" | hide-comment <id> |
// restore-comment <id>`: the moderators' actions from the server's machine, against the
// store the server uses (DATABASE_URL, or the embedded store under LUMENO_DATA_DIR). While a
// server holds the embedded store, no other process may open it, so the actions go through
// that server with the key it left in the data folder.

export const moderateUsage = `Usage: npm run moderate -- <command>
  list                       submissions waiting for a decision, with the gist of each, and
                             comments hidden by reports
  show <id>                  all of a waiting submission: ingredients with amounts and kcal,
                             steps, notes, an exercise's instructions, a plan's days
  approve <id>               publish a submission
  reject <id> "<reason>"     reject a submission; its author sees the reason
  hide-comment <id>          take a comment down for good
  restore-comment <id>       let a reported comment stay
Store: DATABASE_URL, or the embedded store in LUMENO_DATA_DIR (.data).`;

/**
 * As parseModerationCommand builds these, an id is never blank and neither is a reject's reason;
 * both are kept as typed, without trimming.
 */
export type ModerationCommand =
  | { readonly name: 'list' }
  | { readonly name: 'show'; readonly id: string }
  | { readonly name: 'approve'; readonly id: string }
  | { readonly name: 'reject'; readonly id: string; readonly reason: string }
  | { readonly name: 'hide-comment' | 'restore-comment'; readonly id: string };

/** A command that names what is wrong with it in one line, rather than in the whole usage. */
export interface ModerationMistake {
  /**
   * Shares the name field with ModerationCommand, so checking name is enough to tell the two
   * apart.
   */
  readonly name: 'mistake';
  readonly line: string;
}

export const emptyReasonLine =
  'The reason is empty: its author would not learn what to change. Write one in quotes: npm run moderate -- reject <id> "<reason>"';

export function parseModerationCommand(
  args: readonly string[],
): ModerationCommand | ModerationMistake | null {
  // A reason typed without quotes arrives as several words: reject abc Za mało kroków leaves two
  // words in rest, and the usage is shown instead of sending the reason cut to its first word.
  const [name, id, reason, ...rest] = args;
  if (rest.length > 0) return null;
  if (name === 'list' && id === undefined) return { name };
  if (id === undefined || id.trim() === '') return null;
  if (
    (name === 'show' ||
      name === 'approve' ||
      name === 'hide-comment' ||
      name === 'restore-comment') &&
    !reason
  ) {
    return { name, id };
  }
  // A missing reason falls through to the usage; one that is there but blank gets its own line.
  if (name === 'reject' && reason !== undefined) {
    return reason.trim() === '' ? { name: 'mistake', line: emptyReasonLine } : { name, id, reason };
  }
  return null;
}

/** One way to reach the base: the store itself, or the running server. */
interface Moderation {
  queue(): Promise<ModerationQueue>;
  approve(id: string): Promise<CommunitySubmissionWire>;
  reject(id: string, reason: string): Promise<CommunitySubmissionWire>;
  /**
   * 'keep' is what restore-comment asks for: the reported comment stays up.
   */
  decideComment(id: string, decision: 'hide' | 'keep'): Promise<void>;
}

/**
 * Its message is already worded for the moderator and is printed as it stands, unlike a Refusal,
 * of which the code is printed.
 */
class ModerationRefused extends Error {}

/**
 * Sends every action through one helper that adds the key, so a failed call ends in the same kind
 * of error whichever action made it. The answers are cast to the contract's types, not checked
 * against them.
 */
function viaServer(url: string, key: string): Moderation {
  async function send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    let answer: Response;
    try {
      // The JSON content type goes along only with a body: Fastify turns down an empty body
      // declared as JSON, and approve and the comment actions send none.
      answer = await fetch(url + path, {
        method,
        headers: {
          [moderationKeyHeader]: key,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
    } catch (error) {
      // fetch rejects when no answer came; an answer with an error status doesn't land here but is
      // handled by the ok check below.
      throw new ModerationRefused(
        `The server at ${url} does not answer (${(error as Error).message}); is it running?`,
      );
    }
    const text = await answer.text();
    // An empty body becomes an empty object, because JSON.parse throws on empty text.
    const json = text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
    // The server's own code is preferred, as in "Refused: submission_not_found"; an error body
    // without a code gives the status number instead.
    if (!answer.ok) throw new ModerationRefused(`Refused: ${String(json.code ?? answer.status)}`);
    return json;
  }
  return {
    queue: async () => (await send('GET', moderationPaths.queue)) as ModerationQueue,
    approve: async (id) =>
      ((await send('POST', moderationPaths.approve(id))) as { submission: CommunitySubmissionWire })
        .submission,
    reject: async (id, reason) =>
      (
        (await send('POST', moderationPaths.reject(id), { reason })) as {
          submission: CommunitySubmissionWire;
        }
      ).submission,
    decideComment: async (id, decision) => {
      await send(
        'POST',
        decision === 'hide' ? moderationPaths.hideComment(id) : moderationPaths.restoreComment(id),
      );
    },
  };
}

function listing(queue: ModerationQueue): string[] {
  const lines: string[] = [];
  lines.push(`Waiting for a decision: ${queue.submissions.length}`);
  for (const entry of queue.submissions) {
    const { submission, authorName } = entry;
    // A submission takes two lines, its heading and the gist of its content. The photo's path
    // appears only when there is a photo.
    lines.push(
      `  ${submission.id}  ${submission.kind}  "${shown(submission.name)}"  by ${authorName === null ? '-' : shown(authorName)}  ` +
        `${submission.updatedAt}${submission.hasPhoto ? `  photo: ${moderationPaths.photo(submission.id)}` : ''}`,
      `      ${submissionGist(entry)}`,
    );
  }
  if (queue.submissions.length > 0)
    lines.push('  (npm run moderate -- show <id> shows all of one)');
  lines.push(`Comments hidden by reports: ${queue.comments.length}`);
  for (const comment of queue.comments) {
    lines.push(
      `  ${comment.id}  on ${comment.itemId}  ${comment.reports} reports  by ${comment.authorName ?? '-'}: ${JSON.stringify(comment.text)}`,
    );
  }
  return lines;
}

async function perform(moderation: Moderation, command: ModerationCommand): Promise<string[]> {
  switch (command.name) {
    case 'list':
      return listing(await moderation.queue());
    case 'show': {
      // There is no call for a single submission, so it is looked up in the queue. An unknown id
      // and one already decided therefore get the same message.
      const entry = (await moderation.queue()).submissions.find(
        (queued) => queued.submission.id === command.id,
      );
      if (entry === undefined) {
        throw new ModerationRefused(`No submission ${command.id} waits for a decision.`);
      }
      return submissionDetails(entry);
    }
    case 'approve': {
      const submission = await moderation.approve(command.id);
      return [`Approved ${submission.id} ("${submission.name}"); it is in the base now.`];
    }
    case 'reject': {
      const submission = await moderation.reject(command.id, command.reason);
      return [`Rejected ${submission.id} ("${submission.name}"): ${submission.rejectReason}`];
    }
    case 'hide-comment':
      await moderation.decideComment(command.id, 'hide');
      return [`Comment ${command.id} is hidden.`];
    case 'restore-comment':
      await moderation.decideComment(command.id, 'keep');
      return [`Comment ${command.id} stays.`];
  }
}

/**
 * Passed in rather than read from the process, so a caller decides which store is meant.
 */
type Environment = Readonly<Record<string, string | undefined>>;

/** Runs one command; answers the exit code, and writes what happened through `print`. */
export async function runModeration(
  args: readonly string[],
  env: Environment,
  print: (line: string) => void,
): Promise<number> {
  const command = parseModerationCommand(args);
  // Exit code 2 means the command could not be read; 1 means it was read but refused.
  if (command === null || command.name === 'mistake') {
    print(command === null ? moderateUsage : command.line);
    return 2;
  }
  try {
    // The lines come back only after the store is closed and the lock released, so a success
    // message isn't printed if closing fails.
    const lines = await withModeration(env, (moderation) => perform(moderation, command));
    for (const line of lines) print(line);
    return 0;
  } catch (error) {
    // A refusal met in this process prints in the same form as one from the server. Errors of
    // other kinds are thrown on, keeping their stack.
    if (error instanceof Refusal) print(`Refused: ${error.body.code}`);
    else if (error instanceof ModerationRefused || error instanceof StartRefusal) {
      print(error.message);
    } else throw error;
    return 1;
  }
}

async function withModeration<T>(env: Environment, work: (m: Moderation) => Promise<T>) {
  const now = () => new Date();
  // A blank DATABASE_URL counts as unset and leads to the embedded store.
  const url = env.DATABASE_URL?.trim();
  if (url) {
    const store = await openStore({ kind: 'postgres', url, pool: 2 });
    try {
      // The await matters: without it the finally block would close the store while the work was
      // still running.
      return await work(new CommunityService({ db: store.db, now }));
    } finally {
      await store.close();
    }
  }
  const dataDir = env.LUMENO_DATA_DIR ?? '.data';
  if (!existsSync(dataDir)) throw new StartRefusal(`There is no data folder ${dataDir}.`);
  let lock: DataDirLock;
  try {
    lock = DataDirLock.acquire(dataDir);
  } catch (error) {
    // A server holds the store: ask it.
    const access = readModerationAccess(dataDir);
    // With no access file to go by, the lock's own error is the better explanation and goes up
    // unchanged.
    if (access === null) throw error;
    // The lock was not obtained on this path, so there is nothing to release.
    return work(viaServer(access.url, access.key));
  }
  try {
    const dir = join(dataDir, 'db');
    // A folder that holds no store yet is refused here, before openStore is called on it.
    if (embeddedDirState(dir) === 'new') throw new StartRefusal(`There is no store in ${dir}.`);
    const store = await openStore({ kind: 'embedded', dir });
    try {
      return await work(new CommunityService({ db: store.db, now }));
    } finally {
      // The inner finally runs before the outer one, so the store is closed while the lock is
      // still held. The other order would let another process in too early.
      await store.close();
    }
  } finally {
    lock.release();
  }
}
