// The diary's pages other features' screens open; only presentation/ and the app import it.

export { type MealFormOptions, openMealForm } from './presentation/meal_form_page.tsx';
