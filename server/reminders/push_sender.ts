import { createECDH, hkdfSync } from 'node:crypto';

/** The push library, loaded for the first push: a server that sends none never needs it. */
type WebPush = typeof import('web-push');
let webPush: Promise<WebPush> | null = null;
const loadWebPush = () => {
  webPush ??= import('web-push');
  return webPush;
};

export interface VapidKeys {
  readonly subject: string;
  /** Uncompressed P-256 point, base64url: what the browser's subscribe takes. */
  readonly publicKey: string;
  readonly privateKey: string;
}

/**
 * The server's VAPID key pair, derived from its secret: every server of one deployment
 * shares it without storing another key, and a browser's subscription outlives restarts.
 */
export function vapidKeysFromSecret(secret: Buffer, subject: string): VapidKeys {
  const ecdh = createECDH('prime256v1');
  for (let round = 0; ; round += 1) {
    const scalar = Buffer.from(
      hkdfSync('sha256', secret, Buffer.alloc(0), `lumeno vapid ${round}`, 32),
    );
    try {
      ecdh.setPrivateKey(scalar);
      return {
        subject,
        publicKey: ecdh.getPublicKey().toString('base64url'),
        privateKey: scalar.toString('base64url'),
      };
    } catch {
      // A scalar outside the curve's order; the next round gives another.
    }
  }
}

/** Push services the browsers use; the server fetches only these (and what a test allows). */
const knownPushHosts = [
  'fcm.googleapis.com',
  'android.googleapis.com',
  'updates.push.services.mozilla.com',
  'web.push.apple.com',
];
const knownPushSuffixes = ['.push.apple.com', '.notify.windows.com'];

export function pushEndpointAllowed(endpoint: string, extraOrigins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (extraOrigins.includes(url.origin)) return true;
  if (url.protocol !== 'https:' || url.port !== '') return false;
  const host = url.hostname.toLowerCase();
  return knownPushHosts.includes(host) || knownPushSuffixes.some((s) => host.endsWith(s));
}

export interface PushTarget {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
}

/** "gone": the subscription expired or was revoked (404, 410) and must be dropped. */
export type PushOutcome = 'sent' | 'gone' | 'failed';

export interface PushSender {
  send(target: PushTarget, payload: string, ttlSeconds: number): Promise<PushOutcome>;
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Web Push with VAPID and aes128gcm payloads, as the web-push library makes the request. */
export class WebPushSender implements PushSender {
  readonly #vapid: VapidKeys;
  readonly #fetch: FetchFn;
  readonly #timeoutMs: number;
  readonly #now: () => number;
  /** One signed VAPID header per push service, reused for hours: signing is the costly part. */
  readonly #headers = new Map<string, { value: string; renewAt: number }>();

  constructor(
    vapid: VapidKeys,
    options: { fetch?: FetchFn; timeoutMs?: number; now?: () => number } = {},
  ) {
    this.#vapid = vapid;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#timeoutMs = options.timeoutMs ?? 10_000;
    this.#now = options.now ?? Date.now;
  }

  #authorization(library: WebPush, endpoint: string): string {
    const audience = new URL(endpoint).origin;
    const now = this.#now();
    const cached = this.#headers.get(audience);
    if (cached && cached.renewAt > now) return cached.value;
    // Valid for 12 hours (the most a push service takes is 24), renewed after 6.
    const expiration = Math.floor(now / 1000) + 12 * 3600;
    const { Authorization } = library.getVapidHeaders(
      audience,
      this.#vapid.subject,
      this.#vapid.publicKey,
      this.#vapid.privateKey,
      'aes128gcm',
      expiration,
    );
    this.#headers.set(audience, { value: Authorization, renewAt: now + 6 * 3_600_000 });
    return Authorization;
  }

  async send(target: PushTarget, payload: string, ttlSeconds: number): Promise<PushOutcome> {
    try {
      const library = await loadWebPush();
      const details = library.generateRequestDetails(
        { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
        payload,
        {
          headers: { Authorization: this.#authorization(library, target.endpoint) },
          TTL: ttlSeconds,
          urgency: 'normal',
          contentEncoding: 'aes128gcm',
        },
      );
      const response = await this.#fetch(details.endpoint, {
        method: details.method,
        headers: details.headers as Record<string, string>,
        body: details.body ? new Uint8Array(details.body) : null,
        redirect: 'error',
        signal: AbortSignal.timeout(this.#timeoutMs),
      });
      await response.arrayBuffer().catch(() => undefined);
      if (response.status === 404 || response.status === 410) return 'gone';
      return response.ok ? 'sent' : 'failed';
    } catch {
      return 'failed';
    }
  }
}
