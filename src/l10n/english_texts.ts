import { apiErrorTextsEn } from '../core/api/api_error_sentences_en.ts';
import { accountMessagesEn } from './account_messages_en.ts';
import { assistantMessagesEn } from './assistant_messages_en.ts';
import { backupMessagesEn } from './backup_messages_en.ts';
import { bodyMessagesEn } from './body_messages_en.ts';
import { communityMessagesEn } from './community_messages_en.ts';
import { diaryMessagesEn } from './diary_messages_en.ts';
import { dietsMessagesEn } from './diets_messages_en.ts';
import { dishesMessagesEn } from './dishes_messages_en.ts';
import { energyMessagesEn } from './energy_messages_en.ts';
import { exerciseMessagesEn } from './exercise_messages_en.ts';
import { fastingMessagesEn } from './fasting_messages_en.ts';
import { goalsMessagesEn } from './goals_messages_en.ts';
import { habitsMessagesEn } from './habits_messages_en.ts';
import { healthMessagesEn } from './health_messages_en.ts';
import { hydrationMessagesEn } from './hydration_messages_en.ts';
import { inboxMessagesEn } from './inbox_messages_en.ts';
import { journalMessagesEn } from './journal_messages_en.ts';
import { mealPeriodsMessagesEn } from './meal_periods_messages_en.ts';
import { mealPlanMessagesEn } from './meal_plan_messages_en.ts';
import { onboardingMessagesEn } from './onboarding_messages_en.ts';
import { pantryMessagesEn } from './pantry_messages_en.ts';
import { planMessagesEn } from './plan_messages_en.ts';
import { practicesMessagesEn } from './practices_messages_en.ts';
import { productsMessagesEn } from './products_messages_en.ts';
import { recipeViewsMessagesEn } from './recipe_views_messages_en.ts';
import { recipesMessagesEn } from './recipes_messages_en.ts';
import { remindersMessagesEn } from './reminders_messages_en.ts';
import { settingsMessagesEn } from './settings_messages_en.ts';
import { setupMessagesEn } from './setup_messages_en.ts';
import { shoppingMessagesEn } from './shopping_messages_en.ts';
import { supplementsMessagesEn } from './supplements_messages_en.ts';
import { todayMessagesEn } from './today_messages_en.ts';
import { trainingMessagesEn } from './training_messages_en.ts';
import { uiMessagesEn } from './ui_messages_en.ts';

// The English catalogue and the English texts of every group of screens. Only the catalogues'
// loader imports this module, so they reach the browser together and never in a screen's chunk.

export { messagesEn } from './app_localizations_en.ts';

export const englishTexts = {
  account: accountMessagesEn,
  apiErrors: apiErrorTextsEn,
  assistant: assistantMessagesEn,
  backup: backupMessagesEn,
  body: bodyMessagesEn,
  community: communityMessagesEn,
  diary: diaryMessagesEn,
  diets: dietsMessagesEn,
  dishes: dishesMessagesEn,
  energy: energyMessagesEn,
  exercise: exerciseMessagesEn,
  fasting: fastingMessagesEn,
  goals: goalsMessagesEn,
  habits: habitsMessagesEn,
  health: healthMessagesEn,
  hydration: hydrationMessagesEn,
  inbox: inboxMessagesEn,
  journal: journalMessagesEn,
  mealPeriods: mealPeriodsMessagesEn,
  mealPlan: mealPlanMessagesEn,
  onboarding: onboardingMessagesEn,
  pantry: pantryMessagesEn,
  plan: planMessagesEn,
  practices: practicesMessagesEn,
  products: productsMessagesEn,
  recipeViews: recipeViewsMessagesEn,
  recipes: recipesMessagesEn,
  reminders: remindersMessagesEn,
  settings: settingsMessagesEn,
  setup: setupMessagesEn,
  shopping: shoppingMessagesEn,
  supplements: supplementsMessagesEn,
  today: todayMessagesEn,
  training: trainingMessagesEn,
  ui: uiMessagesEn,
};

export type EnglishTexts = typeof englishTexts;
