// Test helpers of the meal plan.

/** A complete diet snapshot's JSON: a catalog recipe with two weighed lines and one step. */
export const snapshotRecipe = {
  id: 42,
  revision: 'r7',
  name: 'Owsianka',
  ingredients: [
    { name: 'płatki owsiane', amount: '50', unit: 'g', grams: 50 },
    { name: 'mleko', amount: '200', unit: 'ml', grams: 200 },
  ],
  steps: ['Ugotuj.'],
  macro: { kind: 'calculated', calculated: { kcal: 320, protein: 12, carbs: 50, fat: 7 } },
};

export const snapshotJson = {
  programId: '6F1C2B3A-0D4E-4A5B-8C6D-7E8F90A1B2C3',
  version: 2,
  contentHash: 'a'.repeat(64),
  recipe: snapshotRecipe,
};
