import { formatWeight } from '../domain/workout_session.ts';

// How a set's typed weight and count read. The limit matches the repository's.

export const maxWeightKg = 500;

/** A whole number typed as digits, else null. */
export function readCount(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** "" is no weight (null); text that is no decimal number is NaN. */
export function readWeight(text: string): number | null {
  const trimmed = text.trim().replaceAll(',', '.');
  if (trimmed === '') return null;
  return /^(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The weight after a nudge of ±2.5 kg, within 0..500; empty at 0. */
export function nudgeWeight(text: string, step: number): string {
  const read = readWeight(text);
  const current = read === null || Number.isNaN(read) ? 0 : read;
  const next = Math.min(maxWeightKg, Math.max(0, current + step));
  return next === 0 ? '' : formatWeight(next);
}
