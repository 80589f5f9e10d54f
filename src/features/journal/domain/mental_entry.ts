import { enumReader } from '../../../../contract/enumeration.ts';
import type { Stream } from '../../../core/base/stream.ts';

export const mentalEntryKinds = ['mood', 'breathing', 'meditation', 'gratitude'] as const;
export type MentalEntryKind = (typeof mentalEntryKinds)[number];

/** A stored kind; a name no member has reads as gratitude, the last member. */
export const mentalEntryKindFromStorage = enumReader(mentalEntryKinds, 'gratitude');

/** One small dated fact of the inner day: a mood, a practice's minutes or a gratitude text. */
export interface MentalEntry {
  readonly id: string;
  readonly dayKey: string;
  readonly kind: MentalEntryKind;
  /** Local time, whole seconds. */
  readonly at: Date;
  readonly level: number | null;
  readonly minutes: number | null;
  readonly text: string | null;
}

export const mentalLimits = Object.freeze({ textLength: 500, minutes: 240 });

export const mentalMessages = Object.freeze({
  mood: 'Nastrój to 1-5.',
  sessionKind: 'Sesja to oddech albo medytacja.',
  minutes: 'Sesja trwa 1-240 minut.',
  gratitude: 'Wdzięczność musi mieć treść.',
});

/** The one reader and writer of mental entries. */
export interface MentalRepository {
  readRange(fromDayKey: string, toDayKey: string): Promise<readonly MentalEntry[]>;
  watchRange(fromDayKey: string, toDayKey: string): Stream<readonly MentalEntry[]>;
  addMood(level: number): Promise<string>;
  addSession(kind: MentalEntryKind, minutes: number): Promise<string>;
  addGratitude(text: string): Promise<string>;
  /** A blank text clears it; an unknown id changes nothing. */
  setText(id: string, text: string | null): Promise<void>;
  /** False when an entry with that id already exists. */
  restore(entry: MentalEntry): Promise<boolean>;
  deleteAll(): Promise<void>;
}
