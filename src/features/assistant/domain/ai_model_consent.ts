/*
 * Reads the server's list of engines into frozen value objects and decides whether a stored
 * consent still covers one of them. JSON passes through tryParse, which builds an engine from its
 * processor and its optional photo support; a consent keeps a copy of the processor's details as
 * they were when it was given. Before an engine is relied on, isCurrentFor compares that copy with
 * what the engine names now. Consents travel to and from storage as text, where a value that does
 * not read counts as no consent.
 */
import { readDate } from '../../../core/api/api_refusal.ts';

// Who processes the data behind the server's engines, and the user's consent to one of them.
// Readers of server JSON never throw: a value that does not fit reads as null.

export const AiProcessorKind = { local: 'local', external: 'external' } as const;
export type AiProcessorKind = (typeof AiProcessorKind)[keyof typeof AiProcessorKind];

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Null and arrays both answer "object" to typeof, so they are excluded by hand before the cast;
 * property reads afterwards cannot throw on null.
 */
function objectOf(value: unknown): JsonObject | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : null;
}

/**
 * Gives null for a non-string and for a text of blanks alike, so callers have one test for a
 * required text: " p1 " gives "p1" and "   " gives null.
 */
function trimmedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** Only the JSON value true counts as true. */
function isTrue(value: unknown): boolean {
  return value === true;
}

export class AiProcessor {
  constructor(
    readonly kind: AiProcessorKind,
    readonly processorId: string,
    readonly provider: string,
    readonly country: string,
  ) {
    Object.freeze(this);
  }

  static tryParse(value: unknown): AiProcessor | null {
    const json = objectOf(value);
    if (json === null) return null;
    const kind = json.kind;
    // Compared without trimming or case folding, and the comparison also narrows the type for the
    // constructor. An unknown kind refuses the processor rather than falling back to one of the
    // two.
    if (kind !== 'local' && kind !== 'external') return null;
    const processorId = trimmedText(json.processorId);
    const provider = trimmedText(json.provider);
    const country = trimmedText(json.country);
    // All three texts are required, because the processor is compared as a whole when a consent is
    // checked; a gap would leave that comparison without one of its parts.
    if (processorId === null || provider === null || country === null) return null;
    return new AiProcessor(kind, processorId, provider, country);
  }

  /**
   * The key order is part of the stored consent text, and the names must stay those tryParse
   * reads, or stored consents stop reading back.
   */
  toJson(): {
    kind: AiProcessorKind;
    processorId: string;
    provider: string;
    country: string;
  } {
    return {
      kind: this.kind,
      processorId: this.processorId,
      provider: this.provider,
      country: this.country,
    };
  }

  /**
   * Compares by value, since a stored consent and a fresh server answer never share an instance. A
   * field added to the class belongs here too, or a change in it would leave old consents current.
   */
  equals(other: AiProcessor | null | undefined): boolean {
    return (
      other != null &&
      other.kind === this.kind &&
      other.processorId === this.processorId &&
      other.provider === this.provider &&
      other.country === this.country
    );
  }

  toString(): string {
    return `AiProcessor(${this.processorId}, ${this.provider}, ${this.country})`;
  }
}

export const AiEngineUnavailable = {
  notConfigured: 'notConfigured',
  offline: 'offline',
  unknown: 'unknown',
} as const;
export type AiEngineUnavailable = (typeof AiEngineUnavailable)[keyof typeof AiEngineUnavailable];

export const AiPhotoUnavailable = {
  notConfigured: 'notConfigured',
  engineBlind: 'engineBlind',
  visionModelMissing: 'visionModelMissing',
  offline: 'offline',
  unknown: 'unknown',
} as const;
export type AiPhotoUnavailable = (typeof AiPhotoUnavailable)[keyof typeof AiPhotoUnavailable];

/**
 * Keys are the server's reason codes, values the app's own. A code missing from the table reads as
 * unknown, so a new server code does not break reading.
 */
const engineReasons: Readonly<Record<string, AiEngineUnavailable>> = {
  engine_missing: 'notConfigured',
  engine_offline: 'offline',
};

const photoReasons: Readonly<Record<string, AiPhotoUnavailable>> = {
  engine_missing: 'notConfigured',
  engine_blind: 'engineBlind',
  vision_model_missing: 'visionModelMissing',
  engine_offline: 'offline',
};

