import { StateError } from '../../../core/base/errors.ts';
import type { BreathLevel, BreathSource } from './breath_technique.ts';

export interface MeditationCue {
  /** The fraction of the chosen length from which the cue shows. */
  readonly at: number;
  readonly text: string;
}

export interface MeditationTechnique {
  readonly id: string;
  readonly name: string;
  readonly level: BreathLevel;
  readonly summary: string;
  readonly description: string;
  readonly steps: readonly string[];
  readonly cues: readonly MeditationCue[];
  /** The first is the default length. */
  readonly minuteOptions: readonly number[];
  readonly mistakes: readonly string[];
  readonly research: string;
  readonly cautions: readonly string[];
  readonly sources: readonly BreathSource[];
}

/** The last cue at or before the fraction; the first when the fraction is below every cue. */
export function cueAt(
  technique: Pick<MeditationTechnique, 'cues'>,
  fraction: number,
): MeditationCue {
  const [first, ...rest] = technique.cues;
  if (first === undefined) throw new StateError('A meditation without cues has nothing to show.');
  let choice = first;
  for (const cue of rest) if (cue.at <= fraction) choice = cue;
  return choice;
}
