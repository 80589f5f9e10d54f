/*
 * Turns command-line arguments into calls of the coach API and prints the answers as lines of
 * text. runCoachCli wraps run, which works out the saved session and the server once and then
 * picks the command. Commands reach the server through the request function inside run, which adds
 * the token and turns refusals into CliError. Sign-in writes the session file that later commands
 * read, and sign-out removes it. Usage mistakes, connection failures and refusals end as a printed
 * message and exit code 1.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { accountEndpoints } from '../contract/account_endpoints.ts';
import { assignmentProblemText, readCoachAssignment } from '../contract/coach_assignment.ts';
import { coachSidePaths } from '../contract/coach_endpoints.ts';
import type { CoachRefusalCode, CoachSideRefusalCode } from '../contract/coach_refusals.ts';
import type {
  CoachClientsAnswer,
  CoachCodeAnswer,
  CoachInvitationsAnswer,
  CoachShareAnswer,
  CoachSideMessagesAnswer,
} from '../contract/coach_wire.ts';

// The coach's side of the coach API from a terminal, for a person acting as a coach: a coach
// is an ordinary Quenda account. `npm run coach -- help` lists the commands.

export const coachHelp = `Usage: npm run coach -- <command> [arguments]

  sign-in <email>               sign in (the password is asked for, or LUMENO_COACH_PASSWORD)
  sign-out                      end the session and forget it
  code [--name <your name>]     a one-time code for a client (valid 7 days, at most 10 open)
  clients                       your active clients and what each shares
  invitations                   invitations sent to your address
  accept <link> [--name <name>] accept an invitation
  share <link> [--json]         the client's latest 28-day summary
  messages <link>               the chat with the client
  send <link> <text>            write to the client (1 to 2000 characters)
  assign <link> <file.json|->   send a meal plan or a training plan (JSON from a file or stdin)
  assignments <link>            the plans you sent and the client's decisions

The server is LUMENO_API (http://127.0.0.1:8080 when unset), or the one you signed in to.
The session is kept in $XDG_CONFIG_HOME/lumeno/coach-session.json (~/.config when unset),
readable by you only; LUMENO_COACH_TOKEN, when set, is used instead.
`;

/**
 * What the commands need from the process, passed in so that a caller can replace it. The session
 * file is the exception: it is read, written and removed on the disk directly, at a place that env
 * decides.
 */
export interface CoachCliIo {
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly out: (line: string) => void;
  /** Asks for the password without showing it. */
  readonly readSecret: (prompt: string) => Promise<string>;
  /** The text of a file, "-" for standard input. */
  readonly readText: (path: string) => Promise<string>;
}

/**
 * The server is kept beside the token so that later commands reach the same one without LUMENO_API
 * being set.
 */
interface SavedSession {
  readonly server: string;
  readonly token: string;
  readonly email: string;
}

/**
 * A failure the user can act on. Its message is printed as it stands, so it must read well alone;
 * other errors pass through runCoachCli unchanged.
 */
class CliError extends Error {}

// The refusals only the coach's own routes give: the app never meets them, so this tool is
// where they are explained, each one, or it does not compile.
const coachSideTexts: Readonly<Record<CoachSideRefusalCode, string>> = {
  coach_codes_limit: 'You already have 10 open codes: wait until one is used or expires.',
  coach_assignment_invalid: 'The plan is not one the app can read.',
  coach_assignment_too_large: 'The plan is larger than a plan may be.',
  coach_assignment_scope_missing: 'The client does not share what this kind of plan needs.',
};

/**
 * Looked up with whatever code the server sends, so a missing entry is allowed: the user then sees
 * the bare code without an explanation.
 */
const refusalTexts: Readonly<Partial<Record<CoachRefusalCode | string, string>>> = {
  not_found: 'No such active client of yours (or no such invitation to your address).',
  session_expired: 'Your session has ended: sign in again.',
  invalid_credentials: 'Wrong e-mail address or password.',
  account_has_no_email: 'Your account needs a proven e-mail address to coach.',
  server_busy: 'The server is busy: try again in a moment.',
  invalid_request: 'The server could not take this request as it is.',
  coach_already_linked: 'This client is already linked with you.',
  coach_self_link: 'You cannot coach yourself.',
  coach_message_empty: 'The message is empty.',
  message_too_long: 'A message may have at most 2000 characters.',
  link_not_active: 'The link with this client is not active any more.',
  ...coachSideTexts,
};

