// The Polish texts of the recipe cards, shelves, notice and category page. They load with the
// recipe screens' chunk, not with the first screen's catalogue.

export const recipeViewsMessagesPl = {
  seeAll: 'Wszystkie',
  allRecipes: 'Wszystkie przepisy',
  noNumbers: 'Bez wartości',
  kcalPerServing: (kcal: number, estimated: boolean): string =>
    `${estimated ? '~' : ''}${kcal} kcal / porcja`,
  macroLetters: (protein: number, carbs: number, fat: number): string =>
    `B ${protein} · W ${carbs} · T ${fat}`,
  macrosSpoken: (protein: number, carbs: number, fat: number): string =>
    `Białko ${protein} g, węgle ${carbs} g, tłuszcz ${fat} g`,
  noticeOffline: 'Bez połączenia. Pokazujemy kopię z telefonu.',
  noticeOfflineFrom: (date: string): string => `Bez połączenia. Pokazujemy kopię z ${date}.`,
  noticeNotReady: 'Serwer dopiero zbiera przepisy. Dojdą same.',
  noticeIncomplete: 'Katalog jeszcze się wczytuje - to nie wszystko.',
  noticePartial: (stored: number, total: number): string =>
    `Masz ${stored} z ${total} przepisów. Reszta dojdzie.`,
};

export type RecipeViewsMessages = typeof recipeViewsMessagesPl;
