/** What a vision model answers for the test photos, in the shape the server asks for. */
export const fakeMealEstimate = {
  recognized: true,
  items: [
    {
      label: 'Kurczak z ryżem',
      searchTerms: ['kurczak', 'ryż'],
      portionGrams: 350,
      estimate: { kcal: 520, proteinG: 38, fatG: 12, carbsG: 62 },
      confidence: 'medium',
    },
  ],
  confidence: 'medium',
  unknowns: ['ilość oleju'],
};