function sessionFile(env: CoachCliIo['env']): string {
  // With || rather than ??, a variable that is empty or only spaces counts as unset and gives
  // ~/.config.
  const base = env.XDG_CONFIG_HOME?.trim() || join(homedir(), '.config');
  return join(base, 'lumeno', 'coach-session.json');
}

function readSaved(env: CoachCliIo['env']): SavedSession | null {
  try {
    const saved = JSON.parse(readFileSync(sessionFile(env), 'utf8')) as SavedSession;
    // The cast above checks nothing, so the two fields that requests depend on are tested here. A
    // missing file, broken JSON and a wrong shape all mean the same to callers: no saved session.
    return typeof saved.token === 'string' && typeof saved.server === 'string' ? saved : null;
  } catch {
    return null;
  }
}

function serverOf(env: CoachCliIo['env'], saved: SavedSession | null): string {
  const address = env.LUMENO_API?.trim() || saved?.server || 'http://127.0.0.1:8080';
  return address.replace(/\/+$/, '');
}

/** The value after a flag, and the arguments without both. */
function flag(args: readonly string[], name: string): { value: string | null; rest: string[] } {
  // For ["L1", "--name", "Ala"] the flag is at 1, so the value is "Ala" and the rest is slice(0,
  // 1) plus slice(3), that is ["L1"]. Without the flag the rest is a copy of all the arguments.
  const at = args.indexOf(name);
  if (at < 0) return { value: null, rest: [...args] };
  const value = args[at + 1];
  if (value === undefined) throw new CliError(`${name} needs a value.`);
  return { value, rest: [...args.slice(0, at), ...args.slice(at + 2)] };
}

/**
 * Checks the least number of arguments only; further ones are let through, which "send" relies on
 * for its text.
 */
function need(args: readonly string[], count: number, usage: string): void {
  if (args.length < count) throw new CliError(`Usage: npm run coach -- ${usage}`);
}

/** Runs one command; answers the process's exit code. */
export async function runCoachCli(argv: readonly string[], io: CoachCliIo): Promise<number> {
  try {
    await run(argv, io);
    return 0;
  } catch (error) {
    if (error instanceof CliError) {
      io.out(error.message);
      return 1;
    }
    throw error;
  }
}

