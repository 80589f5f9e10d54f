import { accountManifest } from '../features/account/manifest.ts';
import { allergensManifest } from '../features/allergens/manifest.ts';
import { assistantManifest } from '../features/assistant/manifest.ts';
import { backupManifest } from '../features/backup/manifest.ts';
import { bodyManifest } from '../features/body/manifest.ts';
import { captureManifest } from '../features/capture/manifest.ts';
import { catalogManifest } from '../features/catalog/manifest.ts';
import { coachManifest } from '../features/coach/manifest.ts';
import { communityManifest } from '../features/community/manifest.ts';
import { diaryManifest } from '../features/diary/manifest.ts';
import { dietsManifest } from '../features/diets/manifest.ts';
import { dishesManifest } from '../features/dishes/manifest.ts';
import { energyManifest } from '../features/energy/manifest.ts';
import { fastingManifest } from '../features/fasting/manifest.ts';
import { favoritesManifest } from '../features/favorites/manifest.ts';
import { goalsManifest } from '../features/goals/manifest.ts';
import { habitsManifest } from '../features/habits/manifest.ts';
import { healthManifest } from '../features/health/manifest.ts';
import { householdManifest } from '../features/household/manifest.ts';
import { hydrationManifest } from '../features/hydration/manifest.ts';
import { inboxManifest } from '../features/inbox/manifest.ts';
import { journalManifest } from '../features/journal/manifest.ts';
import { mealPeriodsManifest } from '../features/meal_periods/manifest.ts';
import { mealPhotoManifest } from '../features/meal_photo/manifest.ts';
import { mealPlanManifest } from '../features/meal_plan/manifest.ts';
import { micronutrientsManifest } from '../features/micronutrients/manifest.ts';
import { onboardingManifest } from '../features/onboarding/manifest.ts';
import { practicesManifest } from '../features/practices/manifest.ts';
import { privacyManifest } from '../features/privacy/manifest.ts';
import { productsManifest } from '../features/products/manifest.ts';
import { recipesManifest } from '../features/recipes/manifest.ts';
import { remindersManifest } from '../features/reminders/manifest.ts';
import { setupManifest } from '../features/setup/manifest.ts';
import { shoppingManifest } from '../features/shopping/manifest.ts';
import { supplementsManifest } from '../features/supplements/manifest.ts';
import { syncManifest } from '../features/sync/manifest.ts';
import { todayManifest } from '../features/today/manifest.ts';
import { trainingManifest } from '../features/training/manifest.ts';

// Every feature that registers itself. The root builds their stores and services in the order
// of the construction steps each names, and those of one step in this list's order (disposing
// what they hand it in reverse). A feature folder with a manifest.ts must be listed here: the
// boundary check says so.
export const featureManifests = [
  captureManifest,
  hydrationManifest,
  productsManifest,
  catalogManifest,
  goalsManifest,
  bodyManifest,
  favoritesManifest,
  fastingManifest,
  allergensManifest,
  mealPeriodsManifest,
  accountManifest,
  onboardingManifest,
  diaryManifest,
  trainingManifest,
  setupManifest,
  healthManifest,
  journalManifest,
  remindersManifest,
  todayManifest,
  practicesManifest,
  communityManifest,
  coachManifest,
  householdManifest,
  micronutrientsManifest,
  assistantManifest,
  backupManifest,
  dietsManifest,
  dishesManifest,
  energyManifest,
  habitsManifest,
  inboxManifest,
  mealPhotoManifest,
  mealPlanManifest,
  privacyManifest,
  recipesManifest,
  shoppingManifest,
  supplementsManifest,
  syncManifest,
] as const;
