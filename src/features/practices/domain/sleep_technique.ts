/*
 * Shapes the sleep content and adapts it to the meditation session page. A technique that has both
 * minute options and cues can be turned into a MeditationTechnique and run there; one without them
 * is only read. Facts have their own shape with no category, which is why 'science' is excluded
 * from a technique's category.
 */
import type { BreathSource } from './breath_technique.ts';
import type { MeditationCue, MeditationTechnique } from './meditation_technique.ts';

/** In chip order; the member names appear in element keys. `science` holds the facts. */
export const sleepCategories = ['onset', 'wake', 'nap', 'hygiene', 'science'] as const;
export type SleepCategory = (typeof sleepCategories)[number];

export interface SleepTechnique {
  readonly id: string;
  readonly name: string;
  readonly alias: string | null;
  readonly category: Exclude<SleepCategory, 'science'>;
  readonly summary: string;
  readonly audience: string;
  readonly description: string;
  readonly duration: string;
  readonly shortDuration: string | null;
  readonly steps: readonly string[];
  readonly expectation: string;
  readonly avoid: readonly string[];
  readonly research: string;
  readonly cautions: readonly string[];
  readonly sources: readonly BreathSource[];
  readonly minuteOptions: readonly number[];
  readonly cues: readonly MeditationCue[];
  readonly breathTechniqueId: string | null;
  readonly meditationTechniqueId: string | null;
}

export interface SleepFact {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly body: string;
  readonly sleepAmount: string;
  readonly limits: string;
  readonly sources: readonly BreathSource[];
}

/**
 * Both lists must be filled. sleepSession copies them unchecked, so an empty one would reach the
 * session page.
 */
export function hasSession(t: SleepTechnique): boolean {
  return t.minuteOptions.length > 0 && t.cues.length > 0;
}

/** The timed practice as the meditation session page runs it. */
export function sleepSession(t: SleepTechnique): MeditationTechnique {
  // Fills what a sleep technique lacks with fixed values: level 'beginner' and no mistakes. The
  // prefix turns id `x` into `sleep-x`; the lists are shared, not copied.
  return {
    id: `sleep-${t.id}`,
    name: t.name,
    level: 'beginner',
    summary: t.summary,
    description: t.description,
    steps: t.steps,
    cues: t.cues,
    minuteOptions: t.minuteOptions,
    mistakes: [],
    research: t.research,
    cautions: t.cautions,
    sources: t.sources,
  };
}

/** Badge text of a library tile. */
export function sleepBadge(t: SleepTechnique): string {
  // Only null falls back to the full duration; an empty short text would show as an empty badge.
  return t.shortDuration ?? t.duration;
}