async function run(argv: readonly string[], io: CoachCliIo): Promise<void> {
  const [command = 'help', ...args] = argv;
  // Read before the command is chosen, so a new sign-in also goes to the server of the earlier
  // session unless LUMENO_API names another.
  const saved = readSaved(io.env);
  const server = serverOf(io.env, saved);

  // Sends one call and answers its parsed body. Leaving the token out picks LUMENO_COACH_TOKEN,
  // then the saved one; passing null, as sign-in does, sends no authorization header even when an
  // old session exists.
  async function request(
    method: string,
    path: string,
    body?: unknown,
    token: string | null = io.env.LUMENO_COACH_TOKEN?.trim() || saved?.token || null,
  ): Promise<unknown> {
    // Stops before anything is sent; sign-in is the one path that may go without a token.
    if (token === null && path !== accountEndpoints.signIn.path) {
      throw new CliError('Not signed in: npm run coach -- sign-in <email>');
    }
    let response: Response;
    try {
      response = await io.fetch(`${server}${path}`, {
        method,
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(body !== undefined ? { 'content-type': 'application/json; charset=utf-8' } : {}),
        },
        ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
      });
    } catch (error) {
      // Reached when fetch itself fails. An error status still gives a response and is handled
      // further down.
      throw new CliError(`The server at ${server} does not answer (${(error as Error).message}).`);
    }
    const text = await response.text();
    let json: unknown = null;
    try {
      // An empty body and one that is not JSON both become null, so a refusal without a readable
      // code is still reported by its status.
      json = text === '' ? null : JSON.parse(text);
    } catch {
      json = null;
    }
    if (response.ok) return json;
    const refusal = (json ?? {}) as { code?: string; problem?: unknown };
    // An invalid plan can come with a description of what is wrong in it, which says more than the
    // general text for this code. Without one, the general text is used.
    if (refusal.code === 'coach_assignment_invalid' && refusal.problem) {
      const problem = refusal.problem as Parameters<typeof assignmentProblemText>[0];
      throw new CliError(`The plan was refused: ${assignmentProblemText(problem, 'en')}`);
    }
    const code = refusal.code ?? `HTTP ${response.status}`;
    // A 502 with no code in its body gives "Refused (HTTP 502)."; trim removes the space left
    // where the explanation would be.
    throw new CliError(`Refused (${code}). ${refusalTexts[code] ?? ''}`.trim());
  }

  switch (command) {
    case 'help':
    case '--help':
      io.out(coachHelp);
      return;
    case 'sign-in': {
      need(args, 1, 'sign-in <email>');
      const email = args[0]!;
      // The prompt appears only when the variable is unset, so a script can sign in without a
      // terminal.
      const password = io.env.LUMENO_COACH_PASSWORD ?? (await io.readSecret('Password: '));
      const answer = (await request(
        accountEndpoints.signIn.method,
        accountEndpoints.signIn.path,
        { email, password },
        null,
      )) as { sessionToken: string; account: { email: string | null } };
      const file = sessionFile(io.env);
      // Nothing is written until the server has answered, so a refused sign-in leaves the earlier
      // session in place.
      mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
      const session: SavedSession = {
        server,
        token: answer.sessionToken,
        email: answer.account.email ?? email,
      };
      writeFileSync(file, `${JSON.stringify(session)}\n`, { mode: 0o600 });
      io.out(`Signed in as ${session.email} at ${server}.`);
      return;
    }
    case 'sign-out': {
      if (saved) {
        // A failed logout is ignored: an ended session or a silent server must not keep the local
        // file from being removed.
        await request(accountEndpoints.logout.method, accountEndpoints.logout.path).catch(() => {});
      }
      rmSync(sessionFile(io.env), { force: true });
      io.out('Signed out.');
      return;
    }
    case 'code': {
      const { value: name } = flag(args, '--name');
      // Without a name the body is an empty object rather than absent, so the request still
      // carries JSON.
      const answer = (await request(
        'POST',
        coachSidePaths.codes,
        name ? { displayName: name } : {},
      )) as CoachCodeAnswer;
      io.out(`Code: ${answer.code} (valid until ${answer.expiresAt})`);
      return;
    }
    case 'clients': {
      const answer = (await request('GET', coachSidePaths.clients)) as CoachClientsAnswer;
      if (answer.clients.length === 0) io.out('No active clients.');
      for (const c of answer.clients) {
        const shared = c.lastSharedAt ? `last shared ${c.lastSharedAt}` : 'nothing shared yet';
        io.out(
          `${c.linkId}  ${c.clientEmail ?? '(no address)'}  [${c.scopes.join(', ')}]  until ${c.expiresAt}  ${shared}`,
        );
      }
      return;
    }
    case 'invitations': {
      const answer = (await request('GET', coachSidePaths.invitations)) as CoachInvitationsAnswer;
      if (answer.invitations.length === 0) io.out('No open invitations.');
      for (const i of answer.invitations) {
        io.out(
          `${i.linkId}  from ${i.clientEmail ?? '(no address)'}  [${i.scopes.join(', ')}]  ${i.invitedAt}`,
        );
      }
      return;
    }
    case 'accept': {
      // The flag is taken out first, so the link is rest[0] in either order: "accept --name Ala
      // L1" also leaves ["L1"].
      const { value: name, rest } = flag(args, '--name');
      need(rest, 1, 'accept <link> [--name <name>]');
      const answer = (await request(
        'POST',
        coachSidePaths.accept(rest[0]!),
        name ? { displayName: name } : {},
      )) as { expiresAt: string };
      io.out(`Accepted; active until ${answer.expiresAt}.`);
      return;
    }
    case 'share': {
      const json = args.includes('--json');
      const rest = args.filter((a) => a !== '--json');
      need(rest, 1, 'share <link> [--json]');
      const answer = (await request('GET', coachSidePaths.share(rest[0]!))) as CoachShareAnswer;
      // Comes before the check for an empty share, so --json prints the whole answer even when
      // nothing has been shared.
      if (json) {
        io.out(JSON.stringify(answer, null, 2));
        return;
      }
      if (answer.share === null) {
        io.out(`Nothing shared yet (scopes: ${answer.scopes.join(', ')}).`);
        return;
      }
      const { share } = answer;
      io.out(
        `${share.from} to ${share.to}, shared ${answer.sharedAt} [${answer.scopes.join(', ')}]`,
      );
      for (const m of share.meals) {
        // Compared with undefined instead of tested for truth, so a meal of 0 kcal, or one 0%
        // eaten, still shows its number.
        const kcal = m.kcal !== undefined ? ` ${m.kcal} kcal` : '';
        const eaten = m.eatenPercent !== undefined ? ` (${m.eatenPercent}% eaten)` : '';
        io.out(`  meal    ${m.at}  ${m.title}${kcal}${eaten}${m.complete ? '' : ' [pending]'}`);
      }
      for (const w of share.workouts) {
        io.out(
          `  workout ${w.startedAt}  ${w.title ?? 'Workout'}  ${w.minutes} min, ${w.sets.length} sets, volume ${w.volume} kg`,
        );
      }
      return;
    }
    case 'messages': {
      need(args, 1, 'messages <link>');
      const answer = (await request(
        'GET',
        coachSidePaths.messages(args[0]!),
      )) as CoachSideMessagesAnswer;
      if (answer.messages.length === 0) io.out('No messages yet.');
      for (const m of answer.messages) {
        io.out(`${m.sentAt}  ${m.author === 'coach' ? 'you' : 'client'}: ${m.body}`);
      }
      return;
    }
    case 'send': {
      need(args, 2, 'send <link> <text>');
      // The words after the link are joined by single spaces, so the text needs no quotes: "send
      // L1 Well done" sends "Well done". Its length is left to the server, whose refusals have
      // texts above.
      const answer = (await request('POST', coachSidePaths.messages(args[0]!), {
        body: args.slice(1).join(' '),
      })) as { sentAt: string };
      io.out(`Sent at ${answer.sentAt}.`);
      return;
    }
    case 'assign': {
      need(args, 2, 'assign <link> <file.json|->');
      let plan: unknown;
      try {
        // Only the JSON syntax is checked here; whether it is a plan is for the server to judge.
        // Reading is inside the try as well, so a missing file is reported as a message too.
        plan = JSON.parse(await io.readText(args[1]!));
      } catch (error) {
        throw new CliError(`The plan is not readable JSON: ${(error as Error).message}`);
      }
      const answer = (await request('POST', coachSidePaths.assignments(args[0]!), plan)) as {
        assignment: { id: string; title: string };
      };
      io.out(`Sent "${answer.assignment.title}" (${answer.assignment.id}).`);
      return;
    }
    case 'assignments': {
      need(args, 1, 'assignments <link>');
      const answer = (await request('GET', coachSidePaths.assignments(args[0]!))) as {
        assignments: unknown[];
      };
      if (answer.assignments.length === 0) io.out('No plans sent yet.');
      for (const json of answer.assignments) {
        // The entries are unknown values until this reader has checked them. One it does not
        // accept is passed over, so the others are still listed.
        const read = readCoachAssignment(json);
        if (!read.ok) continue;
        const a = read.value;
        const decided = a.decidedAt ? ` on ${a.decidedAt}` : '';
        io.out(`${a.id}  ${a.kind}  "${a.title}"  ${a.status}${decided}`);
      }
      return;
    }
    default:
      // Shows the same help as the help command, but through CliError, so the exit code is 1 and
      // not 0.
      throw new CliError(`Unknown command "${command}".\n\n${coachHelp}`);
  }
}
