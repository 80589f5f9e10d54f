/** The sections of the Food tab, in the order its section tabs show them. */
export const FoodSection = {
  today: 'today',
  plan: 'plan',
  recipes: 'recipes',
  pantry: 'pantry',
  diets: 'diets',
  shopping: 'shopping',
} as const;
export type FoodSection = (typeof FoodSection)[keyof typeof FoodSection];
