/*
 * Sends the device's push subscription and reminder plan to the server and fetches its push key.
 * The public methods share one private request helper and judge its response by the exact status
 * they expect.
 */
import { reminderPaths } from '../../../../contract/reminders_endpoints.ts';
import type { PlannedReminderWire } from '../../../../contract/reminders_wire.ts';
import type { RemindersTransport } from './web_reminder_scheduler.ts';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** The reminders API of the signed-in account; every failure answers null or false. */
export class HttpRemindersTransport implements RemindersTransport {
  readonly #fetch: FetchFn;

  constructor(
    private readonly baseUrl: string,
    private readonly sessionToken: () => Promise<string | null>,
    readonly signedIn: () => boolean,
    fetch?: FetchFn,
  ) {
    // The arrow calls fetch on globalThis; stored directly, it would run with this object as
    // `this`, which browsers reject.
    this.#fetch = fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async #call(method: string, path: string, body?: unknown): Promise<Response | null> {
    if (this.baseUrl === '') return null;
    try {
      const token = await this.sessionToken();
      // Without a session token no request is made.
      if (!token) return null;
      // An error status still comes back as a Response; network errors and the 12-second timeout
      // throw and become null.
      return await this.#fetch(`${this.baseUrl}${path}`, {
        method,
        headers: {
          Authorization: `Bearer ${token}`,
          Accept: 'application/json',
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(12_000),
      });
    } catch {
      return null;
    }
  }

  async pushKey(): Promise<string | null> {
    const response = await this.#call('GET', reminderPaths.pushKey);
    if (response?.status !== 200) return null;
    try {
      const json = (await response.json()) as { publicKey?: unknown };
      // A key of another length or alphabet counts as no key, so it does not reach the decoding
      // for the subscription.
      return typeof json.publicKey === 'string' && /^[A-Za-z0-9_-]{80,100}$/.test(json.publicKey)
        ? json.publicKey
        : null;
    } catch {
      return null;
    }
  }

  async putSubscription(deviceId: string, subscription: PushSubscriptionJSON): Promise<boolean> {
    const response = await this.#call('PUT', reminderPaths.subscription(deviceId), {
      endpoint: subscription.endpoint,
      keys: { p256dh: subscription.keys?.p256dh, auth: subscription.keys?.auth },
    });
    // Just 204 is success; a 200 or a null response gives false.
    return response?.status === 204;
  }

  async putPlan(
    deviceId: string,
    zone: string,
    plan: readonly PlannedReminderWire[],
  ): Promise<boolean> {
    // Copies the five wire fields, so further properties of a plan item are not sent.
    const reminders = plan.map(({ id, minuteOfDay, weekday, title, body }) => ({
      id,
      minuteOfDay,
      weekday,
      title,
      body,
    }));
    const response = await this.#call('PUT', reminderPaths.plan(deviceId), { zone, reminders });
    return response?.status === 204;
  }
}
