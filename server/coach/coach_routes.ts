/*
 * Maps HTTP requests to the coach service for both ends of a link: the user's phone and the coach.
 * A request passes the CORS and admission hooks, then its handler authenticates the bearer token,
 * checks the path id and the body against the contract's schemas, and hands plain values to
 * `CoachService`. The handlers keep no state; ownership, expiry and scopes are decided in the
 * service, whose refusals travel up as thrown errors. The two sides differ in how a bad link id is
 * refused: `link_not_found` to the user, plain `not_found` to the coach.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { coachClientPaths, coachSidePaths } from '../../contract/coach_endpoints.ts';
import {
  coachAcceptBody,
  coachAssignmentDraft,
  coachCodeBody,
  coachDecisionBody,
  coachId,
  coachInviteBody,
  coachMessageBody,
  coachRedeemBody,
  coachScopesBody,
  coachSharePayload,
  coachSideMessageBody,
} from '../../contract/coach_wire.ts';
import { wireValueProblem } from '../../contract/wire_text.ts';
import type { AccountService } from '../accounts/account_service.ts';
import { coachRefusal, refusal } from '../accounts/refusal.ts';
import { bearerToken } from '../accounts/tokens.ts';
import { corsHook } from '../http_base/cors.ts';
import { noStore } from '../http_base/security_headers.ts';
import type { CoachCaller, CoachService } from './coach_service.ts';

export interface CoachRoutesOptions {
  readonly accounts: AccountService;
  readonly coach: CoachService;
  readonly appOrigins: readonly string[];
}

/** A 28-day summary of a busy diary with its workouts, with room to spare. */
export const coachShareBodyLimit = 4 * 1024 * 1024;

/** A body in its wire shape, its texts storable; anything else is refused whole. */
function bodyOf<T>(schema: z.ZodType<T>, body: unknown): T {
  // Looks at the raw body before the schema does, so it judges what was sent and not what parsing
  // left of it.
  if (wireValueProblem(body) !== null) throw refusal('invalid_request');
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw refusal('invalid_request');
  return parsed.data;
}

/** A link id from the path; one that cannot be a link is not found. */
function linkIdOf(request: FastifyRequest): string {
  // A missing parameter is `undefined`, which fails the schema like a malformed id, so the cast
  // needs no check of its own.
  const parsed = coachId.safeParse((request.params as { linkId?: string }).linkId);
  if (!parsed.success) throw coachRefusal('link_not_found');
  return parsed.data;
}

/** The same on the coach's side, where anything not the coach's own is "not found". */
function coachLinkIdOf(request: FastifyRequest): string {
  const parsed = coachId.safeParse((request.params as { linkId?: string }).linkId);
  if (!parsed.success) throw refusal('not_found');
  return parsed.data;
}

// The routes' paths, from the contract's builders with Fastify's parameters in the id places.
const param = (path: string) => path.replaceAll('%3A', ':');
/**
 * A `%3AlinkId` in a built path becomes `:linkId`, which Fastify takes as a parameter; left
 * encoded, it would match just that literal text.
 */
const link = param(coachClientPaths.link(':linkId'));

