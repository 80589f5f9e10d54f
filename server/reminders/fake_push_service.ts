/*
 * Plays the receiving end of Web Push over local HTTP. Subscribing creates keys and keeps them
 * under a name; a post to that name is decrypted with them and recorded for the test to read.
 * Starting must finish before the first subscription, because endpoints are built from the origin,
 * which is set once the port is known.
 */
import { createECDH, randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import type { ReminderSubscriptionBody } from '../../contract/reminders_wire.ts';

// A push service on 127.0.0.1 for tests and benchmarks: it takes what the server posts,
// checks the VAPID header is there and decrypts the aes128gcm payload with the keys of the
// subscription it handed out, as a browser would.

const require = createRequire(import.meta.url);
const ece = require('http_ece') as {
  decrypt(buffer: Buffer, params: Record<string, unknown>): Buffer;
};

/**
 * One decrypted message; a header the request did not carry is recorded as an empty string.
 */
export interface ReceivedPush {
  readonly subscription: string;
  readonly authorization: string;
  readonly ttl: string;
  readonly payload: string;
}

/**
 * The receiver's private half: decrypting needs both the key pair and the auth secret.
 */
interface FakeSubscriber {
  readonly ecdh: ReturnType<typeof createECDH>;
  readonly auth: Buffer;
}

export class FakePushService {
  readonly received: ReceivedPush[] = [];
  /** Answers this status for the named subscription instead of 201. */
  readonly statusFor = new Map<string, number>();
  readonly #subscribers = new Map<string, FakeSubscriber>();
  #server: Server | null = null;
  origin = '';

  async start(): Promise<this> {
    this.#server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const name = (request.url ?? '').replace(/^\/push\//, '');
        const subscriber = this.#subscribers.get(name);
        const status = this.statusFor.get(name);
        // Comes before the forced status, so a name that never subscribed gets 404 even if
        // statusFor lists it.
        if (!subscriber) {
          response.writeHead(404).end();
          return;
        }
        // A forced status is answered without decrypting, and nothing is added to received.
        if (status !== undefined) {
          response.writeHead(status).end();
          return;
        }
        try {
          const payload = ece.decrypt(Buffer.concat(chunks), {
            version: 'aes128gcm',
            privateKey: subscriber.ecdh,
            authSecret: subscriber.auth.toString('base64url'),
          });
          // Reached only after decryption succeeds; a body that fails it gets 400 and leaves no
          // record.
          this.received.push({
            subscription: name,
            authorization: String(request.headers.authorization ?? ''),
            ttl: String(request.headers.ttl ?? ''),
            payload: payload.toString('utf8'),
          });
          response.writeHead(201).end();
        } catch {
          response.writeHead(400).end();
        }
      });
    });
    // Port 0 lets the system pick a free one, which can be read only once the server listens.
    await new Promise<void>((resolve) => this.#server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.#server.address() as AddressInfo;
    this.origin = `http://127.0.0.1:${port}`;
    return this;
  }

  /** A new subscription as a browser's `PushSubscription.toJSON()` gives it. */
  subscribe(name = randomBytes(6).toString('hex')): ReminderSubscriptionBody & { name: string } {
    // Subscribing again under the same name replaces the keys, so messages encrypted for the
    // earlier ones no longer decrypt.
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    const auth = randomBytes(16);
    this.#subscribers.set(name, { ecdh, auth });
    return {
      name,
      endpoint: `${this.origin}/push/${name}`,
      keys: {
        p256dh: ecdh.getPublicKey().toString('base64url'),
        auth: auth.toString('base64url'),
      },
    };
  }

  /**
   * In order of arrival; throws if a payload is not JSON.
   */
  payloads(): unknown[] {
    return this.received.map((r) => JSON.parse(r.payload) as unknown);
  }

  async close(): Promise<void> {
    // Connections still open would otherwise keep close from finishing.
    this.#server?.closeAllConnections();
    await new Promise<void>((resolve) => this.#server?.close(() => resolve()));
  }
}
