/*
 * Registers the account endpoints on a Fastify instance from the shared contract: the contract
 * gives method, path and session need, the wire schema checks the body, and the handler table
 * forwards to the account service. A request passes the hooks, then authentication, then the body
 * checks, and only then reaches its handler. Refusals are thrown, and the server's error handler
 * turns them into a status and code. The hooks must be added before the routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { accountWire } from '../../contract/account_api.ts';
import {
  type AccountEndpointName,
  accountEndpoints,
  removedAccountPaths,
} from '../../contract/account_endpoints.ts';
import { wireValueProblem } from '../../contract/wire_text.ts';
import type { AccountService, AuthSession, ClientInfo } from '../accounts/account_service.ts';
import { refusal } from '../accounts/refusal.ts';
import { bearerToken } from '../accounts/tokens.ts';
import { corsHook } from '../http_base/cors.ts';
import { noStore } from '../http_base/security_headers.ts';
import { mailLanguage } from '../mail/mail_texts.ts';

/** Account requests are small; anything larger is refused before it is read. */
export const accountBodyLimit = 16 * 1024;

function client(request: FastifyRequest): ClientInfo {
  return { ip: request.ip, language: mailLanguage(request.headers['accept-language']) };
}

export interface AccountRoutesOptions {
  readonly service: AccountService;
  readonly appOrigins: readonly string[];
}

type Body<E extends AccountEndpointName> = z.infer<(typeof accountWire)[E]['body']>;

interface Call<E extends AccountEndpointName> {
  readonly body: Body<E>;
  readonly client: ClientInfo;
  /** The signed-in caller; only for endpoints that take a session. */
  readonly session: AuthSession;
}

/**
 * Mapped over the endpoint names, so a name without a handler fails to compile.
 */
type Handlers = {
  readonly [E in AccountEndpointName]: (call: Call<E>) => Promise<unknown>;
};

/** The account API: each endpoint of the contract, its body checked by its wire schema. */
export async function accountRoutes(server: FastifyInstance, options: AccountRoutesOptions) {
  const { service } = options;
  server.addHook('onRoute', (route) => {
    // Fastify calls this as each route is registered; a route with its own limit keeps it.
    route.bodyLimit ??= accountBodyLimit;
  });
  server.addHook('onRequest', corsHook(options.appOrigins));
  // Runs before the body is read, so a client over its limit costs no parsing.
  server.addHook('onRequest', async (request) => service.admitClient(request.ip));
  // onSend also runs for error replies, so refusals carry the header too.
  server.addHook('onSend', noStore);

  const handlers: Handlers = {
    me: ({ session }) => service.me(session),
    signIn: ({ body, client }) => service.signIn(body.email, body.password, client),
    signUpStart: ({ body, client }) => service.requestCode(body.email, 'signup', client),
    resetStart: ({ body, client }) => service.requestCode(body.email, 'reset', client),
    signUpFinish: ({ body, client }) =>
      service.finishWithCode(body.email, body.code, body.password, 'signup', client),
    resetFinish: ({ body, client }) =>
      service.finishWithCode(body.email, body.code, body.password, 'reset', client),
    passwordChange: ({ session, body, client }) =>
      service.changePassword(session, body.currentPassword, body.newPassword, client),
    passwordSetStart: ({ session, client }) => service.requestSetCode(session, client),
    passwordSetFinish: ({ session, body, client }) =>
      service.finishPasswordSet(session, body.code, body.password, client),
    logout: ({ session }) => service.logout(session),
    deleteAccount: ({ session }) => service.deleteAccount(session),
    marketing: ({ session }) => service.marketing(session),
    setMarketing: ({ session, body }) =>
      service.setMarketing(session, body.purpose, body.granted, body.noticeVersion),
  };

  for (const name of Object.keys(accountEndpoints) as AccountEndpointName[]) {
    const endpoint = accountEndpoints[name];
    const wire = accountWire[name];
    // Indexing by a union of names loses the link between handler and body type, hence the cast.
    // It holds because the same name picks both schema and handler.
    const handle = handlers[name] as (call: Call<AccountEndpointName>) => Promise<unknown>;
    server.route({
      method: endpoint.method,
      url: endpoint.path,
      // Without endpoint.session the handler gets null despite the type, so a handler that reads
      // session needs that flag set in the contract.
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        // The session first: a caller without one learns nothing about the body's rules.
        const session = endpoint.session
          ? await service.authenticate(bearerToken(request.headers.authorization))
          : (null as unknown as AuthSession);
        if (wireValueProblem(request.body) !== null) throw refusal('invalid_request');
        // safeParse, because a thrown schema error has no statusCode and would be answered as a
        // 500, not as the request's fault.
        const parsed = wire.body.safeParse(request.body);
        if (!parsed.success) throw refusal('invalid_request');
        const answer = await handle({ body: parsed.data, client: client(request), session });
        // A null answer schema means an empty 204; whatever the service resolved to is dropped.
        return wire.answer === null ? reply.code(204).send() : answer;
      },
    });
  }

  // The wildcard does not match the bare path, so both are listed. Without these routes, a
  // preflight would miss this plugin's hooks, CORS included.
  for (const path of ['/account', '/account/*']) {
    server.options(path, async (_request, reply) => reply.code(204).send());
  }

  // Older apps signed in with a code alone; that way is closed, and they are told so.
  for (const path of removedAccountPaths) {
    server.post(path, async () => {
      throw refusal('code_login_removed');
    });
  }
}
