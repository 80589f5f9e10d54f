import { StartRefusal } from '../store/data_dir.ts';

/** Who processes what the engine is sent; the app's consent names these four. */
export interface AiProcessorFacts {
  readonly kind: 'local' | 'external';
  readonly processorId: string;
  readonly provider: string;
  readonly country: string;
}

/** The one engine this server offers: any OpenAI-compatible chat completions server. */
export interface AiEngineSettings {
  /** The API's base address, up to and including "/v1" (".../chat/completions" follows). */
  readonly url: string;
  readonly model: string;
  /** The model that reads meal photos; none when the engine reads text only. */
  readonly visionModel: string | undefined;
  /** Sent as the bearer to the engine; never logged. */
  readonly key: string | undefined;
  /** The id the app sends back with every request and keeps in its consent. */
  readonly id: string;
  readonly name: string;
  readonly processor: AiProcessorFacts;
}

type Environment = Readonly<Record<string, string | undefined>>;

function text(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim() ?? '';
  return value === '' ? undefined : value;
}

function required(env: Environment, name: string, why: string): string {
  const value = text(env, name);
  if (value === undefined) {
    throw new StartRefusal(`${name} must be set when LUMENO_AI_URL is: ${why}`);
  }
  return value;
}

/**
 * The engine from LUMENO_AI_*; none when LUMENO_AI_URL is unset (the status answers then say
 * the engine is missing). A half configuration stops the start rather than pretending.
 */
export function readAiEngineSettings(env: Environment): AiEngineSettings | null {
  const url = text(env, 'LUMENO_AI_URL');
  if (url === undefined) return null;
  if (!/^https?:\/\/[^/\s]+/.test(url)) {
    throw new StartRefusal(
      `LUMENO_AI_URL must be the http(s) address of an OpenAI-compatible API (such as http://127.0.0.1:11434/v1), not "${url}".`,
    );
  }
  const model = required(env, 'LUMENO_AI_MODEL', 'the name of the model that answers.');
  const kindText = text(env, 'LUMENO_AI_PROCESSOR_KIND') ?? 'local';
  if (kindText !== 'local' && kindText !== 'external') {
    throw new StartRefusal(
      `LUMENO_AI_PROCESSOR_KIND must be "local" (the engine runs on this service's own computer) or "external" (another company runs it), not "${kindText}".`,
    );
  }
  const id = text(env, 'LUMENO_AI_ENGINE_ID') ?? 'lumeno';
  const provider =
    kindText === 'local'
      ? (text(env, 'LUMENO_AI_PROVIDER') ?? model)
      : required(env, 'LUMENO_AI_PROVIDER', 'the company that runs an external engine.');
  return {
    url: url.replace(/\/+$/, ''),
    model,
    visionModel: text(env, 'LUMENO_AI_VISION_MODEL'),
    key: text(env, 'LUMENO_AI_KEY'),
    id,
    name: text(env, 'LUMENO_AI_ENGINE_NAME') ?? model,
    processor: {
      kind: kindText,
      processorId: text(env, 'LUMENO_AI_PROCESSOR_ID') ?? id,
      provider,
      country: required(
        env,
        'LUMENO_AI_COUNTRY',
        'the country code (such as PL) where the engine processes the data.',
      ),
    },
  };
}
