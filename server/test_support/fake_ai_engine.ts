/*
 * Runs an HTTP server on the loopback address that records each chat completion request it can
 * parse and lets the replaceable `reply` function choose the answer. `start()` binds the port and
 * stores it, and `url` is built from that port, so read `url` only after `start()` has resolved.
 * Each request goes through `#answer`, which returns status, body and an optional delay; the
 * handler in `start()` does the sending. `requests` is kept across a stop and restart.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request the fake engine received, as it was sent. */
export interface FakeEngineRequest {
  readonly model: string;
  readonly messages: readonly { role: string; content: unknown }[];
  /**
   * True whenever the request has a `response_format` key, whatever its value.
   */
  readonly json: boolean;
  readonly authorization: string | undefined;
}

/**
 * The two forms are told apart by the `status` key: with it the body goes out as given, without it
 * the text is wrapped in a completion.
 */
export type FakeEngineReply =
  | { readonly text: string; readonly delayMs?: number }
  | { readonly status: number; readonly body?: string };

/**
 * A local OpenAI-compatible engine for tests: GET /v1/models and POST /v1/chat/completions,
 * answering whatever `reply` says, and GET /test/requests with what it was asked. `stop()` takes it offline; `start()` brings it back on the
 * same port.
 */
export class FakeAiEngine {
  readonly requests: FakeEngineRequest[] = [];
  models: string[] = ['house-model', 'house-vision'];
  reply: (request: FakeEngineRequest) => FakeEngineReply = (request) => ({
    text: `Odpowiedź modelu ${request.model}.`,
  });
  #server: Server | null = null;
  #port = 0;

  get url(): string {
    return `http://127.0.0.1:${this.#port}/v1`;
  }

  /**
   * The default is the port of the last start: a first `start()` passes 0 and the system picks
   * one, say 40123; after `stop()`, a plain `start()` binds 40123 again.
   */
  async start(port = this.#port): Promise<this> {
    const server = createServer((request, response) => {
      void this.#answer(request).then(({ status, body, delayMs }) => {
        const send = () => {
          response.writeHead(status, { 'Content-Type': 'application/json' });
          response.end(body);
        };
        if (delayMs) setTimeout(send, delayMs);
        else send();
      });
    });
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    this.#port = (server.address() as AddressInfo).port;
    this.#server = server;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.#server;
    this.#server = null;
    if (!server) return;
    // `close` calls back only once every connection has ended, so a kept-alive or delayed one
    // would hold `stop()` up.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  async #answer(
    request: IncomingMessage,
  ): Promise<{ status: number; body: string; delayMs?: number }> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const path = (request.url ?? '').split('?')[0];
    if (request.method === 'GET' && path === '/v1/models') {
      return {
        status: 200,
        body: JSON.stringify({ object: 'list', data: this.models.map((id) => ({ id })) }),
      };
    }
    // What the engine was asked, for a browser test that runs it as a process of its own.
    if (request.method === 'GET' && path === '/test/requests') {
      return { status: 200, body: JSON.stringify(this.requests) };
    }
    if (request.method !== 'POST' || path !== '/v1/chat/completions') {
      return { status: 404, body: '{"error":"not found"}' };
    }
    let parsed: { model?: unknown; messages?: unknown; response_format?: unknown };
    try {
      parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      return { status: 400, body: '{"error":"bad json"}' };
    }
    const seen: FakeEngineRequest = {
      model: String(parsed.model),
      messages: Array.isArray(parsed.messages) ? parsed.messages : [],
      json: parsed.response_format !== undefined,
      authorization: request.headers.authorization,
    };
    // Recorded before `reply` runs, so the first completion gets the id `fake-1`; a body that is
    // not JSON got its 400 above and is not recorded.
    this.requests.push(seen);
    const reply = this.reply(seen);
    if ('status' in reply) return { status: reply.status, body: reply.body ?? '{}' };
    return {
      status: 200,
      delayMs: reply.delayMs,
      body: JSON.stringify({
        id: `fake-${this.requests.length}`,
        object: 'chat.completion',
        model: seen.model,
        choices: [
          { index: 0, message: { role: 'assistant', content: reply.text }, finish_reason: 'stop' },
        ],
      }),
    };
  }
}
