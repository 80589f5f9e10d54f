/*
 * Lets a signed-in client store a device's push subscription and reminder plan, drop the device,
 * and fetch the push public key. Hooks set a body limit, handle CORS and admit the client by IP;
 * the handler then authenticates, checks the device id and the body, and only after that calls the
 * reminder service. Bad input is thrown as a refusal, and successful writes answer 204 with no
 * body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  reminderDeviceId,
  reminderPaths,
  reminderPlanBody,
  reminderSubscriptionBody,
} from '../../contract/reminders_wire.ts';
import { wireValueProblem } from '../../contract/wire_text.ts';
import type { AccountService } from '../accounts/account_service.ts';
import { refusal } from '../accounts/refusal.ts';
import { bearerToken } from '../accounts/tokens.ts';
import { corsHook } from '../http_base/cors.ts';
import { noStore } from '../http_base/security_headers.ts';
import { pushEndpointAllowed } from './push_sender.ts';
import type { ReminderDevice, ReminderService } from './reminder_service.ts';
import { isTimeZone } from './zoned_time.ts';

export interface ReminderRoutesOptions {
  readonly accounts: AccountService;
  readonly reminders: ReminderService;
  readonly publicKey: string;
  readonly appOrigins: readonly string[];
  /** Push service origins allowed besides the known ones (a local fake in tests). */
  readonly extraPushOrigins: readonly string[];
}

/** Push subscriptions and reminder plans, per device of the signed-in account. */
export async function reminderRoutes(server: FastifyInstance, options: ReminderRoutesOptions) {
  const { accounts, reminders } = options;
  // Must come before the routes, since Fastify runs onRoute only for routes added later. A route
  // that sets its own limit keeps it.
  server.addHook('onRoute', (route) => {
    route.bodyLimit ??= 128 * 1024;
  });
  server.addHook('onRequest', corsHook(options.appOrigins));
  server.addHook('onRequest', async (request) => accounts.admitClient(request.ip));
  server.addHook('onSend', noStore);

  // The account id comes from the session, not the request, so a caller can name only devices of
  // its own account. Authentication runs first, so a missing session is reported before a bad
  // device id.
  async function device(request: FastifyRequest): Promise<ReminderDevice> {
    const session = await accounts.authenticate(bearerToken(request.headers.authorization));
    const id = reminderDeviceId.safeParse((request.params as { deviceId?: string }).deviceId);
    if (!id.success) throw refusal('invalid_request');
    return {
      accountId: session.account.id,
      deviceId: id.data,
      sessionTokenHash: session.tokenHash,
    };
  }

  server.get(reminderPaths.pushKey, async (request) => {
    await accounts.authenticate(bearerToken(request.headers.authorization));
    return { publicKey: options.publicKey };
  });

  server.put('/reminders/devices/:deviceId/subscription', async (request, reply) => {
    const caller = await device(request);
    const body = reminderSubscriptionBody.safeParse(request.body);
    if (
      wireValueProblem(request.body) !== null ||
      !body.success ||
      !pushEndpointAllowed(body.data.endpoint, options.extraPushOrigins)
    ) {
      throw refusal('invalid_request');
    }
    await reminders.subscribe(caller, body.data);
    return reply.code(204).send();
  });

  server.put('/reminders/devices/:deviceId/plan', async (request, reply) => {
    const caller = await device(request);
    const body = reminderPlanBody.safeParse(request.body);
    // The zone is checked here because the service computes occurrences with it, and Intl throws
    // on a zone it does not know.
    if (wireValueProblem(request.body) !== null || !body.success || !isTimeZone(body.data.zone)) {
      throw refusal('invalid_request');
    }
    await reminders.replacePlan(caller, body.data);
    return reply.code(204).send();
  });

  server.delete('/reminders/devices/:deviceId', async (request, reply) => {
    const caller = await device(request);
    // Any session of the account may do this, and a device that is not stored still answers 204.
    await reminders.forget(caller.accountId, caller.deviceId);
    return reply.code(204).send();
  });

  // Browser preflights carry no authorization header, so this answers without a session.
  server.options('/reminders/*', async (_request, reply) => reply.code(204).send());
}
