import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the fake engine answers to a chat completion: the model's text, or an HTTP status. */
export type FakeVisionAnswer =
  { readonly content: string } | { readonly status: number } | { readonly hang: true };

/** The estimate a vision model gives for the test photos, as the server asks for it. */
export const fakeMealEstimate = {
  recognized: true,
  items: [
    {
      label: 'Kurczak z ryżem',
      searchTerms: ['kurczak', 'ryż'],
      portionGrams: 350,
      estimate: { kcal: 520, proteinG: 38, fatG: 12, carbsG: 62 },
      confidence: 'medium',
    },
  ],
  confidence: 'medium',
  unknowns: ['ilość oleju'],
};

/**
 * A local server that speaks the OpenAI-compatible chat completions API, answering what
 * the test sets; it keeps what it was asked, without the photos' bytes.
 */
export class FakeVisionEngine {
  answer: FakeVisionAnswer = { content: JSON.stringify(fakeMealEstimate) };
  readonly requests: { model: string; hasImage: boolean }[] = [];
  #server: Server | null = null;
  url = '';

  async start(port = 0): Promise<this> {
    this.#server = createServer((request, response) => void this.#handle(request, response));
    await new Promise<void>((resolve) => this.#server?.listen(port, '127.0.0.1', resolve));
    const address = this.#server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${address.port}/v1`;
    return this;
  }

  async #handle(
    request: IncomingMessage,
    response: import('node:http').ServerResponse,
  ): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    response.setHeader('Content-Type', 'application/json');
    if (request.method === 'GET' && request.url === '/v1/models') {
      response.end(JSON.stringify({ object: 'list', data: [{ id: 'fake-vision' }] }));
      return;
    }
    if (request.method !== 'POST' || request.url !== '/v1/chat/completions') {
      response.statusCode = 404;
      response.end('{}');
      return;
    }
    const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
      model: string;
      messages: { content: unknown }[];
    };
    this.requests.push({
      model: body.model,
      hasImage: JSON.stringify(body.messages).includes('data:image/jpeg;base64,'),
    });
    const answer = this.answer;
    if ('hang' in answer) return;
    if ('status' in answer) {
      response.statusCode = answer.status;
      response.end('{}');
      return;
    }
    response.end(
      JSON.stringify({
        id: 'fake',
        object: 'chat.completion',
        choices: [{ index: 0, message: { role: 'assistant', content: answer.content } }],
      }),
    );
  }

  async close(): Promise<void> {
    const server = this.#server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
