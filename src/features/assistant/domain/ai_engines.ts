/**
 * Who processes the data behind an engine of the API server, the engines it offers with
 * their meal-photo side, and the consent bound to one engine and its processor. Reading
 * never throws: input that does not fit gives none.
 */

export type AiProcessorKind = 'local' | 'external';

/**
 * Consent is tied to all four values, so a change in any of them makes an earlier consent stop
 * matching.
 */
export interface AiProcessor {
  readonly kind: AiProcessorKind;
  readonly processorId: string;
  readonly provider: string;
  readonly country: string;
}

export type AiEngineUnavailable = 'notConfigured' | 'offline' | 'unknown';
export type AiPhotoUnavailable =
  'notConfigured' | 'engineBlind' | 'visionModelMissing' | 'offline' | 'unknown';

/**
 * The meal-photo side has its own state, separate from the engine's: an engine can be available
 * for text while its photo support is not.
 */
export interface AiEnginePhotoSupport {
  readonly supported: boolean;
  readonly name: string | null;
  readonly configured: boolean;
  readonly online: boolean;
  readonly available: boolean;
  readonly unavailable: AiPhotoUnavailable | null;
}

/**
 * Unavailable holds a reason only when available is false, and is null otherwise. A null mealPhoto
 * means the input carried no readable object for it.
 */
export interface AiEngineOption {
  readonly id: string;
  readonly processor: AiProcessor;
  readonly name: string | null;
  readonly configured: boolean;
  readonly online: boolean;
  readonly available: boolean;
  readonly unavailable: AiEngineUnavailable | null;
  readonly mealPhoto: AiEnginePhotoSupport | null;
}

/**
 * Arrays are excluded because typeof also reports them as objects.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Gives the text without outer spaces, or null for blank text and other types, so required fields
 * can share one null check.
 */
function filledText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * All or nothing: an unknown kind or one blank field rejects the whole processor. It reads both
 * server data and stored consents.
 */
export function tryParseAiProcessor(value: unknown): AiProcessor | null {
  if (!isObject(value)) return null;
  const kind = value.kind;
  if (kind !== 'local' && kind !== 'external') return null;
  const processorId = filledText(value.processorId);
  const provider = filledText(value.provider);
  const country = filledText(value.country);
  if (processorId === null || provider === null || country === null) return null;
  return Object.freeze({ kind, processorId, provider, country });
}

/**
 * Writes the keys that tryParseAiProcessor reads, so a stored consent can be restored. Renaming
 * one here alone would make saved consents unreadable.
 */
export function aiProcessorToJson(processor: AiProcessor): Record<string, string> {
  return {
    kind: processor.kind,
    processorId: processor.processorId,
    provider: processor.provider,
    country: processor.country,
  };
}

/**
 * Exact comparison, including letter case. Parsed values are already trimmed, so outer spaces in
 * the source make no difference.
 */
export function aiProcessorsEqual(a: AiProcessor, b: AiProcessor): boolean {
  return (
    a.kind === b.kind &&
    a.processorId === b.processorId &&
    a.provider === b.provider &&
    a.country === b.country
  );
}

const photoReasons: Readonly<Record<string, AiPhotoUnavailable>> = {
  engine_missing: 'notConfigured',
  engine_blind: 'engineBlind',
  vision_model_missing: 'visionModelMissing',
  engine_offline: 'offline',
};

/**
 * Lenient about everything but the object itself: a flag counts only when it is literally true, so
 * "true" or 1 reads as false, and a missing name becomes null.
 */
export function tryParseAiEnginePhotoSupport(value: unknown): AiEnginePhotoSupport | null {
  if (!isObject(value)) return null;
  const available = value.available === true;
  const reason = value.reason;
  // An available photo side drops any reason sent with it. Otherwise the reason is looked up among
  // the table's own keys; a plain lookup would also find inherited names such as "toString".
  return Object.freeze({
    supported: value.supported === true,
    name: typeof value.name === 'string' ? value.name.trim() : null,
    configured: value.configured === true,
    online: value.online === true,
    available,
    unavailable: available
      ? null
      : typeof reason === 'string' && Object.hasOwn(photoReasons, reason)
        ? (photoReasons[reason] as AiPhotoUnavailable)
        : 'unknown',
  });
}

/**
 * Only the id and the processor are required, since consent cannot be bound to an engine without
 * them. An unreadable mealPhoto becomes null and does not reject the engine.
 */
export function tryParseAiEngineOption(value: unknown): AiEngineOption | null {
  if (!isObject(value)) return null;
  const id = filledText(value.id);
  const processor = tryParseAiProcessor(value.processing);
  if (id === null || processor === null) return null;
  const available = value.available === true;
  return Object.freeze({
    id,
    processor,
    name: typeof value.name === 'string' ? value.name : null,
    configured: value.configured === true,
    online: value.online === true,
    available,
    unavailable: available
      ? null
      : value.reason === 'engine_missing'
        ? 'notConfigured'
        : value.reason === 'engine_offline'
          ? 'offline'
          : 'unknown',
    mealPhoto: tryParseAiEnginePhotoSupport(value.mealPhoto),
  });
}

/** The readable engines in order; none when the value is not a list. */
export function tryParseAiEngineList(value: unknown): readonly AiEngineOption[] | null {
  if (!Array.isArray(value)) return null;
  const engines: AiEngineOption[] = [];
  for (const element of value) {
    const engine = tryParseAiEngineOption(element);
    // One unreadable entry is skipped without losing the rest. A list with no readable entry gives
    // an empty list, which differs from the null for a value that is not a list.
    if (engine !== null) engines.push(engine);
  }
  return Object.freeze(engines);
}
