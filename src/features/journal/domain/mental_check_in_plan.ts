import { ArgumentError } from '../../../core/base/errors.ts';
import { readJson } from '../../../core/base/json_reader.ts';
import { payloadInteger } from '../../../core/base/payload_values.ts';

/** What the user names as shaping the mood; the order of the chips and of the JSON arrays. */
export const moodContexts = [
  'sleep',
  'stress',
  'work',
  'relationships',
  'health',
  'weather',
  'other',
] as const;
export type MoodContext = (typeof moodContexts)[number];

/** What a plan can hold; the order of the choices, the plan card's rows and the JSON arrays. */
export const mentalDayActivities = [
  'meditation',
  'breathing',
  'gratitude',
  'habit',
  'sleep',
  'training',
  'nutrition',
] as const;
export type MentalDayActivity = (typeof mentalDayActivities)[number];

/** A plan that cannot be read from its JSON form. */
export class PlanFormatError extends Error {
  override readonly name = 'FormatError';
}

export const planMessages = Object.freeze({
  mood: 'Expected a mood from 1 to 5.',
  activities: 'Select 1 to 3 activities.',
  note: 'Note is too long.',
  invalidPlan: 'Invalid mental check-in plan.',
  notAList: 'Expected a selection list.',
  badSelection: 'Unknown or repeated selection.',
  invalidValues: 'Invalid mental check-in values.',
});

const NOTE_LIMIT = 200;

function inMemberOrder<T extends string>(members: readonly T[], chosen: ReadonlySet<T>): T[] {
  return members.filter((m) => chosen.has(m));
}

/** The plan left at the end of the morning check-in; travels inside its journal day. */
export class MentalCheckInPlan {
  readonly mood: number;
  /** In the order given. */
  readonly activities: readonly MentalDayActivity[];
  readonly contexts: readonly MoodContext[];
  readonly note: string | null;

  constructor(
    mood: number,
    activities: Iterable<MentalDayActivity>,
    contexts: Iterable<MoodContext> = [],
    note: string | null = null,
  ) {
    if (!Number.isInteger(mood) || mood < 1 || mood > 5) {
      throw new ArgumentError('mood', planMessages.mood, mood);
    }
    const chosen = [...new Set(activities)];
    if (chosen.length < 1 || chosen.length > 3) {
      throw new ArgumentError('activities', planMessages.activities, chosen);
    }
    const trimmed = note?.trim() ?? null;
    if (trimmed !== null && trimmed.length > NOTE_LIMIT) {
      throw new ArgumentError('note', planMessages.note, note);
    }
    this.mood = mood;
    this.activities = Object.freeze(chosen);
    this.contexts = Object.freeze([...new Set(contexts)]);
    this.note = trimmed === '' ? null : trimmed;
    Object.freeze(this);
  }

  hasActivity(activity: MentalDayActivity): boolean {
    return this.activities.includes(activity);
  }

  /** The one JSON form: keys in this order, arrays in member order, no note key without one. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      version: 1,
      mood: this.mood,
      activities: inMemberOrder(mentalDayActivities, new Set(this.activities)),
      contexts: inMemberOrder(moodContexts, new Set(this.contexts)),
    };
    if (this.note !== null) json.note = this.note;
    return json;
  }

  /** The compact JSON text the journal store keeps. */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Reads the JSON object. Numbers may be plain numbers or those of the JSON reader, which
   * tells 4.0 from 4.
   */
  static fromJson(json: unknown): MentalCheckInPlan {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new PlanFormatError(planMessages.invalidPlan);
    }
    const map = json as Record<string, unknown>;
    const version = payloadInteger(map.version);
    const mood = payloadInteger(map.mood);
    const note = map.note;
    if (version !== 1 || mood === null || (note != null && typeof note !== 'string')) {
      throw new PlanFormatError(planMessages.invalidPlan);
    }
    if (!Array.isArray(map.activities)) throw new PlanFormatError(planMessages.notAList);
    const activities = selection(map.activities, mentalDayActivities);
    const contexts =
      map.contexts == null
        ? []
        : Array.isArray(map.contexts)
          ? selection(map.contexts, moodContexts)
          : fail(planMessages.notAList);
    try {
      return new MentalCheckInPlan(mood, activities, contexts, (note as string | null) ?? null);
    } catch (error) {
      if (error instanceof ArgumentError) throw new PlanFormatError(planMessages.invalidValues);
      throw error;
    }
  }

  /** Reads the JSON text of the store's column or a backup. */
  static fromJsonText(text: string): MentalCheckInPlan {
    let json: unknown;
    try {
      json = readJson(text);
    } catch {
      throw new PlanFormatError(planMessages.invalidPlan);
    }
    return MentalCheckInPlan.fromJson(json);
  }
}

function fail(message: string): never {
  throw new PlanFormatError(message);
}

function selection<T extends string>(items: readonly unknown[], members: readonly T[]): T[] {
  const seen = new Set<T>();
  for (const item of items) {
    if (typeof item !== 'string' || !(members as readonly string[]).includes(item)) {
      throw new PlanFormatError(planMessages.badSelection);
    }
    if (seen.has(item as T)) throw new PlanFormatError(planMessages.badSelection);
    seen.add(item as T);
  }
  return [...seen];
}
