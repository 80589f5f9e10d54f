import { ArgumentError } from '../../../core/base/errors.ts';

/** Where a finished practice goes: the Mental tab's view model. */
export interface PracticeRecorder {
  logSession(kind: 'breathing' | 'meditation', minutes: number): Promise<unknown>;
}

/** The store takes at most this many minutes in one entry. */
export const maxPracticeMinutes = 240;

/** Whole minutes to record; a session past the store's limit keeps the limit, not nothing. */
export function minutesToRecord(elapsedSeconds: number): number {
  return Math.min(Math.floor(elapsedSeconds / 60), maxPracticeMinutes);
}

/** The store's own message for a refused entry, else the page's. */
export function recordingFailure(error: unknown, fallback: string): string {
  return error instanceof ArgumentError ? error.message : fallback;
}
