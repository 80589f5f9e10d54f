import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { AccountService, AuthSession, ClientInfo } from '../accounts/account_service.ts';
import { refusal } from '../accounts/refusal.ts';
import { bearerToken } from '../accounts/tokens.ts';
import { mailLanguage } from '../mail/mail_texts.ts';
import { corsHook } from './cors.ts';
import {
  codeFinishBody,
  emailBody,
  marketingBody,
  noBody,
  passwordChangeBody,
  passwordSetFinishBody,
  signInBody,
} from './request_schemas.ts';

/** Account requests are small; anything larger is refused before it is read. */
export const accountBodyLimit = 16 * 1024;

function parse<T extends z.ZodType>(schema: T, body: unknown): z.infer<T> {
  const result = schema.safeParse(body);
  if (!result.success) throw refusal(400, 'invalid_request');
  return result.data;
}

function client(request: FastifyRequest): ClientInfo {
  return { ip: request.ip, language: mailLanguage(request.headers['accept-language']) };
}

export interface AccountRoutesOptions {
  readonly service: AccountService;
  readonly appOrigins: readonly string[];
}

/** The account API under "/account". */
export async function accountRoutes(server: FastifyInstance, options: AccountRoutesOptions) {
  const { service } = options;
  server.addHook('onRoute', (route) => {
    route.bodyLimit ??= accountBodyLimit;
  });
  server.addHook('onRequest', corsHook(options.appOrigins));
  server.addHook('onRequest', async (request) => service.admitClient(request.ip));

  const auth = (request: FastifyRequest): Promise<AuthSession> =>
    service.authenticate(bearerToken(request.headers.authorization));

  for (const path of ['/', '/*']) {
    server.options(path, async (_request, reply) => reply.code(204).send());
  }

  server.get('/me', async (request) => {
    parse(noBody, request.body);
    return service.me(await auth(request));
  });

  server.post('/login', async (request) => {
    const body = parse(signInBody, request.body);
    return service.signIn(body.email, body.password, client(request));
  });

  server.post('/signup/start', async (request) => {
    const body = parse(emailBody, request.body);
    return service.requestCode(body.email, 'signup', client(request));
  });

  server.post('/password/reset/start', async (request) => {
    const body = parse(emailBody, request.body);
    return service.requestCode(body.email, 'reset', client(request));
  });

  server.post('/signup/finish', async (request) => {
    const body = parse(codeFinishBody, request.body);
    return service.finishWithCode(body.email, body.code, body.password, 'signup');
  });

  server.post('/password/reset/finish', async (request) => {
    const body = parse(codeFinishBody, request.body);
    return service.finishWithCode(body.email, body.code, body.password, 'reset');
  });

  server.post('/password/change', async (request, reply) => {
    const session = await auth(request);
    const body = parse(passwordChangeBody, request.body);
    await service.changePassword(session, body.currentPassword, body.newPassword, client(request));
    return reply.code(204).send();
  });

  server.post('/password/set/start', async (request) => {
    const session = await auth(request);
    parse(noBody, request.body);
    return service.requestSetCode(session, client(request));
  });

  server.post('/password/set/finish', async (request) => {
    const session = await auth(request);
    const body = parse(passwordSetFinishBody, request.body);
    return service.finishPasswordSet(session, body.code, body.password);
  });

  server.post('/logout', async (request, reply) => {
    const session = await auth(request);
    parse(noBody, request.body);
    await service.logout(session);
    return reply.code(204).send();
  });

  server.delete('/', async (request, reply) => {
    const session = await auth(request);
    parse(noBody, request.body);
    await service.deleteAccount(session);
    return reply.code(204).send();
  });

  server.get('/marketing', async (request) => {
    const session = await auth(request);
    parse(noBody, request.body);
    return service.marketing(session);
  });

  server.put('/marketing', async (request) => {
    const session = await auth(request);
    const body = parse(marketingBody, request.body);
    return service.setMarketing(session, body.purpose, body.granted, body.noticeVersion);
  });

  // Older apps signed in with a code alone; that way is closed, and they are told so.
  for (const path of ['/login/code/start', '/login/code/finish']) {
    server.post(path, async () => {
      throw refusal(410, 'code_login_removed');
    });
  }
}
