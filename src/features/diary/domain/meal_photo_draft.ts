import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { type FoodEntryDraft, FoodEntrySource } from './food_entry.ts';
import type { EstimateConfidence } from './meal_estimate_notice.ts';

/** What the draft reads of the meal photo estimator's answer. */
export interface MealPhotoProposalInput {
  readonly items: readonly { readonly label: string; readonly portionGrams: number | null }[];
  readonly estimateTotals: {
    readonly kcal: number | null;
    readonly proteinG: number | null;
    readonly fatG: number | null;
    readonly carbsG: number | null;
  };
  readonly confidence: EstimateConfidence;
  readonly unknowns: readonly string[];
  readonly engine: string | null;
}

const maxPhotoTitleLength = 60;

function rounded(value: number | null): number | null {
  return value === null ? null : roundHalfAwayFromZero(value);
}

/**
 * A diary draft from a photo estimate: the title from the first line of the user's text,
 * else the recognised labels, else the fallback; the whole text as the note.
 */
export function mealDraftFromPhotoProposal(
  proposal: MealPhotoProposalInput,
  fallbackTitle: string,
  text: string,
  time: Date,
  photoPath: string | null,
): FoodEntryDraft {
  const trimmed = text.trim();
  let title = (trimmed.split('\n')[0] ?? '').trim();
  if (title === '') title = proposal.items.map((item) => item.label).join(', ');
  if (title === '') title = fallbackTitle;
  else if (title.length > maxPhotoTitleLength) title = title.slice(0, maxPhotoTitleLength);
  const totals = proposal.estimateTotals;
  return {
    title,
    note: trimmed === '' ? null : trimmed,
    photoPath,
    kcal: rounded(totals.kcal),
    proteinG: rounded(totals.proteinG),
    carbsG: rounded(totals.carbsG),
    fatG: rounded(totals.fatG),
    source: FoodEntrySource.photo,
    occurredAt: time,
    items: [],
    estimate: {
      engine: proposal.engine,
      unknowns: Object.freeze([...proposal.unknowns]),
      portionUnknown: proposal.items.some((item) => item.portionGrams === null),
      confidence: proposal.confidence,
    },
  };
}
