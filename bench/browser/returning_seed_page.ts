import { AppDatabase } from '../../src/core/database/app_database.ts';
import type { Figure } from '../figures.ts';
import { fillThreeYearsOfMeals } from '../seed.ts';

// Served beside the app, on its origin, while no page of the app runs: writes three years of
// a diary, today included, into the app's own database file, for the start of a returning user.

declare global {
  interface Window {
    seedBenchFigures?: Figure[];
    seedBenchError?: string;
  }
}

try {
  const db = new AppDatabase();
  // The history ends the day before the given one: from tomorrow, today has its meals too, for
  // the figure of the day's meals shown.
  const now = new Date();
  // `?years=N` writes that many years instead of three.
  const years = Number(new URLSearchParams(location.search).get('years') ?? 3);
  const meals = await fillThreeYearsOfMeals(
    db,
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1),
    Math.round(years * 365),
  );
  await db.close();
  window.seedBenchFigures = [{ name: 'meals written', value: meals, unit: 'meals' }];
  document.getElementById('out')!.textContent = `${meals} meals`;
} catch (error) {
  window.seedBenchError = String(error instanceof Error ? (error.stack ?? error.message) : error);
}