function reasonOf<T extends string>(
  table: Readonly<Record<string, T>>,
  reason: unknown,
  fallback: T,
): T {
  // Object.hasOwn keeps inherited names out: a plain lookup of "toString" would find a function on
  // the prototype and return it as a reason.
  return typeof reason === 'string' && Object.hasOwn(table, reason)
    ? (table[reason] as T)
    : fallback;
}

export class AiEnginePhotoSupport {
  readonly unavailable: AiPhotoUnavailable | null;

  constructor(
    readonly supported: boolean,
    readonly name: string | null,
    readonly configured: boolean,
    readonly online: boolean,
    readonly available: boolean,
    unavailable: AiPhotoUnavailable | null,
  ) {
    // Enforced here as well as in tryParse, so an object built directly cannot be available and
    // carry a reason at once.
    this.unavailable = available ? null : unavailable;
    Object.freeze(this);
  }

  static tryParse(value: unknown): AiEnginePhotoSupport | null {
    const json = objectOf(value);
    if (json === null) return null;
    const available = isTrue(json.available);
    // Once the value is an object nothing refuses it: missing flags become false, a missing name
    // null, and a missing reason unknown.
    return new AiEnginePhotoSupport(
      isTrue(json.supported),
      typeof json.name === 'string' ? json.name.trim() : null,
      isTrue(json.configured),
      isTrue(json.online),
      available,
      available ? null : reasonOf(photoReasons, json.reason, 'unknown'),
    );
  }

  equals(other: AiEnginePhotoSupport | null | undefined): boolean {
    return (
      other != null &&
      other.supported === this.supported &&
      other.name === this.name &&
      other.configured === this.configured &&
      other.online === this.online &&
      other.available === this.available &&
      other.unavailable === this.unavailable
    );
  }

  toString(): string {
    return `AiEnginePhotoSupport(available: ${this.available})`;
  }
}

export class AiEngineOption {
  readonly unavailable: AiEngineUnavailable | null;

  constructor(
    readonly id: string,
    readonly processor: AiProcessor,
    readonly name: string | null,
    readonly configured: boolean,
    readonly online: boolean,
    readonly available: boolean,
    unavailable: AiEngineUnavailable | null,
    readonly mealPhoto: AiEnginePhotoSupport | null = null,
  ) {
    // Keeps the same rule as photo support: an available engine has no reason, whatever the caller
    // passes.
    this.unavailable = available ? null : unavailable;
    Object.freeze(this);
  }

  static tryParse(value: unknown): AiEngineOption | null {
    const json = objectOf(value);
    if (json === null) return null;
    const id = trimmedText(json.id);
    const processor = AiProcessor.tryParse(json.processing);
    // These two are the engine's identity for a consent, so an engine lacking either is dropped;
    // its other fields have defaults.
    if (id === null || processor === null) return null;
    const available = isTrue(json.available);
    // The name is kept untrimmed, unlike the id. Photo support that does not read becomes null and
    // leaves the engine usable for text.
    return new AiEngineOption(
      id,
      processor,
      typeof json.name === 'string' ? json.name : null,
      isTrue(json.configured),
      isTrue(json.online),
      available,
      available ? null : reasonOf(engineReasons, json.reason, 'unknown'),
      AiEnginePhotoSupport.tryParse(json.mealPhoto),
    );
  }

  /** The elements that read, in order; null when the value is not a list. */
  static tryParseList(value: unknown): AiEngineOption[] | null {
    if (!Array.isArray(value)) return null;
    const engines: AiEngineOption[] = [];
    for (const element of value) {
      const engine = AiEngineOption.tryParse(element);
      // One unreadable element does not cost the rest, so the result can be shorter than the
      // input, and indexes into the two need not match.
      if (engine !== null) engines.push(engine);
    }
    return engines;
  }

  equals(other: AiEngineOption | null | undefined): boolean {
    if (other == null) return false;
    // A null photo support has no equals to call, so that case is settled first; in the other
    // branch equals itself answers false for a null argument.
    const photoEqual =
      this.mealPhoto === null ? other.mealPhoto === null : this.mealPhoto.equals(other.mealPhoto);
    return (
      other.id === this.id &&
      this.processor.equals(other.processor) &&
      other.name === this.name &&
      other.configured === this.configured &&
      other.online === this.online &&
      other.available === this.available &&
      other.unavailable === this.unavailable &&
      photoEqual
    );
  }