/** The coach API: the user's links and, under /coach, the coach's side of them. */
export async function coachRoutes(server: FastifyInstance, options: CoachRoutesOptions) {
  const { accounts, coach } = options;
  // Fastify calls this hook for routes registered after it, so it must stay above them. `??=` sets
  // 262,144 bytes where a route names no limit and leaves the larger one of the share route alone.
  server.addHook('onRoute', (route) => {
    route.bodyLimit ??= 256 * 1024;
  });
  server.addHook('onRequest', corsHook(options.appOrigins));
  // Runs after the CORS hook and before the body is parsed, so a client turned away by its address
  // costs neither parsing nor a session lookup.
  server.addHook('onRequest', async (request) => accounts.admitClient(request.ip));
  server.addHook('onSend', noStore);

  // Each handler outside the OPTIONS ones awaits this first. A rejection ends the request there,
  // before anything is said about its link id or body.
  async function caller(request: FastifyRequest): Promise<CoachCaller> {
    const session = await accounts.authenticate(bearerToken(request.headers.authorization));
    return session.account;
  }

  // The user's side.

  server.post(coachClientPaths.links, async (request) => {
    const client = await caller(request);
    const body = bodyOf(coachInviteBody, request.body);
    return coach.invite(client, body);
  });

  server.post(coachClientPaths.redeem, async (request) => {
    const client = await caller(request);
    return coach.redeem(client, bodyOf(coachRedeemBody, request.body));
  });

  server.get(link, async (request) => {
    const client = await caller(request);
    return coach.linkState(client.id, linkIdOf(request));
  });

  // Answers 204 whether a link was revoked, had already ended or is unknown, so the phone can
  // repeat the request after a lost answer.
  server.delete(link, async (request, reply) => {
    const client = await caller(request);
    // An id that cannot be a link holds nothing to delete.
    const id = coachId.safeParse((request.params as { linkId?: string }).linkId);
    if (id.success) await coach.revoke(client.id, id.data);
    return reply.code(204).send();
  });

  server.put(param(coachClientPaths.scopes(':linkId')), async (request, reply) => {
    const client = await caller(request);
    const id = linkIdOf(request);
    await coach.changeScopes(client.id, id, bodyOf(coachScopesBody, request.body));
    return reply.code(204).send();
  });

  server.put(
    param(coachClientPaths.share(':linkId')),
    { bodyLimit: coachShareBodyLimit },
    async (request, reply) => {
      const client = await caller(request);
      const id = linkIdOf(request);
      // The payload names its link too; the service refuses it when that differs from the id in
      // the path.
      await coach.share(client.id, id, bodyOf(coachSharePayload, request.body));
      return reply.code(204).send();
    },
  );

  server.get(param(coachClientPaths.messages(':linkId')), async (request) => {
    const client = await caller(request);
    return coach.messages(client.id, linkIdOf(request));
  });

  server.post(param(coachClientPaths.messages(':linkId')), async (request, reply) => {
    const client = await caller(request);
    const id = linkIdOf(request);
    // The phone supplies the message id in the body, so there is nothing to send back, unlike the
    // coach's route, which answers with the id made here.
    await coach.sendMessage(client.id, id, bodyOf(coachMessageBody, request.body));
    return reply.code(204).send();
  });

  server.get(param(coachClientPaths.assignments(':linkId')), async (request) => {
    const client = await caller(request);
    return { assignments: await coach.assignments(client.id, linkIdOf(request)) };
  });

  // Registers two routes with one handler. `action` is a fresh constant in each round, so each
  // closure keeps its own decision.
  for (const action of ['accept', 'decline'] as const) {
    server.post(
      param(coachClientPaths.decision(':linkId', ':assignmentId', action)),
      async (request, reply) => {
        const client = await caller(request);
        const id = linkIdOf(request);
        const assignmentId = (request.params as { assignmentId?: string }).assignmentId ?? '';
        // The plan id is checked for length alone: 1 to 100 characters go on to the lookup, 101
        // are refused with the same answer as an unknown plan.
        if (assignmentId === '' || assignmentId.length > 100) throw coachRefusal('plan_not_found');
        const body = bodyOf(coachDecisionBody, request.body);
        await coach.decide(client.id, id, assignmentId, action, body.decidedAt);
        return reply.code(204).send();
      },
    );
  }

  // The coach's side.

  server.post(coachSidePaths.codes, async (request, reply) => {
    const me = await caller(request);
    const body = bodyOf(coachCodeBody, request.body);
    // The optional chaining allows for a request without a body; the service then takes the code
    // to have no display name.
    return reply.code(201).send(await coach.createCode(me, body?.displayName));
  });

  server.get(coachSidePaths.clients, async (request) => {
    const me = await caller(request);
    return coach.clients(me.id);
  });

  server.get(coachSidePaths.invitations, async (request) => {
    const me = await caller(request);
    return coach.invitations(me);
  });

  server.post(param(coachSidePaths.accept(':linkId')), async (request) => {
    const me = await caller(request);
    const id = coachLinkIdOf(request);
    const body = bodyOf(coachAcceptBody, request.body);
    return coach.accept(me, id, body?.displayName);
  });

  server.get(param(coachSidePaths.share(':linkId')), async (request) => {
    const me = await caller(request);
    return coach.coachShare(me.id, coachLinkIdOf(request));
  });

  server.get(param(coachSidePaths.messages(':linkId')), async (request) => {
    const me = await caller(request);
    return coach.coachMessages(me.id, coachLinkIdOf(request));
  });

  server.post(param(coachSidePaths.messages(':linkId')), async (request, reply) => {
    const me = await caller(request);
    const id = coachLinkIdOf(request);
    const body = bodyOf(coachSideMessageBody, request.body);
    // Status 201 carries the id and time the service gave the message, which the coach's side
    // could not know beforehand.
    return reply.code(201).send(await coach.coachSend(me.id, id, body.body));
  });

  server.get(param(coachSidePaths.assignments(':linkId')), async (request) => {
    const me = await caller(request);
    return { assignments: await coach.coachAssignments(me.id, coachLinkIdOf(request)) };
  });

  server.post(param(coachSidePaths.assignments(':linkId')), async (request, reply) => {
    const me = await caller(request);
    const id = coachLinkIdOf(request);
    // The schema settles the outer shape of the draft. The plan inside is read in full by the
    // service, which reports what is wrong with it.
    const draft = bodyOf(coachAssignmentDraft, request.body);
    return reply.code(201).send({ assignment: await coach.assign(me.id, id, draft) });
  });

  server.options('/links', async (_request, reply) => reply.code(204).send());
  server.options('/links/*', async (_request, reply) => reply.code(204).send());
  server.options('/codes/*', async (_request, reply) => reply.code(204).send());
  server.options('/coach/*', async (_request, reply) => reply.code(204).send());
}
