import { type JsonValue, readJson } from '../base/json_reader.ts';
import { JsonDouble } from '../base/json_writer.ts';

const maxTextLength = 300;

/** A JSON text: used only when it is a string with 1 to 300 characters once trimmed. */
function readText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length >= 1 && trimmed.length <= maxTextLength ? trimmed : null;
}

function integerFromDigits(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text) + 0; // "-0" reads as 0
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A JSON integer as written (45, never 45.0 or 4.5e1, which `readJson` gives as a
 * `JsonDouble`), or a string that holds one ("45"). Callers that parsed a body themselves
 * pass plain numbers, which can only be checked for being whole.
 */
function readInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : null;
  if (typeof value === 'string') return integerFromDigits(value.trim());
  return null;
}

const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?(Z|z|[+-]\d{2}(?::?\d{2})?))?)?$/;

/**
 * An ISO-8601 date-time with or without offset (without one it is local time), or null for
 * anything else. Shared by the readers of server answers.
 */
export function readDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = isoDateTime.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const fields = new Date(0);
  fields.setUTCFullYear(year, month - 1, day);
  if (fields.getUTCMonth() !== month - 1 || fields.getUTCDate() !== day) return null;
  let result: Date;
  if (zone === undefined) {
    result = new Date(0);
    result.setFullYear(year, month - 1, day);
    result.setHours(hour, minute, second, millisecond);
  } else {
    fields.setUTCHours(hour, minute, second, millisecond);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetRest = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (offsetHours > 23 || offsetRest > 59) return null;
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetRest);
    }
    result = new Date(fields.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(result.getTime()) ? null : result;
}

export interface ApiRefusalFields {
  readonly code?: string | null;
  readonly retryAfterSeconds?: number | null;
  readonly attemptsLeft?: number | null;
  readonly limit?: string | null;
  readonly rule?: string | null;
  readonly minLength?: number | null;
  readonly maxLength?: number | null;
  readonly state?: string | null;
  readonly nextAt?: Date | null;
  readonly maxBytes?: number | null;
  readonly submissionId?: string | null;
  readonly message?: string | null;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** How each field of the body is read; an unusable value reads as null. */
const fieldReaders: { readonly [K in keyof ApiRefusalFields]-?: (value: unknown) => unknown } = {
  code: readText,
  retryAfterSeconds: readInteger,
  attemptsLeft: readInteger,
  limit: readText,
  rule: readText,
  minLength: readInteger,
  maxLength: readInteger,
  state: readText,
  nextAt: readDate,
  maxBytes: readInteger,
  submissionId: readText,
  message: readText,
};

/** A field given twice keeps its first usable value; so does any other repeated key. */
function firstUsable(key: string, first: JsonValue, next: JsonValue, depth: number): JsonValue {
  if (depth !== 1 || !Object.hasOwn(fieldReaders, key)) return first;
  const read = fieldReaders[key as keyof ApiRefusalFields];
  return read(first) !== null ? first : next;
}

/**
 * The error body of a refused API request, read leniently: every field is null when it is
 * absent or unusable, and nothing a server sends makes reading fail. The server's own
 * `message` is for logs; users see `apiErrorText`.
 */
export class ApiRefusal {
  static readonly empty: ApiRefusal = new ApiRefusal({});

  readonly code: string | null;
  readonly retryAfterSeconds: number | null;
  readonly attemptsLeft: number | null;
  readonly limit: string | null;
  readonly rule: string | null;
  readonly minLength: number | null;
  readonly maxLength: number | null;
  readonly state: string | null;
  readonly nextAt: Date | null;
  readonly maxBytes: number | null;
  readonly submissionId: string | null;
  readonly message: string | null;

  constructor(fields: ApiRefusalFields) {
    this.code = fields.code ?? null;
    this.retryAfterSeconds = fields.retryAfterSeconds ?? null;
    this.attemptsLeft = fields.attemptsLeft ?? null;
    this.limit = fields.limit ?? null;
    this.rule = fields.rule ?? null;
    this.minLength = fields.minLength ?? null;
    this.maxLength = fields.maxLength ?? null;
    this.state = fields.state ?? null;
    this.nextAt = fields.nextAt ? new Date(fields.nextAt.getTime()) : null;
    this.maxBytes = fields.maxBytes ?? null;
    this.submissionId = fields.submissionId ?? null;
    this.message = fields.message ?? null;
    Object.freeze(this);
  }

  /** From a parsed JSON object; unknown keys are ignored. */
  static fromJson(json: Readonly<Record<string, unknown>>): ApiRefusal {
    const fields: Record<string, unknown> = {};
    for (const [key, read] of Object.entries(fieldReaders)) {
      fields[key] = read(Object.hasOwn(json, key) ? json[key] : undefined);
    }
    return new ApiRefusal(fields as ApiRefusalFields);
  }

  /**
   * From the text of a response body; anything but a JSON object gives the empty refusal.
   * The reader has no nesting limit and no recursion, and a field given twice keeps its
   * first usable value, so no body a server sends makes this fail.
   */
  static of(body: string): ApiRefusal {
    if (body.length === 0) return ApiRefusal.empty;
    let json: JsonValue;
    try {
      json = readJson(body, { repeatedKey: firstUsable });
    } catch {
      return ApiRefusal.empty;
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return ApiRefusal.empty;
    if (json instanceof JsonDouble) return ApiRefusal.empty;
    return ApiRefusal.fromJson(json);
  }

  /** From the raw bytes of a response body; malformed UTF-8 gives the empty refusal. */
  static ofBytes(bytes: Uint8Array | ArrayBuffer | null | undefined): ApiRefusal {
    if (!bytes || bytes.byteLength === 0) return ApiRefusal.empty;
    let text: string;
    try {
      text = strictUtf8.decode(bytes);
    } catch (error) {
      if (error instanceof TypeError) return ApiRefusal.empty;
      throw error;
    }
    return ApiRefusal.of(text);
  }

  /** The session is over: the user must sign in again. */
  get endsSession(): boolean {
    return this.code === 'session_expired';
  }

  /** The account has to set a password before it can go on. */
  get needsPassword(): boolean {
    return this.code === 'password_required';
  }

  /** A code went out a moment ago, so the caller goes on to entering it. */
  get codeJustSent(): boolean {
    return this.code === 'code_throttled_resend';
  }

  /** How long to wait before trying again, in milliseconds. */
  get retryAfterMs(): number | null {
    return this.retryAfterSeconds === null ? null : this.retryAfterSeconds * 1000;
  }

  /** For logs. Lengths, sizes and times are left out. */
  toString(): string {
    const parts = [`code: ${this.code ?? '-'}`];
    const shown: [string, string | number | null][] = [
      ['retryAfterSeconds', this.retryAfterSeconds],
      ['attemptsLeft', this.attemptsLeft],
      ['limit', this.limit],
      ['rule', this.rule],
      ['state', this.state],
      ['submissionId', this.submissionId],
      ['message', this.message],
    ];
    for (const [name, value] of shown) if (value !== null) parts.push(`${name}: ${value}`);
    return `ApiRefusal(${parts.join(', ')})`;
  }
}
