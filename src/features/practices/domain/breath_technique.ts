import { ArgumentError } from '../../../core/base/errors.ts';

// The breathing practices' records. The catalogue lives only in the program: nothing here is
// stored, and a technique is referred to only by its id.

/** Library sections, in their order; the meditation catalogue uses the same levels. */
export const breathLevels = ['beginner', 'intermediate', 'advanced'] as const;
export type BreathLevel = (typeof breathLevels)[number];

/** Polish in both languages. */
export const breathLevelLabels: Readonly<Record<BreathLevel, string>> = {
  beginner: 'Na początek',
  intermediate: 'Średnio zaawansowane',
  advanced: 'Zaawansowane',
};

export type BreathPhaseKind = 'inhale' | 'holdFull' | 'exhale' | 'holdEmpty' | 'rapid' | 'openHold';
export type BreathVisual = 'circle' | 'box';

export interface BreathPhase {
  readonly kind: BreathPhaseKind;
  /** Per breath for a rapid series; the maximum (0 or less: none) for an open hold. */
  readonly seconds: number;
  readonly count: number;
  readonly cue: string;
}

export interface BreathSource {
  readonly title: string;
  readonly url: string;
}

export interface BreathTechnique {
  readonly id: string;
  readonly name: string;
  readonly alias: string | null;
  readonly level: BreathLevel;
  readonly summary: string;
  readonly description: string;
  readonly phases: readonly BreathPhase[];
  readonly defaultMinutes: number;
  readonly rounds: number | null;
  readonly recoveryPhases: readonly BreathPhase[];
  readonly steps: readonly string[];
  readonly mistakes: readonly string[];
  readonly research: string;
  readonly cautions: readonly string[];
  readonly sources: readonly BreathSource[];
  readonly visual: BreathVisual;
  readonly needsSafetyCheck: boolean;
}

export function phase(kind: BreathPhaseKind, seconds: number, cue: string, count = 1): BreathPhase {
  return { kind, seconds, count, cue };
}

/** How long one phase lasts; an open hold counts 0 (it lasts until the user ends it). */
export function phaseTotalSeconds(p: BreathPhase): number {
  return p.kind === 'openHold' ? 0 : p.seconds * p.count;
}

export function cycleSeconds(t: BreathTechnique): number {
  return t.phases.reduce((sum, p) => sum + phaseTotalSeconds(p), 0);
}

export function hasOpenPhase(t: BreathTechnique): boolean {
  return [...t.phases, ...t.recoveryPhases].some((p) => p.kind === 'openHold');
}

/** Only for a minute-based pattern without open holds. */
export function breathsPerMinute(t: BreathTechnique): number | null {
  const cycle = cycleSeconds(t);
  if (t.rounds !== null || hasOpenPhase(t) || cycle <= 0) return null;
  return 60 / cycle;
}

/** Refuses a technique that has nothing to run. */
export function requirePattern(t: BreathTechnique): void {
  if (t.phases.length === 0) throw new ArgumentError('technique', 'Technika bez wzorca.', t.id);
}
