import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AccountService } from '../accounts/account_service.ts';
import { refusal } from '../accounts/refusal.ts';
import { bearerToken } from '../accounts/tokens.ts';
import { corsHook } from '../http_base/cors.ts';
import { holdForEngine } from '../http_base/engine_wait.ts';
import { noStore } from '../http_base/security_headers.ts';
import type { AnalysisService } from './analysis_service.ts';

/** Longer than the longest prompt the app builds, which may pass 16,000 characters a little. */
export const maxPromptLength = 40_000;

const analysisBody = z
  .object({
    prompt: z.string().min(1).max(maxPromptLength),
    engineId: z.string().min(1).max(200),
    consentVersion: z.string().min(1).max(200),
    consentedAt: z.string().min(1).max(64),
  })
  .strict();

/** An ISO-8601 date-time with its zone, as the app writes the consent's time. */
function isoInstant(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(text))
    return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time);
}

export interface AnalysisRoutesOptions {
  readonly accounts: AccountService;
  readonly analysis: AnalysisService;
  readonly appOrigins: readonly string[];
}

/** The assistant's analysis by the server's model. Nothing of a prompt or an answer is logged. */
export async function analysisRoutes(server: FastifyInstance, options: AnalysisRoutesOptions) {
  const { accounts, analysis } = options;
  server.addHook('onRoute', (route) => {
    route.bodyLimit ??= 256 * 1024;
  });
  server.addHook('onRequest', corsHook(options.appOrigins));
  server.addHook('onRequest', async (request) => accounts.admitClient(request.ip));
  server.addHook('onSend', noStore);

  // The one path without a session: whether signing in would find a model at all.
  server.get('/analysis/engine', async () => ({ engineReady: await analysis.engineReady() }));

  server.get('/analysis/status', async (request) => {
    const session = await accounts.authenticate(bearerToken(request.headers.authorization));
    return analysis.status(session.account.id);
  });

  server.post('/analysis', async (request) => {
    const session = await accounts.authenticate(bearerToken(request.headers.authorization));
    const body = analysisBody.safeParse(request.body);
    if (!body.success || body.data.prompt.trim() === '') throw refusal('invalid_request');
    const consentedAt = isoInstant(body.data.consentedAt);
    if (consentedAt === null) throw refusal('invalid_request');
    holdForEngine(request, analysis.engineTimeoutMs);
    return analysis.analyze(session.account.id, { ...body.data, consentedAt });
  });
}
