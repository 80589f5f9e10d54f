import type { AiEngineClient, AiEngineProbe } from './ai_engine_client.ts';
import type { AiEngineSettings, AiProcessorFacts } from './ai_engine_settings.ts';

/** The meal-photo side of the engine object the app reads. */
export interface EnginePhotoJson {
  readonly supported: boolean;
  readonly name: string | null;
  readonly configured: boolean;
  readonly online: boolean;
  readonly available: boolean;
  readonly reason?: 'engine_missing' | 'engine_blind' | 'vision_model_missing' | 'engine_offline';
}

/** One engine as the app's status answers list it. */
export interface EngineJson {
  readonly id: string;
  readonly name: string;
  readonly processing: {
    readonly kind: 'local' | 'external';
    readonly processorId: string;
    readonly provider: string;
    readonly country: string;
  };
  readonly configured: boolean;
  readonly online: boolean;
  readonly available: boolean;
  readonly reason?: 'engine_offline';
  readonly mealPhoto: EnginePhotoJson;
}

function listed(probe: AiEngineProbe, model: string): boolean {
  // A list that could not be read does not prove the model missing.
  if (probe.models === null) return true;
  return probe.models.some((name) => name === model || name.split(':')[0] === model);
}

/** The photo support of the engine as it stands after the probe. */
export function photoSupportJson(client: AiEngineClient, probe: AiEngineProbe): EnginePhotoJson {
  const { visionModel } = client.settings;
  if (visionModel === undefined) {
    return {
      supported: false,
      name: null,
      configured: false,
      online: probe.online,
      available: false,
      reason: 'engine_blind',
    };
  }
  const base = { supported: true, name: visionModel, configured: true, online: probe.online };
  if (!probe.online) return { ...base, available: false, reason: 'engine_offline' };
  if (!listed(probe, visionModel)) {
    return { ...base, available: false, reason: 'vision_model_missing' };
  }
  return { ...base, available: true };
}

/**
 * Who processes a meal photo: a local engine's vision model, which is not the model that
 * reads text; an external engine's company either way. The photo consent names it.
 */
export function photoProcessorOf(settings: AiEngineSettings): AiProcessorFacts {
  const { processor, visionModel } = settings;
  if (processor.kind !== 'local' || visionModel === undefined) return { ...processor };
  return { ...processor, provider: visionModel };
}

/** The engine object of the status answers, after asking the engine whether it answers. */
export async function engineJson(client: AiEngineClient): Promise<EngineJson> {
  const probe = await client.probe();
  const { settings } = client;
  return {
    id: settings.id,
    name: settings.name,
    processing: { ...settings.processor },
    configured: true,
    online: probe.online,
    available: probe.online,
    ...(probe.online ? {} : { reason: 'engine_offline' as const }),
    mealPhoto: photoSupportJson(client, probe),
  };
}

/** The engine object of the meal photo status: the photo's processor instead of the text's. */
export async function photoEngineJson(client: AiEngineClient): Promise<EngineJson> {
  return { ...(await engineJson(client)), processing: photoProcessorOf(client.settings) };
}
