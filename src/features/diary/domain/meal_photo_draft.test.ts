/*
 * Checks how a photo estimate and the user's own text combine into a diary draft. The cases walk
 * through the title's order of choice (first line, labels, fallback) and show which of these get
 * cut. They also cover the rounding of totals and the flag for missing portions.
 */
import { describe, expect, it } from 'vitest';
import { type MealPhotoProposalInput, mealDraftFromPhotoProposal } from './meal_photo_draft.ts';

const time = new Date('2025-03-01T13:00:00');

/**
 * The second item has no weight, so portionUnknown comes out true unless a case replaces the
 * items.
 */
function proposal(overrides: Partial<MealPhotoProposalInput> = {}): MealPhotoProposalInput {
  return {
    items: [
      { label: 'Kurczak', portionGrams: 150 },
      { label: 'Ryż', portionGrams: null },
    ],
    estimateTotals: { kcal: 412.5, proteinG: 35.4, fatG: null, carbsG: 50.5 },
    confidence: 'high',
    unknowns: ['sos'],
    engine: 'lumeno-vision',
    ...overrides,
  };
}

describe('mealDraftFromPhotoProposal', () => {
  it('takes the trimmed first line as title and the whole trimmed text as note', () => {
    const draft = mealDraftFromPhotoProposal(
      proposal(),
      'Posiłek ze zdjęcia',
      '  Obiad u mamy \n z deserem  ',
      time,
      'meal_photos/a.jpg',
    );
    // Halves go up: 412.5 gives 413 and 50.5 gives 51, while 35.4 gives 35. The missing fat stays
    // null and does not become 0.
    expect(draft).toEqual({
      title: 'Obiad u mamy',
      note: 'Obiad u mamy \n z deserem',
      photoPath: 'meal_photos/a.jpg',
      kcal: 413,
      proteinG: 35,
      carbsG: 51,
      fatG: null,
      source: 'photo',
      occurredAt: time,
      items: [],
      estimate: {
        engine: 'lumeno-vision',
        unknowns: ['sos'],
        portionUnknown: true,
        confidence: 'high',
      },
    });
  });

  it('falls back to the labels, then to the fallback title as given', () => {
    const labelled = mealDraftFromPhotoProposal(proposal(), 'Posiłek ze zdjęcia', '  ', time, null);
    expect([labelled.title, labelled.note]).toEqual(['Kurczak, Ryż', null]);
    const bare = mealDraftFromPhotoProposal(
      proposal({ items: [] }),
      'x'.repeat(70),
      '',
      time,
      null,
    );
    // The 70 characters survive because the length limit is skipped for the fallback title.
    expect(bare.title).toBe('x'.repeat(70));
    expect(bare.estimate?.portionUnknown).toBe(false);
  });

  it('cuts a long first line to 60 characters', () => {
    const draft = mealDraftFromPhotoProposal(proposal(), 'F', 'a'.repeat(75), time, null);
    expect(draft.title).toBe('a'.repeat(60));
    expect(draft.note).toBe('a'.repeat(75));
  });
});
