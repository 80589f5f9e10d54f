/*
 * Turns domain values and screen state into the texts of the exercise screens. The label switches
 * pick one string from the caller's messages object, so their language is the caller's choice,
 * while the empty-atlas hint takes no messages and builds its own sentence. The delete question is
 * assembled from a deletion impact, one line at a time, with plan names quoted by a private
 * helper. Nothing here keeps state: the same arguments give the same text.
 */
import type { ExerciseMessages } from '../../../l10n/exercise_messages.ts';
import type { ExerciseDeletionImpact } from '../domain/custom_training.ts';
import {
  type Equipment,
  type ExerciseFilter,
  type ExerciseLevel,
  muscleGroupLabel,
  equipmentLabel as polishEquipmentLabel,
  type SpineLoad,
} from '../domain/exercise.ts';

// The display names of the exercise screens and the atlas's texts that depend on its state.

export function equipmentLabel(m: ExerciseMessages, equipment: Equipment): string {
  // There is no default branch, so a value without a case would come out as undefined at run time.
  // A new kind of equipment needs its case here.
  switch (equipment) {
    case 'bodyweight':
      return m.equipmentBodyweight;
    case 'pullUpBar':
      return m.equipmentPullUpBar;
    case 'dumbbell':
      return m.equipmentDumbbell;
    case 'barbell':
      return m.equipmentBarbell;
    case 'kettlebell':
      return m.equipmentKettlebell;
    case 'band':
      return m.equipmentBand;
    case 'bench':
      return m.equipmentBench;
    case 'machine':
      return m.equipmentMachine;
  }
}

export function levelLabel(m: ExerciseMessages, level: ExerciseLevel): string {
  switch (level) {
    case 'beginner':
      return m.levelBeginner;
    case 'intermediate':
      return m.levelIntermediate;
    case 'advanced':
      return m.levelAdvanced;
  }
}

export function spineLoadText(m: ExerciseMessages, load: SpineLoad): string {
  switch (load) {
    case 'low':
      return m.spineLow;
    case 'moderate':
      return m.spineModerate;
    case 'high':
      return m.spineHigh;
  }
}

/** What to turn off when nothing matches; Polish in every language. */
export function atlasEmptyHint(filter: ExerciseFilter, favoritesOnly: boolean): string {
  // Items go in by a fixed order, not by the order of switching on. Favourites plus the spine
  // filter give "Spróbuj odznaczyć filtr „Ulubione", filtr obciążenia kręgosłupa."
  const items: string[] = [];
  if (favoritesOnly) items.push('filtr „Ulubione"');
  if (filter.spineSafeOnly) items.push('filtr obciążenia kręgosłupa');
  if (filter.group !== null) items.push(`partię „${muscleGroupLabel[filter.group]}"`);
  if (filter.equipment !== null) items.push(`sprzęt „${polishEquipmentLabel[filter.equipment]}"`);
  // With no filter to blame, the hint points at the query or the muscle group instead.
  if (items.length === 0) return 'Zmień zapytanie albo wybierz inną partię.';
  return `Spróbuj odznaczyć ${items.join(', ')}.`;
}

function planNames(names: readonly string[]): string {
  return names.map((name) => `„${name}"`).join(', ');
}

/** The lines of the own-exercise delete question, in order, with the keys of the plan lines. */
export function deletionLines(
  m: ExerciseMessages,
  impact: ExerciseDeletionImpact,
): readonly { readonly text: string; readonly key?: string }[] {
  const lines: { text: string; key?: string }[] = [
    { text: impact.touchesPlans ? m.deleteTouchesPlans : m.deleteAtlasOnly },
  ];
  if (impact.trimmedPlans.length > 0) {
    // The lead and the names are joined with nothing between them, so each message must end with
    // its own space.
    const lead = impact.trimmedPlans.length === 1 ? m.trimmedPlanOne : m.trimmedPlanMany;
    lines.push({
      text: `${lead}${planNames(impact.trimmedPlans)}.`,
      key: 'atlas-delete-trimmed-plans',
    });
  }
  if (impact.emptiedPlans.length > 0) {
    const lead = impact.emptiedPlans.length === 1 ? m.removedPlanOne : m.removedPlanMany;
    lines.push({
      text: `${lead}${planNames(impact.emptiedPlans)}.`,
      key: 'atlas-delete-removed-plans',
    });
  }
  lines.push({ text: m.historyStays });
  return lines;
}
