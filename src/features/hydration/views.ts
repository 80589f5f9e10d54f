// The drink picker and its pieces Today and the widget open; only presentation/ and the app
// import it.

export type { DrinkChoice } from './presentation/drink_choices.ts';
export { showDrinkPicker } from './presentation/drink_flow.tsx';
export { DrinkIllustration } from './presentation/drink_illustration.tsx';
export { logHydration } from './presentation/hydration_write.ts';
