import type { AiEngineSettings } from './ai_engine_settings.ts';

/** One part of a chat message: text, or a picture as a data: address. */
export type AiContentPart =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'image_url'; readonly image_url: { readonly url: string } };

export interface AiChatMessage {
  readonly role: 'system' | 'user';
  readonly content: string | readonly AiContentPart[];
}

export interface AiChatRequest {
  readonly model: string;
  readonly messages: readonly AiChatMessage[];
  readonly timeoutMs: number;
  /** Ask for a JSON object (response_format json_object). */
  readonly json?: boolean;
}

/**
 * How a completion ended. `offline`: the engine could not be reached at all (nothing was
 * processed); `timeout`: it took longer than allowed; `failed`: it answered, but not with text.
 */
export type AiChatOutcome =
  | { readonly kind: 'ok'; readonly text: string }
  | { readonly kind: 'offline' }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'failed'; readonly status: number | null };

/** What the engine said about itself a moment ago. */
export interface AiEngineProbe {
  readonly online: boolean;
  /** The model names its /models lists; none when that list could not be read. */
  readonly models: readonly string[] | null;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

const probeTimeoutMs = 3_000;
const probeFreshMs = 15_000;

function isConnectionFailure(error: unknown): boolean {
  // fetch reports a refused or unreachable address as a TypeError with the system error as cause.
  return error instanceof TypeError;
}

function isTimeout(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')
  );
}

/**
 * The client of an OpenAI-compatible chat completions API. It never throws, and it never logs
 * what it sends or receives: prompts, answers and photos stay out of every log.
 */
export class AiEngineClient {
  readonly #settings: AiEngineSettings;
  readonly #fetch: FetchLike;
  readonly #now: () => number;
  #probe: { at: number; result: Promise<AiEngineProbe> } | null = null;

  constructor(
    settings: AiEngineSettings,
    options: { fetch?: FetchLike; monotonicNow?: () => number } = {},
  ) {
    this.#settings = settings;
    this.#fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.#now = options.monotonicNow ?? (() => performance.now());
  }

  get settings(): AiEngineSettings {
    return this.#settings;
  }

  #headers(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.#settings.key) headers.Authorization = `Bearer ${this.#settings.key}`;
    return headers;
  }

  /** Whether the engine answers, asked at most every 15 seconds however many callers ask. */
  probe(): Promise<AiEngineProbe> {
    const now = this.#now();
    if (this.#probe !== null && now - this.#probe.at < probeFreshMs) return this.#probe.result;
    const result = this.#askModels();
    this.#probe = { at: now, result };
    return result;
  }

  /** Forgets the last probe, so that the next status asks the engine again. */
  forgetProbe(): void {
    this.#probe = null;
  }

  async #askModels(): Promise<AiEngineProbe> {
    const first = await this.#askModelsOnce();
    // A kept-alive connection the engine closed on restart fails once; a new one tells.
    return first.online ? first : this.#askModelsOnce();
  }

  async #askModelsOnce(): Promise<AiEngineProbe> {
    try {
      const response = await this.#fetch(`${this.#settings.url}/models`, {
        method: 'GET',
        headers: this.#headers(),
        signal: AbortSignal.timeout(probeTimeoutMs),
      });
      if (!response.ok) {
        await response.body?.cancel();
        // It answers, though it keeps its list to itself.
        return { online: response.status < 500, models: null };
      }
      const body: unknown = await response.json().catch(() => null);
      const data =
        body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : null;
      if (!Array.isArray(data)) return { online: true, models: null };
      const models = data
        .map((entry) =>
          entry !== null && typeof entry === 'object' ? (entry as { id?: unknown }).id : null,
        )
        .filter((id): id is string => typeof id === 'string');
      return { online: true, models };
    } catch {
      return { online: false, models: null };
    }
  }

  async complete(request: AiChatRequest): Promise<AiChatOutcome> {
    let response: Response;
    try {
      response = await this.#fetch(`${this.#settings.url}/chat/completions`, {
        method: 'POST',
        headers: this.#headers(),
        body: JSON.stringify({
          model: request.model,
          messages: request.messages,
          stream: false,
          ...(request.json ? { response_format: { type: 'json_object' } } : {}),
        }),
        signal: AbortSignal.timeout(request.timeoutMs),
      });
    } catch (error) {
      if (isTimeout(error)) return { kind: 'timeout' };
      if (isConnectionFailure(error)) {
        this.forgetProbe();
        return { kind: 'offline' };
      }
      return { kind: 'failed', status: null };
    }
    try {
      if (!response.ok) {
        await response.body?.cancel();
        // A proxy in front whose engine is down answers 502 to 504.
        if (response.status >= 502 && response.status <= 504) {
          this.forgetProbe();
          return { kind: 'offline' };
        }
        return { kind: 'failed', status: response.status };
      }
      const body: unknown = await response.json();
      const text = answerText(body);
      return text === null ? { kind: 'failed', status: response.status } : { kind: 'ok', text };
    } catch (error) {
      if (isTimeout(error)) return { kind: 'timeout' };
      return { kind: 'failed', status: response.status };
    }
  }
}

/** choices[0].message.content, when it is text that is not blank. */
function answerText(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const choices = (body as { choices?: unknown }).choices;
  if (!Array.isArray(choices) || choices.length === 0) return null;
  const message = (choices[0] as { message?: unknown } | null)?.message;
  const content =
    message !== null && typeof message === 'object'
      ? (message as { content?: unknown }).content
      : null;
  if (typeof content !== 'string' || content.trim() === '') return null;
  return content.trim();
}