  toString(): string {
    return `AiEngineOption(${this.id}, available: ${this.available})`;
  }
}

/**
 * Each scope has its own flag key and version, so raising one version makes only that scope's
 * consents outdated. The version must change for a new consent text to be asked about again.
 */
export const AiConsentScope = {
  text: { name: 'text', flagKey: 'ai.consent.ourModel', currentVersion: 'ai-2026-09-29' },
  mealPhoto: {
    name: 'mealPhoto',
    flagKey: 'ai.consent.mealPhoto',
    currentVersion: 'ai-photo-2026-09-29',
  },
} as const;
export type AiConsentScope = (typeof AiConsentScope)[keyof typeof AiConsentScope];

export class AiModelConsent {
  readonly at: Date;

  constructor(
    readonly version: string,
    at: Date,
    readonly scope: AiConsentScope,
    readonly engineId: string,
    readonly processor: AiProcessor,
  ) {
    // Object.freeze does not stop setTime on a Date, so the instant is copied; a caller changing
    // its own Date later does not move the consent.
    this.at = new Date(at.getTime());
    Object.freeze(this);
  }

  get isCurrentVersion(): boolean {
    return this.version === this.scope.currentVersion;
  }

  /** Given under this build's text, for this engine, processed by the party it names now. */
  isCurrentFor(engine: AiEngineOption): boolean {
    // The engine's name, availability and photo support are left out on purpose of the comparison:
    // an engine that goes offline and returns keeps its consent, while a new country or provider
    // ends it.
    return (
      this.isCurrentVersion &&
      this.engineId === engine.id &&
      this.processor.equals(engine.processor)
    );
  }

  equals(other: AiModelConsent | null | undefined): boolean {
    // Instants are compared by their milliseconds, because === on two Dates compares instances.
    // The scope can use ===, being one of the shared constants.
    return (
      other != null &&
      other.version === this.version &&
      other.at.getTime() === this.at.getTime() &&
      other.engineId === this.engineId &&
      this.processor.equals(other.processor) &&
      other.scope === this.scope
    );
  }

  /** The stored form: keys in this order, the instant in UTC. */
  toStoredText(): string {
    // The scope is not written, so the reader must be given the scope the text was stored under.
    // toISOString throws on an invalid date, so the instant has to be a real one.
    return JSON.stringify({
      version: this.version,
      at: this.at.toISOString(),
      engineId: this.engineId,
      processor: this.processor.toJson(),
    });
  }

  /** The stored form read back for a scope; anything incomplete gives null. */
  static fromStoredText(text: string | null, scope: AiConsentScope): AiModelConsent | null {
    if (text === null || text === '') return null;
    let decoded: unknown;
    try {
      // JSON.parse throws on broken text; catching it turns a damaged value into no consent
      // instead of an error for the caller.
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    const json = objectOf(decoded);
    if (json === null) return null;
    if (typeof json.version !== 'string') return null;
    if (json.at === undefined || json.at === null) return null;
    // The value is turned to text first, so an instant of another type is judged by readDate too.
    // Missing and null are caught before, as String would make them "undefined" and "null".
    const at = readDate(String(json.at));
    if (at === null) return null;
    // The engine id is taken as stored, without trimming, and later compared exactly with the
    // engine's trimmed id.
    if (typeof json.engineId !== 'string' || json.engineId === '') return null;
    const processor = AiProcessor.tryParse(json.processor);
    if (processor === null) return null;
    // An outdated version is still returned: whether it counts is left to isCurrentVersion, which
    // lets callers tell an old consent from none.
    return new AiModelConsent(json.version, at, scope, json.engineId, processor);
  }
}

/** The one consent of a scope, kept in the flag store. */
export interface AiConsentStore {
  readonly scope: AiConsentScope;
  read(): Promise<AiModelConsent | null>;
  give(engine: AiEngineOption): Promise<AiModelConsent>;
  withdraw(): Promise<void>;
}
