import { apiErrorSentencesEn, unknownApiErrorEn } from '../core/api/api_error_sentences_en.ts';
import { countFormEn as en, textForKey } from '../core/l10n/message_forms.ts';
import type { AppMessages } from './app_localizations.ts';
import { journalMessagesEn } from './journal_messages_en.ts';
import { recipesMessagesEn } from './recipes_messages_en.ts';

// The English texts; `satisfies AppMessages` makes a missing, extra or differently called
// message a type error.

const sizeFormat = new Intl.NumberFormat('en', { maximumFractionDigits: 0 });
const size = (n: number): string => sizeFormat.format(n);

/** "a", "a and b", "a, b, and c". */
function listEn(items: readonly string[]): string {
  if (items.length <= 2) return items.join(' and ');
  return `${items.slice(0, -1).join(', ')}, and ${items[items.length - 1]}`;
}

const months: Readonly<Record<string, string>> = {
  jan: 'January',
  feb: 'February',
  mar: 'March',
  apr: 'April',
  may: 'May',
  jun: 'June',
  jul: 'July',
  aug: 'August',
  sep: 'September',
  oct: 'October',
  nov: 'November',
  dec: 'December',
};

const monthsShort: Readonly<Record<string, string>> = {
  jan: 'Jan',
  feb: 'Feb',
  mar: 'Mar',
  apr: 'Apr',
  may: 'May',
  jun: 'Jun',
  jul: 'Jul',
  aug: 'Aug',
  sep: 'Sep',
  oct: 'Oct',
  nov: 'Nov',
  dec: 'Dec',
};

const weekdaysLong: Readonly<Record<string, string>> = {
  mon: 'Monday',
  tue: 'Tuesday',
  wed: 'Wednesday',
  thu: 'Thursday',
  fri: 'Friday',
  sat: 'Saturday',
  sun: 'Sunday',
};

const weekdaysShort: Readonly<Record<string, string>> = {
  mon: 'Mon',
  tue: 'Tue',
  wed: 'Wed',
  thu: 'Thu',
  fri: 'Fri',
  sat: 'Sat',
  sun: 'Sun',
};

const sleepGapSteps: Readonly<Record<string, readonly string[]>> = {
  samsung: [
    '1. Open Samsung Health and pull the home screen down. A band (e.g. Galaxy Fit3) hands the night to the phone only when it syncs - check that last night shows in the Sleep tile.',
    '2. Samsung Health → Settings → Health Connect → App permissions → Samsung Health: allow writing “Sleep” (or “Allow all”).',
    '3. Samsung Health → Settings → Privacy: keep the consent to process health data on - without it Samsung Health may share steps only.',
    '4. Phone Settings → Apps → Samsung Health → Battery → “Unrestricted”, so background sync is not stopped.',
    '5. The night reaches Health Connect with a delay - usually after opening Samsung Health in the morning.',
  ],
  xiaomi: [
    '1. Update Mi Fitness - the Health Connect link is in newer versions.',
    '2. Mi Fitness → Profile → Health Connect: turn sync on.',
    '3. In Health Connect → App permissions → Mi Fitness allow writing “Sleep”.',
    '4. Open Mi Fitness in the morning so the band hands over the night.',
  ],
  zeppLife: [
    '1. Zepp Life does not reliably write sleep to Health Connect - often steps only.',
    '2. If your band supports it, pair it with Mi Fitness or Zepp, which write sleep.',
    '3. Then allow that app to write “Sleep” in Health Connect.',
  ],
  zepp: [
    '1. Zepp → Profile → Add accounts → Health Connect: connect.',
    '2. In Health Connect → App permissions → Zepp allow writing “Sleep”.',
    '3. Open Zepp in the morning so the watch syncs the night.',
  ],
  huawei: [
    '1. Huawei Health has no built-in Health Connect sync.',
    '2. Sleep from a Huawei watch gets here only through a bridge app (e.g. Health Sync) - allow it to write “Sleep” to Health Connect.',
  ],
  garmin: [
    '1. Update Garmin Connect.',
    '2. Garmin Connect → More → Settings → Health Connect: connect.',
    '3. In Health Connect → App permissions → Garmin Connect allow writing “Sleep”.',
    '4. Sync the watch in Garmin Connect in the morning.',
  ],
  fitbit: [
    '1. Fitbit (also Pixel Watch) → You → Partner apps → Health Connect.',
    '2. Allow writing “Sleep” (sessions and stages).',
    '3. Open Fitbit in the morning so the watch syncs the night.',
  ],
  googleFit: [
    '1. Google Fit does not pass watch sleep to Health Connect.',
    '2. Sleep from Pixel Watch and Fitbit bands is written by the Fitbit app: You → Partner apps → Health Connect → write “Sleep”.',
    '3. For another watch, turn Health Connect on in its own app.',
  ],
  other: [
    '1. In the watch app find the Health Connect setting and connect.',
    '2. In Health Connect → App permissions allow it to write “Sleep”.',
    '3. Open the watch app in the morning so the night syncs.',
  ],
};

const minutes = (n: number): string => en(n, { one: `${n} minute`, other: `${n} minutes` });
const seconds = (n: number): string => en(n, { one: `${n} second`, other: `${n} seconds` });

export const messagesEn = {
  ...journalMessagesEn,
  ...recipesMessagesEn,
  // Backup summary: records of one section of a backup file.
  backupCountMeals: (n: number): string => en(n, { one: `${n} meal`, other: `${n} meals` }),
  backupCountProducts: (n: number): string =>
    en(n, { one: `${n} product`, other: `${n} products` }),
  backupCountWorkouts: (n: number): string =>
    en(n, { one: `${n} workout`, other: `${n} workouts` }),
  backupCountMeasurements: (n: number): string =>
    en(n, { one: `${n} measurement`, other: `${n} measurements` }),
  backupCountJournalDays: (n: number): string =>
    en(n, { one: `${n} journal day`, other: `${n} journal days` }),
  backupCountJournalQuestions: (n: number): string =>
    en(n, { one: `${n} question`, other: `${n} questions` }),
  backupCountDishes: (n: number): string => en(n, { one: `${n} dish`, other: `${n} dishes` }),
  backupCountMealPlan: (n: number): string =>
    en(n, { one: `${n} meal plan entry`, other: `${n} meal plan entries` }),
  backupCountMealPlanTemplates: (n: number): string =>
    en(n, { one: `${n} plan template`, other: `${n} plan templates` }),
  backupCountHabits: (n: number): string => en(n, { one: `${n} habit`, other: `${n} habits` }),
  backupCountMealPeriods: (n: number): string =>
    en(n, { one: `${n} meal time`, other: `${n} meal times` }),
  backupCountShopping: (n: number): string =>
    en(n, { one: `${n} shopping item`, other: `${n} shopping items` }),
  backupCountShoppingLists: (n: number): string =>
    en(n, { one: `${n} shopping list`, other: `${n} shopping lists` }),
  backupCountHabitChecks: (n: number): string =>
    en(n, { one: `${n} habit check`, other: `${n} habit checks` }),
  backupCountJournalMental: (n: number): string =>
    en(n, { one: `${n} Mental entry`, other: `${n} Mental entries` }),
  backupCountJournalNotes: (n: number): string =>
    en(n, { one: `${n} quick note`, other: `${n} quick notes` }),
  backupCountFavorites: (n: number): string =>
    en(n, { one: `${n} favorite`, other: `${n} favorites` }),
  backupCountCommunitySubmissions: (n: number): string =>
    en(n, { one: `${n} database submission`, other: `${n} database submissions` }),
  backupCountAiHistory: (n: number): string =>
    en(n, { one: `${n} AI question`, other: `${n} AI questions` }),
  backupCountHydration: (n: number): string =>
    en(n, { one: `${n} hydration entry`, other: `${n} hydration entries` }),
  backupCountCustomDrinks: (n: number): string =>
    en(n, { one: `${n} custom drink`, other: `${n} custom drinks` }),
  backupCountCustomExercises: (n: number): string =>
    en(n, { one: `${n} custom exercise`, other: `${n} custom exercises` }),
  backupCountCustomPlans: (n: number): string =>
    en(n, { one: `${n} custom plan`, other: `${n} custom plans` }),
  backupCountExerciseMetricPrefs: (n: number): string =>
    en(n, { one: `${n} exercise unit`, other: `${n} exercise units` }),
  backupCountHealthDays: (n: number): string =>
    en(n, { one: `${n} watch day`, other: `${n} watch days` }),
  backupCountSymptomReports: (n: number): string =>
    en(n, { one: `${n} reported symptom`, other: `${n} reported symptoms` }),
  backupCountMicronutrients: (n: number): string =>
    en(n, { one: `${n} micronutrient value`, other: `${n} micronutrient values` }),
  backupCountSupplements: (n: number): string =>
    en(n, { one: `${n} supplement item`, other: `${n} supplement items` }),
  backupCountSupplementIntakes: (n: number): string =>
    en(n, { one: `${n} supplement check-off`, other: `${n} supplement check-offs` }),
  backupCountGoals: (n: number): string =>
    en(n, { one: `${n} set of daily goals`, other: `${n} sets of daily goals` }),
  backupCountProfile: (n: number): string =>
    en(n, { one: `${n} goals survey`, other: `${n} goals surveys` }),
  backupCountFasting: (n: number): string =>
    en(n, { one: `${n} fasting setting`, other: `${n} fasting settings` }),
  backupCountReminders: (n: number): string =>
    en(n, { one: `${n} reminder setting`, other: `${n} reminder settings` }),
  backupCountJournalScale: (n: number): string =>
    en(n, { one: `${n} day rating scale`, other: `${n} day rating scales` }),

  // Other backup texts.
  backupPreviewUnknownPeriods: (n: number): string =>
    en(n, {
      one: `Heads-up: ${n} record points at a meal time this phone does not know, so it will be left out.`,
      other: `Heads-up: ${n} records point at a meal time this phone does not know, so they will be left out.`,
    }),
  backupNotRestoredSubmissions: (n: number): string =>
    en(n, {
      one: `${n} database submission (the server gives it back once you sign in)`,
      other: `${n} database submissions (the server gives them back once you sign in)`,
    }),
  backupNotRestoredAiHistory: (n: number): string =>
    en(n, {
      one: `${n} AI question (the history expires after 30 days anyway)`,
      other: `${n} AI questions (the history expires after 30 days anyway)`,
    }),
  backupImportSkipped: (n: number): string =>
    en(n, { one: `${n} record skipped`, other: `${n} records skipped` }),

  // Pieces of the texts of server refusals.
  apiErrorAttemptsLeft: (n: number): string =>
    en(n, { one: `${n} try left.`, other: `${n} tries left.` }),
  apiErrorWaitMinutes: minutes,
  apiErrorSentences: apiErrorSentencesEn,
  apiErrorUnknown: unknownApiErrorEn,
  apiErrorWaitSeconds: seconds,

  // Account texts with values.
  accountWaitMinutes: minutes,
  accountWaitSeconds: seconds,
  accountTryIn: (wait: string): string => `Try again in ${wait}.`,
  accountErrorLimitAddress: (sentence: string): string =>
    `We've already sent a few codes to this address. ${sentence}`,
  accountErrorLimitClient: (sentence: string): string =>
    `Lots of codes were requested from this network recently. ${sentence}`,
  accountErrorLimitGlobal: (sentence: string): string =>
    `The server has sent a lot of codes recently. ${sentence}`,
  accountErrorLimitOther: (sentence: string): string =>
    `Too many codes in a short time. ${sentence}`,
  accountErrorLocked: (wait: string): string =>
    `Too many attempts - it happens. Sign-in for this address comes back in ${wait}. You can also set a new password with an e-mail code right away.`,
  accountNoticeCodeJustSentWait: (wait: string): string =>
    `A code just went out - check your inbox. You can request a new one in ${wait}.`,
  accountNoticeNewCode: (email: string): string => `A new code went to ${email}.`,
  accountErrorWrongCodeAttempts: (n: number): string =>
    `That's not the right code. Attempts left: ${n}.`,
  accountCodeValidFor: (n: number): string =>
    en(n, { one: `It works for ${n} minute.`, other: `It works for ${n} minutes.` }),
  accountPasswordStrengthShort: (n: number): string =>
    en(n, { one: `${n} more character.`, other: `${n} more characters.` }),
  accountErrorPasswordTooShort: (min: number): string =>
    `A password needs at least ${min} characters.`,
  accountErrorPasswordTooLong: (max: number): string =>
    `A password can have at most ${max} characters.`,

  // Plain account texts and the privacy page's failure.
  accountErrorEmailInvalid: "That doesn't look like an e-mail address.",
  accountErrorCodeFormat: 'The code has six digits.',
  accountErrorWrongCode: "That's not the right code.",
  accountErrorCodeExpired: 'This code no longer works. Send a new one.',
  accountErrorCodeLoginRemoved:
    'Signing in with a code has been turned off. Sign in with your e-mail and password.',
  accountErrorWrongPassword: 'Wrong e-mail or password.',
  accountErrorLockedSoon:
    'Too many attempts - it happens. Try again in a moment or set a new password with an e-mail code.',
  accountErrorPasswordRequired: 'Set a password to keep using your account.',
  accountErrorPasswordCommon:
    'This password is very common and easy to guess. Pick another one - a few words work best.',
  accountErrorPasswordSameAsEmail: "The password can't be your e-mail address - pick another one.",
  accountErrorPasswordRejected: "The server didn't accept this password. Pick another one.",
  accountErrorUnauthorized: 'Your session expired - sign in again.',
  accountErrorNotConfigured: 'Accounts are coming soon.',
  accountErrorRejected: "The server didn't accept this data.",
  accountErrorUnavailable: 'Sign-in is temporarily unavailable on the server.',
  accountErrorOffline: 'No connection - try again in a moment.',
  accountErrorLogoutEraseFailed:
    "We couldn't wipe the phone, so we didn't sign you out - otherwise your records would be handed to the next person. Try again.",
  accountTryLater: 'Try again in a moment.',
  accountNoticeCodeJustSent: 'A code just went out - check your inbox.',
  accountNoticeCreated:
    'Account created. From now on meals, hydration, workouts and shopping also go to our server.',
  accountNoticePasswordSet: 'Password set. From now on you sign in with your e-mail and password.',
  accountNoticePasswordReset: 'New password set. On other phones, sign in with it again.',
  accountNoticeSessionExpired:
    'Your session expired - sign in again. Data on your phone is unchanged.',
  accountNoticeSessionNotSaved:
    "Signed in, but the phone couldn't remember the session. After a restart you'll need to sign in again.",
  accountNoticeSignedOut: 'Signed out. The app removed your records from this phone.',
  privacyDeleteFailedRetry: 'Some of the data could not be deleted. Please try again.',

  // Dates and day titles.
  todayMonth: (month: string): string => textForKey(months, month, '?'),
  trainingMonthShort: (month: string): string => textForKey(monthsShort, month, '?'),
  dayPickerMonthYear: (month: string, year: string): string =>
    `${textForKey(months, month, '?')} ${year}`,
  journalDayDetailDate: (day: number, month: string, year: number): string =>
    `${textForKey(months, month, '?')} ${day}, ${year}`,
  todayWeekdayLong: (weekday: string): string => textForKey(weekdaysLong, weekday, '?'),
  todayWeekdayShort: (weekday: string): string => textForKey(weekdaysShort, weekday, '?'),
  todayTitleDaysAgo: (n: number): string => en(n, { one: `${n} day ago`, other: `${n} days ago` }),
  todayTitleInDays: (n: number): string => en(n, { one: `In ${n} day`, other: `In ${n} days` }),

  // Food diary and meal photos.
  foodMealCount: (n: number): string => en(n, { one: `${n} meal`, other: `${n} meals` }),
  nutrientItemCount: (n: number): string => en(n, { one: `${n} item`, other: `${n} items` }),
  nutritionWeekIncomplete: (n: number): string =>
    `${en(n, { one: `${n} day`, other: `${n} days` })} with a meal missing calories. Totals are a lower bound.`,
  mealPhotoAiRemaining: (n: number): string =>
    en(n, {
      one: `You can identify ${n} more photo today`,
      other: `You can identify ${n} more photos today`,
    }),
  mealPhotoAiBlockDailyLimit: (n: number): string =>
    en(n, {
      one: `You can identify ${n} photo a day and that limit is used up.`,
      other: `You can identify ${n} photos a day and that limit is used up.`,
    }),
  mealPhotoAiBlockPendingLimit: (n: number): string =>
    en(n, {
      one: `${n} of your photos is already waiting in the queue. Wait for its result.`,
      other: `${n} of your photos are already waiting in the queue. Wait for one of them to finish.`,
    }),

  // Dishes, recipes and the meal plan.
  dishListSearchHint: (n: number): string =>
    en(n, { one: 'Search 1 dish', other: `Search ${n} dishes` }),
  dishListCommunityMatches: (n: number): string =>
    en(n, {
      one: '1 matching recipe from the community',
      other: `${n} matching recipes from the community`,
    }),
  mealHistoryTimes: (n: number): string => en(n, { one: 'once', other: `${n} times` }),
  recipeCategoryCount: (n: number): string => en(n, { one: '1 recipe', other: `${n} recipes` }),
  recipeShoppingAdded: (n: number): string =>
    en(n, {
      one: '1 ingredient added to the shopping list',
      other: `${n} ingredients added to the shopping list`,
    }),
  planAddedToPlan: (n: number): string =>
    en(n, { one: '1 entry added to the plan', other: `${n} entries added to the plan` }),
  mealPlanItemsCopied: (n: number, target: string): string =>
    `Copied ${en(n, { one: '1 item', other: `${n} items` })} to ${target}`,
  mealPlanItemsRemoved: (n: number): string =>
    `Removed ${en(n, { one: '1 item', other: `${n} items` })} from the plan`,
  planTargetWillCreate: (n: number): string =>
    en(n, { one: 'This adds 1 entry.', other: `This adds ${n} entries.` }),
  planTargetClamped: (n: number, reach: number): string =>
    en(n, {
      one: `1 day falls outside the plan - it reaches ${reach} days ahead.`,
      other: `${n} days fall outside the plan - it reaches ${reach} days ahead.`,
    }),

  // Pantry and shopping.
  pantryCount: (n: number): string =>
    en(n, { one: `${n} thing in the pantry`, other: `${n} things in the pantry` }),
  pantryPickerDishes: (n: number): string =>
    en(n, { one: `in ${n} dish`, other: `in ${n} dishes` }),
  fridgeMatchCount: (n: number): string =>
    en(n, { one: `${n} dish matches`, other: `${n} dishes match` }),
  fridgeAddMissing: (n: number): string =>
    en(n, { one: 'Add to shopping list', other: `Add ${n} to shopping list` }),
  fridgeMissingAdded: (n: number): string =>
    en(n, {
      one: `Added ${n} item to the shopping list`,
      other: `Added ${n} items to the shopping list`,
    }),
  shoppingPeekTitle: (n: number): string =>
    en(n, {
      zero: 'The shopping list is empty',
      one: 'Shopping list: 1 item',
      other: `Shopping list: ${n} items`,
    }),
  shoppingClearBoughtBody: (n: number): string =>
    en(n, {
      one: '1 item will disappear from the list. You can undo it.',
      other: `${n} items will disappear from the list. You can undo it.`,
    }),
  shoppingClearBoughtDone: (n: number): string =>
    en(n, { one: 'Deleted 1 bought item', other: `Deleted ${n} bought items` }),
  widgetShoppingAddedCount: (n: number): string =>
    en(n, { one: `Added ${n} item`, other: `Added ${n} items` }),

  // Hydration and supplements.
  glassCount: (n: number): string => en(n, { one: `${n} glass`, other: `${n} glasses` }),
  hydrationHintGlassesLeft: (n: number): string =>
    en(n, { one: 'One more glass to go.', other: `About ${n} glasses to go - one an hour.` }),
  suppCardTakenOnly: (n: number): string =>
    en(n, { one: 'One check-off today', other: `${n} check-offs today` }),
  suppTakenTimes: (n: number, time: string): string =>
    en(n, { one: `Once today, last at ${time}`, other: `${n} times today, last at ${time}` }),
  suppItemCount: (n: number, days: number): string =>
    en(n, {
      one: `${n} entry from the last ${days} days`,
      other: `${n} entries from the last ${days} days`,
    }),

  // Training.
  trainingSetCount: (n: number): string => en(n, { one: `${n} set`, other: `${n} sets` }),
  trainingSetSaveMany: (n: number): string =>
    en(n, { one: `Save ${n} set`, other: `Save ${n} sets` }),
  todayTrainingDone: (n: number): string =>
    en(n, { one: `Done today: ${n} set`, other: `Done today: ${n} sets` }),
  todayTrainingDoneOnDay: (n: number): string =>
    en(n, { one: `That day: ${n} set`, other: `That day: ${n} sets` }),
  trainingTodaySaved: (n: number): string =>
    `Saved today: ${en(n, { one: `${n} workout`, other: `${n} workouts` })}`,
  trainingExerciseCount: (n: number): string =>
    en(n, { one: `${n} exercise`, other: `${n} exercises` }),
  trainingGroupExerciseCount: (n: number): string =>
    en(n, { one: `${n} exercise`, other: `${n} exercises` }),
  trainingAtlasCount: (n: number): string =>
    en(n, { one: `${n} exercise in this view`, other: `${n} exercises in this view` }),
  trainingPlanCount: (n: number): string => en(n, { one: `${n} plan`, other: `${n} plans` }),
  trainingPlansFiltersActive: (n: number): string =>
    `Narrowing: ${en(n, { one: `${n} filter`, other: `${n} filters` })}`,
  trainingProgressRecord: (record: string, unit: string, n: number): string =>
    `Record: ${record} ${unit} · ${en(n, { one: `${n} entry`, other: `${n} entries` })}`,

  // Health Connect.
  healthSleepGapSteps: (app: string): string =>
    (Object.hasOwn(sleepGapSteps, app) ? sleepGapSteps[app] : sleepGapSteps.other)!.join('\n'),

  // Journal, mood and habits.
  mentalMoodLatest: (time: string, mood: string, note?: string | null): string =>
    `Last at ${time}: ${mood}${note ? ` • ${note}` : ''}`,
  mentalStatsEntries: (n: number): string => en(n, { one: `${n} entry`, other: `${n} entries` }),
  mentalTileGratitudeToday: (n: number): string =>
    en(n, { one: 'Today: 1 thing', other: `Today: ${n} things` }),
  mentalHabitTimesPerDay: (n: number): string =>
    en(n, { one: `${n} time per day`, other: `${n} times per day` }),

  // Community, coach, household and the about page.
  communityCommentDaysAgo: (n: number): string =>
    en(n, { one: 'yesterday', other: `${n} days ago` }),
  guidanceNewPlans: (n: number): string =>
    en(n, { one: 'New plan from your coach', other: `${n} new plans from your coach` }),
  householdRefreshChanged: (n: number): string =>
    en(n, {
      one: `Pulled ${n} change from the other person.`,
      other: `Pulled ${n} changes from the other person.`,
    }),
  householdConflicts: (n: number): string =>
    en(n, {
      one: `${n} item is waiting to be resolved.`,
      other: `${n} items are waiting to be resolved.`,
    }),
  householdConflictBulkTitle: (n: number): string =>
    en(n, { one: `Resolve ${n} item?`, other: `Resolve ${n} items?` }),
  householdDeletedOverride: (n: number, names: string): string =>
    en(n, {
      one: `${names} was removed - the other person deleted it even though someone had edited it.`,
      other: `${n} items were removed (${names}) - deleted by the other person even though someone had edited them.`,
    }),
  aboutPillarsHeading: (n: number): string => en(n, { one: `${n} pillar`, other: `${n} pillars` }),
  onboardingChipRecipes: (n: number): string =>
    en(n, { one: `${size(n)} recipe`, other: `${size(n)} recipes` }),
  onboardingChipExercises: (n: number): string =>
    en(n, { one: `${size(n)} exercise`, other: `${size(n)} exercises` }),
  onboardingChipProducts: (n: number): string =>
    en(n, { one: `${size(n)} product offline`, other: `${size(n)} products offline` }),
  pillarFoodFeature2: (n: number): string =>
    en(n, {
      one: `${size(n)} recipe with a photo`,
      other: `${size(n)} recipes, every one with a photo`,
    }),
  pillarFoodFeature3: (n: number): string =>
    en(n, {
      one: `${size(n)} product - the database works offline`,
      other: `${size(n)} products - the database works offline`,
    }),
  pillarMovementFeature2: (n: number): string =>
    en(n, {
      one: `An atlas of ${size(n)} exercise, both phases in photos`,
      other: `An atlas of ${size(n)} exercises, both phases in photos`,
    }),
  pillarMovementFeature3: (n: number): string =>
    en(n, {
      one: `${size(n)} ready-made plan, from bodyweight to the gym`,
      other: `${size(n)} ready-made plans, from bodyweight to the gym`,
    }),
  pillarMindFeature2: (n: number): string =>
    en(n, {
      one: `${size(n)} meditation, guided step by step`,
      other: `${size(n)} meditations, guided step by step`,
    }),
  pillarMindFeature3: (n: number): string =>
    en(n, {
      one: `${size(n)} breathing technique paced for you`,
      other: `${size(n)} breathing techniques paced for you`,
    }),
  pillarMindFeature4: (n: number): string =>
    en(n, {
      one: `${size(n)} wind-down technique for the evening`,
      other: `${size(n)} wind-down techniques for the evening`,
    }),
  dbOwnerElsewhereTitle: 'Quenda is open in another tab',
  dbOwnerElsewhereBody:
    "Only one tab at a time can hold the app's data. Take it over here and the other tab will stop using it.",
  dbMovedAwayTitle: 'Quenda now runs in another tab',
  dbMovedAwayBody: 'Another tab took over the data. You can take it back here at any time.',
  dbUseHere: 'Use here',
  dbClaiming: 'Taking over the data…',
  dbOpenFailedTitle: "The app's data could not be opened",
  dbOpenFailedBody: 'Something got in the way of opening the data. Try again in a moment.',
  dbDamagedBody: "The app's data file is damaged and cannot be read.",
  dbRetry: 'Retry',
  dbNewerVersionBody:
    'This data was saved by a newer version of the app. Update the app - the data was left untouched.',

  // Shared components: rings, glasses, hearts, brand, sheets and snack bars.
  calorieRingNotKnown: 'not known yet',
  calorieRingAtLeast: 'at least',
  calorieRingOverGoal: (over: number): string => `+${over} over goal`,
  calorieRingOfGoal: (goal: number): string => `of ${goal} kcal`,
  calorieRingNoGoal: 'no kcal goal',
  calorieRingLabelNotKnown: (goal: number): string => `Calories: not known yet, goal ${goal} kcal`,
  calorieRingLabelAtLeast: (kcal: number, goal: number): string =>
    `Calories: at least ${kcal} of ${goal} kcal`,
  calorieRingLabel: (kcal: number, goal: number): string => `Calories: ${kcal} of ${goal} kcal`,
  calorieRingLabelOver: (over: number): string => `, ${over} over goal`,
  macroKcal: 'Calories',
  macroProtein: 'Protein',
  macroCarbs: 'Carbs',
  macroFat: 'Fat',
  macroRingsCaptionShare: 'Rings: share of calories',
  macroRingsCaptionGoal: 'Rings: share of your daily goal',
  macroRingOfCalories: (percent: number): string => `, ${percent}% of calories`,
  macroRingOfDailyGoal: (percent: number): string => `, ${percent}% of daily goal`,
  macroEnergyRingLabel: (
    kcal: number,
    protein: number,
    carbs: number,
    fat: number,
    approximate: boolean,
  ): string =>
    `${approximate ? 'About ' : ''}${kcal} kcal per serving. Share of energy: protein ${protein}%, carbs ${carbs}%, fat ${fat}%`,
  glassWater: 'Water',
  glassKcalUnknown: 'kcal unknown',
  glassKcalAtLeast: (kcal: number): string => `at least ${kcal} kcal`,
  glassStripEmpty: 'Nothing yet today - the first glass will show up here.',
  glassRemoveLast: (label: string): string => `Remove the last glass: ${label}`,
  glassAdd: (label: string): string => `Add a glass: ${label}`,
  favoriteAdd: 'Add to favourites',
  favoriteRemove: 'Remove from favourites',
  brandName: 'Quenda',
  brandTagline: 'diet, training, mental health',
  sheetClose: 'Close',
  snackBarUndo: 'Undo',
  snackBarRetry: 'Retry',
  snackBarDismiss: 'Dismiss notification',

  // Account flows: the texts the catalogue had not yet.
  accountErrorEnterPassword: 'Enter your password.',
  accountErrorFailedSignIns: (sentence: string): string =>
    `There were many failed sign-ins from this network recently. ${sentence}`,
  accountErrorNotCurrentPassword: "That isn't your current password.",
  accountErrorDeleteEraseFailed:
    "We couldn't wipe the phone, so we didn't delete the account - once it is gone, there would be no way left to take your records off this phone. Try again.",
  accountErrorOfflineAfterWipe:
    "No connection - the account hasn't been deleted yet, and this phone has already been wiped. Try again when you're back online.",
  accountNoticeSignedIn:
    'Signed in. Meals, hydration, workouts and shopping now sync with our server.',
  accountNoticePasswordChanged: 'Password changed. On other phones, sign in with the new password.',
  accountNoticeAccountDeleted:
    'Account deleted, and with it the server copy of meals, hydration, workouts and shopping. This phone has been wiped.',
  accountNoticeDeletionStopped:
    'Your session expired, so the account was not deleted. Sign in again and delete it once more. Nothing has been deleted from this phone.',
  accountNoticeExpiredAfterWipe:
    'Your session expired, so the account was not deleted - but this phone has already been wiped. Sign in again and delete the account once more.',
  accountPasswordStrengthEmpty:
    'At least 8 characters. A few words will do - no forced digits or symbols.',
  accountPasswordStrengthFair: 'That works. Longer is stronger.',
  accountPasswordStrengthGood: 'Good password.',
  accountPasswordStrengthStrong: 'Strong password.',

  // Goals page and goal planner.
  goalsTitle: 'Daily goals',
  goalsCancel: 'Cancel',
  goalsDefaults: 'Defaults',
  goalsIntro:
    'These numbers power the remaining balance on Today and Food. Nothing here is calculated by AI.',
  goalsCareEatingDisorder:
    'Your survey lists an eating disorder. A calorie target can keep the illness going - work the plan out with a dietitian and a psychologist. Support in Poland: Centrum Wsparcia 800 70 2222 (24/7).',
  goalsCareConsult:
    'Your survey lists health conditions. Agree calories and macros with a doctor or dietitian - the app does not suggest a deficit or a surplus with them.',
  goalsKcal: 'Calories',
  goalsProtein: 'Protein',
  goalsCarbs: 'Carbohydrates',
  goalsFat: 'Fat',
  goalsWater: 'Water',
  goalsSteps: 'Step goal',
  goalsStepsUnit: 'steps',
  goalsQuickPick: 'Quick pick',
  goalsSave: 'Save goals',
  goalsEnterNumber: 'Enter a number',
  goalsRange: (min: number, max: number): string => `Range ${min}-${max}`,
  goalsSaved: 'Goals saved',
  goalsDiscardTitle: 'Discard goal changes?',
  goalsDiscardBody: 'The entered goals will not be saved.',
  goalsDiscardBack: 'Back to editing',
  goalsDiscard: 'Discard',
  goalsLoadFailed: 'Could not load the goals. Please try again.',
  goalsSaveFailed: 'Could not save the goals. Your numbers are still here - please try again.',
  plannerTitle: 'Goal planner',
  plannerSurvey: 'Survey',
  plannerBlocked: 'Fix the highlighted number to continue.',
  plannerBack: 'Back',
  plannerNext: 'Next',
  plannerShowResult: 'Show result',
  plannerStepOf: (step: number, count: number): string => `Step ${step} of ${count}`,
  plannerStepAbout: 'About you',
  plannerStepMeasurements: 'Measurements',
  plannerStepMovement: 'Movement and training',
  plannerStepHealth: 'Health',
  plannerStepGoal: 'Goal',
  plannerBirthYear: 'Year of birth',
  plannerBirthYearError: (min: number, max: number): string =>
    `Enter a year between ${min} and ${max}`,
  plannerHeight: 'Height',
  plannerStepsGoal: 'Daily step goal',
  plannerStepsGoalHelp: 'Updates the steps progress on Today.',
  plannerStepsGoalError: 'Step goal: 1,000-100,000.',
  plannerNotANumber: 'That is not a number - use a single decimal separator',
  plannerFieldRange: (min: string, max: string, unit: string): string =>
    `Enter ${min} to ${max} ${unit}`,
  plannerDiscardTitle: 'Discard the questionnaire?',
  plannerDiscardBody: 'The entered data and measurements will not be kept.',
  plannerDiscardBack: 'Back to questionnaire',
  plannerLoadFailed: 'Could not load the questionnaire. Please try again.',
  plannerSaveFailed:
    'Could not save the questionnaire. Your answers are still here - please try again.',
  plannerApplyFailed: 'Could not set the goals. Please try again.',
  plannerRejectedTitle: 'These numbers were left out of the maths:',
  plannerRejectedNotANumber: (label: string, text: string): string =>
    `${label}: “${text}” is not a number.`,
  plannerRejectedRange: (label: string, text: string, min: string, max: string): string =>
    `${label}: you entered ${text}, we accept ${min} to ${max}.`,
  plannerFixValue: 'Fix the value',
  plannerCompleteSurvey: 'Complete the survey',
  plannerProposals: 'Proposals',
  plannerProposalsIntro:
    'Each option can be set as your daily goals. You can edit the numbers later in Daily goals.',
  plannerYourBody: 'Your body',
  plannerBodyPicture: 'Body measurements illustration',
  plannerBmiLater: 'BMI will be calculated from your weight and height.',
  plannerBmiCaveat:
    'BMI does not distinguish muscle from fat and can be higher with more muscle. Waist tells us more.',
  plannerWaistToHeight: 'Waist-to-height',
  plannerBodyFat: 'Body fat',
  plannerBodyFatEstimate: 'estimate ±4 pts',
  plannerBmiUnderweight: 'Underweight',
  plannerBmiNormal: 'Healthy weight',
  plannerBmiOverweight: 'Overweight',
  plannerBmiObesity1: 'Obesity class I',
  plannerBmiObesity2: 'Obesity class II',
  plannerBmiObesity3: 'Obesity class III',
  plannerWaistHealthy: 'within range',
  plannerWaistIncreased: 'increased',
  plannerWaistHigh: 'high',
  plannerRecommended: 'Recommended',
  plannerWhy: 'Why this amount?',
  plannerApply: 'Set as daily goals',
  plannerSources: 'Where these numbers come from',
  plannerSourcesCaveat: 'These are estimates, not medical advice.',
  shoppingAddToList: 'Add to the shopping list',
  shoppingOnList: 'On the shopping list',
  shoppingAddedSnack: (name: string): string => `“${name}” is on the shopping list`,
  shoppingAddFailed: 'Could not add that item.',
  shoppingUndoStale: 'This item has changed. The addition was not undone.',
  shoppingUndoFailed: 'Could not undo the addition. Check your shopping list.',
  shoppingPeekEmpty: 'Nothing here yet. Add ingredients from a recipe.',
  shoppingPeekRemove: 'Take off the list',
  shoppingPeekLabel: 'Shopping list',
  shoppingPeekLoading: 'Loading the shopping list',
  // Drinks: the picker, own drinks and failed writes.
  drinkSheetTitle: 'Add a drink',
  drinkCancel: 'Cancel',
  drinkPopular: 'Popular',
  drinkOthers: 'Other drinks',
  drinkAddOwn: 'Add your own drink',
  drinkSelect: 'What are you drinking?',
  drinkAdd: 'Add',
  ownDrinkTitle: 'Your drink',
  ownDrinkName: 'Name',
  ownDrinkNameHint: 'E.g. homemade compote',
  ownDrinkKcal: 'Calories per 100 ml',
  ownDrinkKcalHint: 'A calorie-free drink is simply 0',
  ownDrinkSave: 'Save drink',
  ownDrinkDiscardTitle: 'Discard this drink?',
  ownDrinkDiscardMessage: 'The entered name and calories will not be saved.',
  ownDrinkKeepEditing: 'Back to editing',
  ownDrinkDiscard: 'Discard',
  ownDrinkKcalRange: 'Calories per 100 ml have to be between 0 and 900.',
  ownDrinkNameTooLong: 'A drink name can have at most 80 characters.',
  hydrationNotToday:
    'Water and drinks are logged for the current day. Go back to today to add them.',
  hydrationSaveFailed: 'Could not save it. Please try again.',

  // Supplements and medicines: the page, the Today card, the editor, an item and the history.
  suppPageTitle: 'Supplements and medicines',
  suppTabToday: 'Today',
  suppTabHistory: 'History',
  suppLoading: 'Loading…',
  suppBack: 'Back',
  suppDisclaimer:
    'This is a log of what you typed in yourself: the app does not judge doses, does not warn about interactions and does not say whether anything helps - talk to a doctor or pharmacist about that.',
  suppEmptyTitle: 'Nothing here yet',
  suppEmptyMessage:
    'Write down what you take: magnesium, vitamin D, creatine, a pill from the pharmacy. You type the name yourself - there is no catalogue here.',
  suppPaused: 'Paused',
  suppAddItem: 'Add an item',
  suppCheckOff: 'Check off',
  suppResume: 'Back to the list',
  suppMore: 'More',
  suppTakenAt: (time: string): string => `Taken at ${time}`,
  suppNotCheckedYet: 'Not checked off yet',
  suppMenuHistory: 'Item history',
  suppMenuEdit: 'Edit',
  suppMenuUndoLast: 'Undo the last one',
  suppMenuPause: 'Pause',
  suppMenuDelete: 'Delete',
  suppUndone: 'Undone',
  suppTakenSnack: (name: string, time: string): string => `${name} at ${time}`,
  suppDeleteTitle: 'Delete this item?',
  suppDeleteMessage:
    'The item disappears from the list. The check-off history stays - it is a record of what happened.',
  suppCancel: 'Cancel',
  suppDelete: 'Delete',
  suppCardEmpty: 'Write down what you take',
  suppCardAllPaused: 'All paused',
  suppCardChecked: (k: number, p: number): string => `Checked off ${k} of ${p}`,
  suppCardNothingPlanned: 'Nothing planned for today',
  suppEditorNew: 'New item',
  suppEditorEdit: 'Edit item',
  suppEditorName: 'Name',
  suppEditorNameHint: 'Magnesium, vitamin D, creatine…',
  suppEditorDose: 'Dose (optional)',
  suppEditorAmount: 'How much',
  suppEditorNoUnit: 'no unit',
  suppEditorHowOften: 'How often',
  suppEditorWeekdays: 'Days of the week',
  suppEditorTimeOfDay: 'Time of day',
  suppEditorNote: 'Note (optional)',
  suppEditorSave: 'Save',
  suppBackfillButton: 'Add past dose',
  suppBackfillHint:
    'An entry you added later is marked as such. A month on, you can still tell what you checked off on the day from what you filled in from memory.',
  suppEntries: 'Entries',
  suppEntriesEmpty:
    'No entries here yet. Check this item off on the list, or add a dose you took in the past.',
  suppEarlier: 'Earlier 30 days',
  suppEntryDelete: 'Delete entry',
  suppEntryDeleted: 'Entry deleted',
  suppBackfillDateHelp: 'Which day was it?',
  suppBackfillTimeHelp: 'What time?',
  suppPickerConfirm: 'OK',
  suppBackfillDone: (date: string, time: string): string => `Added: ${date} at ${time}`,
  suppHistoryEmpty: 'The history is empty. Your first check-off starts it.',
  suppHistoryLastDays: (n: number): string => `Last ${n} days`,
  suppHistoryHint:
    '"Not checked off" does not mean "not taken" - the app only knows what was tapped.',
  suppYesterday: 'Yesterday',
  suppUncheckedPrefix: 'Not checked off: ',
  suppNoEntries: 'No entries',
  appConfigErrorTitle: 'This build of the app is broken',
  appConfigErrorBody:
    'It carries no address for our server, so there is no way to sign in and no way to use it. This one is on us - you did nothing wrong, and none of your data is gone.',
  appConfigErrorHint:
    'Update the app in Google Play - the next build will be fine. If no update is there yet, try again later.',
  shellTabToday: 'Today',
  shellTabFood: 'Food',
  shellTabTraining: 'Training',
  shellTabMental: 'Mental',
  shellTabsLabel: 'Main sections',
  shellSettings: 'Settings',
  shellPlaceholder: 'This part of the app is still being built.',
  screenLoading: 'Loading the screen',
  screenLoadFailed: 'This screen could not be loaded. Check your connection and try again.',
  settingsAccount: 'Account',
  settingsAccountSignedIn: 'Signed in',
  settingsSectionPlanning: 'Planning',
  settingsHealth: 'Health Connect',
  settingsHealthSubtitle: 'From the watch',
  settingsSetup: 'Starting setup',
  settingsSetupSubtitle: 'Goal planner, daily goals and measurements in three steps',
  settingsGoalPlanner: 'Goal planner',
  settingsGoalPlannerSubtitle: 'Questionnaire, BMI, energy needs and goal suggestions',
  settingsDayGoals: 'Daily goals',
  settingsDayGoalsSubtitle: 'Calories, macros, water and steps',
  settingsSectionFood: 'Food',
  settingsProducts: 'My products',
  settingsProductsSubtitle: 'Nutrition per 100 g and custom EAN codes',
  settingsDishes: 'My recipes',
  settingsDishesSubtitle: 'Meals made from ingredients, reusable as products',
  settingsMealPeriods: 'Meal times',
  settingsMealPeriodsSubtitle: 'How many, their names, times and order',
  settingsFasting: 'Intermittent fasting',
  settingsFastingSubtitle: 'An optional eating and fasting window',
  settingsAllergens: 'My allergens',
  settingsAllergensSubtitle: 'Warnings from ingredient names and labels',
  settingsBody: 'Body measurements',
  settingsBodySubtitle: 'Weight, measurements and energy needs',
  settingsSectionAppearance: 'Appearance',
  settingsLanguage: 'Language',
  settingsLanguageSystem: 'Same as the phone',
  settingsLanguagePolish: 'Polski',
  settingsLanguageEnglish: 'English',
  settingsTheme: 'Theme',
  settingsThemeLight: 'Light',
  settingsThemeLightSubtitle: 'White background, dark text',
  settingsThemeDark: 'Dark',
  settingsThemeDarkSubtitle: 'Plain black, no tint',
  settingsThemeGreen: 'Green',
  settingsThemeGreenSubtitle: 'Quenda colours, leafy background',
  settingsThemeNavy: 'Navy',
  settingsThemeNavySubtitle: 'Deep navy from the logo',
  settingsThemeSystem: 'Same as the phone',
  settingsThemeSystemSubtitle: 'Light or green, following the phone',
  settingsDaySummary: 'Extended summaries',
  settingsDaySummaryOn: 'Three pillars and micronutrients visible',
  settingsDaySummaryOff: 'Three pillars and micronutrients hidden',
  settingsSectionGuidance: 'Guidance',
  settingsCoach: 'Coaching',
  settingsCoachSoonSubtitle: 'A trainer or dietitian can prepare your plan',
  guidanceSoon: 'Soon',
  settingsSectionPrivacy: 'Data and privacy',
  settingsMarketing: 'Marketing consents',
  settingsMarketingSubtitle: 'Newsletter, promotions and discounts - each consent separately',
  settingsMarketingNeedsSignIn: 'Requires signing in to your account',
  settingsAbout: 'About Quenda',
  settingsAboutSubtitle: (pillars: number): string =>
    `${['One pillar', 'Two pillars', 'Three pillars'][pillars - 1] ?? en(pillars, { one: `${pillars} pillar`, other: `${pillars} pillars` })}, principles and tutorial`,
  marketingTitle: 'Marketing consents',
  marketingSignedOut:
    'Consents belong to the account, not to the phone. Sign in to see and change them.',
  marketingIntro:
    'These consents are independent and off by default. You choose each one separately, and agreeing to one does not turn on the others. Without any of them the app works exactly the same.',
  marketingOfflineNothing:
    'There is no connection to the server, so we do not know what is on today - and this phone has nothing remembered either.',
  marketingOfflineCopy:
    'There is no connection to the server, so we do not know what is on today. Below is the last state this phone remembered.',
  marketingLoadFailed: 'The consents could not be read from the server.',
  marketingRetry: 'Try again',
  marketingNoticeNewer:
    'The consent wording changed on the server and this version of the app knows the older one. So we will not show you what you would be agreeing to - please update the app. You can always withdraw a consent here.',
  marketingNoticeMismatch:
    'The consent wording on the server differs from the one this version of the app knows. So we will not show you what you would be agreeing to - this is ours to sort out, please look again later. You can always withdraw a consent here.',
  marketingWithdrawNote: (portal: string, policy: string | null): string =>
    `You can withdraw any consent at any time: here, in the ${portal} portal, or through the link in the footer of every message we send - no sign-in needed. Withdrawal takes effect immediately and does not affect the lawfulness of what we sent earlier.${policy === null ? '' : ` Details: privacy policy, section 5 - ${policy}.`}`,
  marketingServerNote:
    'Your consents live with your account on the server; the phone only shows them. That is why they stay the same after a reinstall and after signing out, which wipes the phone (“Sign out and wipe” in Settings, under your account) - wiping the phone is not a withdrawal of consent.',
  marketingPrivacyNote:
    'We do not choose message content based on your meals, workouts, weight, journal, or anything from Mental. We do not pass your address to third-party mailing tools. Deleting your account removes everything here as well - your address and even the record of consent.',
  marketingNewsletter: 'Newsletter',
  marketingPromotions: 'Promotions',
  marketingDiscounts: 'Discounts',
  marketingNewsletterClause:
    'I want to receive the Quenda newsletter. Emails about new app features, recipes, and diet and training tips - no more than once a week, to the email address linked to my account.',
  marketingPromotionsClause:
    'I want to receive information about Quenda promotions. Messages about new Quenda products and services, including dietitian and trainer care, to the email address linked to my account.',
  marketingDiscountsClause:
    'I want to receive discounts and promo codes. Price offers for Quenda services, together with codes to use, to the email address linked to my account.',
  marketingGrantedOn: (date: string): string => `Consent given on ${date}`,
  marketingOff: 'Off',
  marketingSaveOffline:
    'No connection to the server - nothing was saved. The switch stayed as it was.',
  marketingSaveNoEmail:
    'This account has no email address, so there is nowhere to send messages - and nothing to agree to. You can add an address in Settings, in your account.',
  marketingSaveAddressUnproven:
    'We have not yet confirmed that the email address on this account is yours. Until that happens, we will not save consent to send messages to it.',
  marketingSaveRejected: 'That change could not be saved. The switch stayed as it was.',
  navBack: 'Back',
  onboardingSkip: 'Skip',
  onboardingNext: 'Next',
  onboardingStart: "Let's go",
  onboardingSlidesLabel: 'Tutorial',
  onboardingSlideOf: (n: number, of: number): string => `Slide ${n} of ${of}`,
  onboardingWelcomeLead: 'One app instead of three.',
  onboardingWelcomePicture: 'Food, training and peace of mind',
  pillarFoodTitle: 'Food',
  pillarFoodTagline: 'Log a meal and you know right away what was in it.',
  pillarFoodFeature1: 'A meal diary: calories, protein, fat, carbs',
  pillarFoodFeature4: 'Barcode scanner for the packet in your hand',
  pillarFoodFeature5: 'A meal plan for the days ahead',
  pillarMovementTitle: 'Training',
  pillarMovementTagline: 'Log a set once and it stays in your history.',
  pillarMovementFeature1: 'A workout diary: sets, reps and weights',
  pillarMovementFeature4: 'A workout calendar: what is planned, what is done',
  pillarMindTitle: 'Mental health',
  pillarMindTagline: 'Two minutes in the morning, two in the evening.',
  pillarMindFeature1: 'A mood check-in, morning and evening',
  pillarMindFeature5: 'Habits you pick yourself and tick off yourself',
  togetherTitle: 'Together with your household',
  togetherTagline: 'One shopping list on several phones.',
  togetherFeature1: 'A shared household: invite someone by e-mail',
  togetherFeature2: 'The shopping list keeps up: tick an item in the shop, the other phone sees it',
  togetherFeature3: 'A new phone: your data comes back when you sign in',
  togetherFeature4: 'A shared library: recipes, exercises and plans from other people',
  togetherFootnote:
    'An account is required: our server keeps your meals, hydration, workouts and shopping list, which is how they come back on a new phone. The journal and Mental stay on the phone. Settings lists exactly what we send, under Privacy and data.',
  aboutTitle: 'About',
  aboutLead: 'Quenda helps you improve your life one thing a day.',
  aboutBody:
    "It doesn't hold your hand or tell you who to be. It records what you do, turns it into hard numbers and shows them without embellishment - so you can see for yourself what works.",
  aboutPillarsLead: 'Food, training and mental health - three areas, one app.',
  aboutLoopTitle: 'How to improve your life every day',
  aboutLoop1: 'Morning: check-in and one sentence about how the day should look.',
  aboutLoop2: 'During the day: log on the go. Three seconds, not three minutes.',
  aboutLoop3: 'Evening: check-out and an honest review of the day.',
  aboutLoop4: "On Sunday: the weekly review - what worked, what didn't.",
  aboutRulesTitle: 'Rules we stick to',
  aboutRule1: 'Unknown is not zero. A day without an entry is not a day without food.',
  aboutRule2: 'No false alarms. The first one teaches you that alarms can be ignored.',
  aboutRule3: 'No shame and no streaks to keep. A red day is information, not a punishment.',
  aboutRule4: "A promise, not a suggestion: if it's written, it works.",
  aboutDataTitle: 'Data',
  aboutDataLocal: "Your data is created in the phone's memory and that is the source of truth.",
  aboutDataSync:
    'A signed-in account sends meals, hydration, workouts and the shopping list to our server and fetches them back. There is no switch that turns it off.',
  aboutDataOutBarcode: 'a barcode when you scan',
  aboutDataOutEmail: 'your email when you sign in',
  aboutDataOutShared: 'what you send to a coach or the AI or publish yourself',
  aboutDataOutgoing: (items: readonly string[], afterSync: boolean): string =>
    `${afterSync ? 'Beyond that sync, what goes out' : 'What goes out'}: ${listEn(items)}. Ad networks get none of it.`,
  aboutDataDetails: (address: string): string => `Details: ${address}.`,
  aboutData3: 'Your journal and Mental notes never leave the phone.',
  aboutData4: 'Export and delete everything: Settings → Privacy and data.',
  aboutReplay: 'Show the tutorial again',
  aboutVersion: 'Version 1.0.0 (97)',
  setupTitle: 'Starting setup',
  setupLeadComplete: 'The setup is complete. You can change the numbers whenever you like.',
  setupLead:
    'Three steps and the app knows what to count for your day: calories, water, steps. Any of them can be skipped - you can log a meal without them.',
  setupDoneCount: (n: number): string => `${n} of 3 done`,
  setupStepPlanTitle: 'Weight, height and goal',
  setupStepPlanBody:
    "A questionnaire like the one at a dietitian's. Weight and height give BMI, movement and training give your energy needs, and at the end you pick from suggested calories and macros.",
  setupStepDayGoalsTitle: 'Daily goals',
  setupStepDayGoalsBody:
    'Calories, protein, carbs, fat, water and steps. These numbers are where "left today" on the Today screen comes from.',
  setupStepMeasurementsTitle: 'Measurements',
  setupStepMeasurementsBody:
    'Waist, neck and hips - they give the body fat estimate and the waist-to-height ratio. You can add the other measurements under Measurements whenever you like.',
  setupStepDone: 'Done',
  setupStepToDo: 'To do',
  setupCardTitle: 'Start the setup',
  setupCardNext: (title: string): string => `Next: ${title}`,
  setupCardLater: 'Not now',
  setupCardHidden: 'Hidden. The way in stays in Settings, under Planning.',
  setupUndo: 'Undo',

  // The account screens: the gate, the sign-in form, the password pages, the account page.
  accountGateTitle: 'You log it, we do the counting.',
  accountGateWhy:
    'A meal, water, a set, a mood - a few taps each, and the app counts the calories and trends. An account is required from the first entry: meals, drinks, workouts and shopping move to your new phone.',
  accountFactServer: 'Meals and workouts on the server',
  accountFactJournalOnPhone: 'The journal stays on the phone',
  accountFactEmailAndPassword: 'E-mail and password',
  accountFactCodeToEmail: 'Code to your e-mail',
  accountFactThenEmailAndPassword: 'Then e-mail + password',
  accountReturnExpired:
    'Your session has expired - it happens. Sign in again; your meals, workouts and journal are waiting, unchanged.',
  accountReturnSignedOut:
    "You've signed out, and this phone has been wiped. Signing in brings back meals, hydration, workouts and shopping lists from our server. The journal, Mental and body measurements live on the phone only - a saved backup is the only way back to them.",
  accountReturnDeleted:
    'Account deleted, together with the copy on the server, and this phone has been wiped. Signing in with the same address creates a new, empty account.',
  accountReturnDeleteNeedsSignIn:
    'Your session expired, so the account was not deleted. Sign in and delete it again in Settings → Account.',
  accountFormTitle: 'Sign in or create an account',
  accountFormSubtitle:
    "E-mail and password. You'll only need an e-mail code to create an account or reset a forgotten password.",
  accountTabSignIn: 'Sign in',
  accountTabSignUp: 'Create account',
  accountResetTitle: 'Set a password with an e-mail code',
  accountResetBody:
    "We'll send a code to your address and you'll set a new password with it. Data on your phone stays unchanged.",
  accountBackToSignIn: 'Back to sign in',
  accountEmailLabel: 'E-mail address',
  accountPasswordLabel: 'Password',
  accountNewPasswordLabel: 'New password',
  accountCurrentPasswordLabel: 'Current password',
  accountCodeLabel: 'Code from the e-mail',
  accountShowPassword: 'Show password',
  accountHidePassword: 'Hide password',
  accountForgotPassword: 'I forgot my password',
  accountSignInButton: 'Sign in',
  accountTryAgain: 'Try again',
  accountOfflineSignIn: 'You need internet to sign in',
  accountOfflineSendCode: 'You need internet to send the code',
  accountOfflineCheckCode: 'You need internet to check the code',
  accountOfflineBody: 'Turn on Wi-Fi or mobile data and try again.',
  accountSignUpHint: 'A code from your e-mail confirms the address, then you set a password.',
  accountSendCode: 'Send code',
  accountCheckInbox: 'Check your inbox',
  accountCodeSentToYou: 'The code went to your address.',
  accountChangeAddress: 'Change address',
  accountSetPasswordAndSignIn: 'Set password and sign in',
  accountCreateAccount: 'Create account',
  accountResendCode: 'Send a new code',
  accountSpamHint: 'No e-mail? Check your spam folder - sometimes it lands there first.',
  accountOtherPhones: "On other phones you'll need to sign in with the new password.",
  accountSavePassword: 'Save password',
  accountSetupTitle: 'Set a password',
  accountSetupWhy:
    'Your account is from the days when an e-mail code was enough to get in. Set a password - once - and your entries stay unchanged.',
  accountSetupIntro: (email: string): string =>
    `We'll send a code to ${email}. You'll set the password with it.`,
  accountSetupCodeSent: (email: string): string => `The code went to ${email}.`,
  accountPageTitle: 'Account',
  accountBack: 'Back',
  accountConflictsMealPlan: 'Meal plan changes to review',
  accountConflictsDishes: 'Dish changes to review',
  accountConflictsDietApplications: 'Saved diets to review',
  accountNoEmail: "No address - the provider didn't give one",
  accountSignedInWith: (provider: string): string =>
    `Signed in ${textForKey({ email: 'with e-mail', google: 'with Google', facebook: 'with Facebook' }, provider, 'in an unknown way')}`,
  accountSince: (date: string): string => `Account since ${date}`,
  accountSignOutWipesFact:
    'Signing out wipes this phone. The copy of your meals, hydration, workouts and shopping lists waits on our server until you delete the account.',
  accountChangePassword: 'Change password',
  accountLogout: 'Sign out',
  accountDelete: 'Delete account',
  accountIdentityTitle: 'An account is just an identity',
  accountIdentityPhone:
    'The journal, Mental and measurements stay on the phone; a meal photo goes out only when you pick it for recognition.',
  accountIdentitySync: 'Meals, hydration, workouts and the shopping list sync with our server.',
  accountIdentityLock:
    'Sign in with e-mail and password. The server only knows a one-way hash of the password.',
  accountNoServerTitle: 'This build of the app is broken',
  accountNoServerBody:
    'It carries no address for our server, so there is no way to sign in and no way to use it. This one is on us - you did nothing wrong, and none of your data is gone.\n\nUpdate the app in Google Play - the next build will be fine. If no update is there yet, try again later.',
  accountCancel: 'Cancel',
  accountSaveBackup: 'Save a backup',
  accountBackupHint:
    'Save the backup outside the app - to Drive or Downloads. The one inside the app folder goes away with everything else.',
  accountLogoutTitle: 'Sign out and wipe this phone?',
  accountLogoutText:
    'Signing out removes everything you saved on this phone: meals and your own products, your own dishes, the meal plan, hydration and your own drinks, workouts with their plan, shopping lists, the journal, Mental, habits, supplements, body measurements and goals, meal photos, reminders, and backups saved inside the app folder.',
  accountLogoutServerText:
    'The copy of your meals, hydration, workouts, own dishes and shopping lists waits on our server and comes back when you sign in to the same account. The journal, Mental, body measurements, habits and photos live only here - a saved backup is the only way to get them back.',
  accountLogoutConfirm: 'Sign out and wipe',
  accountDeleteTitle: 'Delete account?',
  accountDeleteServerText:
    'Deleted from the server: your account, sessions on all phones, the copy of your meals, hydration, workouts and shopping list, and connections with coaches - a coach immediately stops seeing your data. Your publications in the community database (recipes, exercises and plans, including those awaiting review) with their photos and the comments under them, plus your comments, reports, hearts and nickname are deleted too.\n\nSigning in again with the same address creates a new, empty account.',
  accountDeleteLocalText:
    'This phone is wiped together with the account. Gone: meals and your own products, your own dishes, the meal plan, hydration and your own drinks, workouts with their plan, shopping lists, the journal, Mental, habits, supplements, body measurements and goals, meal photos, reminders, and backups saved inside the app folder.\n\nThis time nothing comes back when you sign in: the copy on the server goes away with the account. Only what you save outside the app right now can be restored.',
  accountDeleteConfirm: 'Delete account and wipe',
  accountBindingTitle: 'Data on this phone',
  accountBindingFailed: "We couldn't check which account this data belongs to. Sync is paused.",
  accountBindingRetry: 'Try again',
  accountBindingUnbound:
    "This phone holds records we haven't assigned to any account. Sync is paused. Confirm they're yours and it will start.",
  accountBindingConnect: 'Link the data to the account',
  accountBindingDifferentAccount:
    "These records belong to another account and won't be sent to the current one. Sign in to the previous account to get them back, or sign out - signing out wipes this phone.",
  accountBindingDialogTitle: 'Link the data to the account?',
  accountBindingDialogText: (account: string): string =>
    `Once you confirm, we'll link the data on this phone to the account ${account}. Sync sends meals, hydration, your own dishes, the meal plan, workouts and shopping to the server. Account sync doesn't cover private photos or the mental health journal.`,
  accountBindingDialogConfirm: 'I confirm',

  // Food tab: diary, meal form, quick meal sheet, week, fasting and meal times.
  foodTabToday: 'Today',
  foodTabPlan: 'Plan',
  foodTabRecipes: 'Recipes',
  foodTabPantry: 'Pantry',
  foodTabShopping: 'Shopping',
  foodTabsLabel: 'Food sections',
  foodCancel: 'Cancel',
  foodMealSlot: (slot: string): string =>
    textForKey(
      {
        breakfast: 'Breakfast',
        secondBreakfast: 'Second breakfast',
        lunch: 'Lunch',
        afternoonSnack: 'Afternoon snack',
        dinner: 'Dinner',
        eveningSnack: 'Late snack',
      },
      slot,
      'Dinner',
    ),
  foodDayLabel: (day: number, month: string, weekday: string): string =>
    `${textForKey(months, month, '?')} ${day} • ${textForKey(weekdaysLong, weekday, '?')}`,
  foodDayChipLabel: (weekday: string, day: number, month: string): string =>
    `${textForKey(weekdaysLong, weekday, '?')}, ${day} ${textForKey(months, month, '?')}`,
  foodDayPrevious: 'Previous day',
  foodDayNext: 'Next day',
  foodBackToToday: 'Back to today',
  foodWeekButton: 'Week',
  foodLoadError: 'Meals for this day could not be loaded.',
  foodTryAgain: 'Try again',
  foodNoKcalNote: (n: number): string =>
    `${en(n, { one: `${n} meal`, other: `${n} meals` })} without calories. Today's total is incomplete.`,
  foodEmptyHint:
    'Nothing saved today yet. Tap “+” by a meal slot - a name or photo is enough, and you can add calories later.',
  foodSlotAdd: (label: string): string => `Add: ${label.toLowerCase()}`,
  foodAtLeast: 'at least',
  foodAtMost: 'at most',
  foodMealMore: 'More',
  foodMealEdit: 'Edit',
  foodMealDelete: 'Delete',
  foodMealMove: 'Move to another meal slot',
  foodMealMoveTitle: (title: string): string => `Move “${title}”`,
  foodMealHint: 'Open to edit. Hold to move between meal slots.',
  foodKcalUnknown: 'Calories unknown - fill in',
  foodMealMoved: (title: string, slot: string): string => `“${title}” moved to ${slot}`,
  foodMealDeleted: (title: string): string => `Deleted “${title}”`,
  foodChangesSaved: 'Changes saved',
  foodWriteFailed: 'Could not save it. Please try again.',
  foodToGoal: 'kcal to goal',
  foodOverGoal: 'kcal over goal',
  foodDailyGoals: 'Daily goals',
  foodProtein: 'Protein',
  foodCarbs: 'Carbs',
  foodFat: 'Fat',
  foodMicroTitle: 'Salt, sugar and nutrients from products',
  foodMicroNote: 'Bars show the share of EU reference intakes for an adult, not a personal target.',
  foodMicroKeepDown:
    'Salt, sugars and saturated fat are values to keep down - a full bar is not a good thing here.',
  foodMicroIncomplete: (n: number): string =>
    `${en(n, { one: `${n} item`, other: `${n} items` })} with no nutrient data. The total shows only what is known.`,
  foodNutrientGroupLabel: 'From the mandatory label',
  foodNutrientGroupMicro: 'Vitamins and minerals',
  foodChipProtein: 'P',
  foodChipCarbs: 'C',
  foodChipFat: 'F',
  foodChipsUnknown: 'Macros: ?',
  foodChipsLabel: (protein: string, carbs: string, fat: string): string =>
    `Protein ${protein} g, carbs ${carbs} g, fat ${fat} g`,
  foodChipsUnknownLabel: 'Macros unknown - fill in',
  foodEatenHeading: 'How much did I eat?',
  foodEatenLess: 'Decrease eaten portion by 5%',
  foodEatenMore: 'Increase eaten portion by 5%',
  foodEatenDetails: 'More precisely',
  foodEatenOfPortion: (n: number): string => `${n}% of the portion`,
  foodFeelingHeading: 'How did you feel after the meal?',
  foodFeelingGood: 'Good',
  foodFeelingMeh: 'So-so',
  foodFeelingBad: 'Not great',
  foodFeelingNote: 'Just an observation, no judgement. Tap again to clear.',
  foodEarlierDayTitle: 'Fill in an earlier day?',
  foodEarlierDayText: (date: string): string => `This meal will be saved on ${date}, not today.`,
  foodEarlierDayConfirm: 'Save on this day',
  foodSavedWithoutKcal: 'Saved without calories - you can add them later',
  foodMealAdded: (title: string): string => `Added “${title}”`,
  foodServingAdded: (label: string): string => `Added serving “${label}”`,
  quickMealTitle: 'Save meal',
  quickMealCaption: 'Save now. Organize it later.',
  quickMealFavorites: 'Ulubione',
  quickMealScan: 'Scan package barcode',
  quickMealProduct: 'Product and amount',
  quickMealManual: 'Enter a meal',
  quickMealShortcuts: 'Quick add',
  quickMealShortcutsCapture: 'Water and recent meals',
  quickMealRecent: 'Recent',
  quickMealRecentHint: 'Tap to add immediately. Hold to edit values.',
  quickMealDrinks: 'Drinks',
  quickMealOtherDrink: 'Other drink',
  quickMealNote: 'Quick note',
  quickMealNoteSubtitle: 'It goes to Inbox - complete it when you have time',
  mealFormNewTitle: 'New meal',
  mealFormEditTitle: 'Edit meal',
  mealFormTitleLabel: 'What are you eating?',
  mealFormTitleHint: 'E.g. oatmeal with banana',
  mealFormTitleMissing: 'Enter a meal name',
  mealFormEstimateTitle: 'An estimate from a photo, not a measurement',
  mealFormEstimateBody:
    'The numbers in the fields below were proposed by a model from the look of the plate. Correct them and save - until you do, nothing reaches your day.',
  mealFormEstimateEngine: (name: string): string => `Proposed by the ${name} model.`,
  mealFormConfidenceHigh: 'high confidence',
  mealFormConfidenceMedium: 'medium confidence',
  mealFormConfidenceLow: 'low confidence',
  mealFormPortionUnknown:
    'The model did not judge the weight of at least one item. Enter the grams yourself.',
  mealFormUnseenHeading: 'What the photo does not show',
  mealFormProducts: 'Produkty',
  mealFormAddFirstProduct: 'Dodaj produkt i gramaturę',
  mealFormAddAnotherProduct: 'Dodaj kolejny',
  mealFormRemoveLine: 'Usuń',
  mealFormTotal: 'Razem',
  mealFormAddDish: 'Add a dish',
  mealFormUnknownComposition: (names: string): string => `Bez znanego składu: ${names}`,
  mealFormManualHeading: 'Or enter values manually',
  mealFormKcal: 'Calories',
  mealFormNumberInvalid: 'Liczba',
  mealFormWholeNumber: 'Whole numbers only, no decimal point',
  mealFormNumberMax: (max: number): string => `Max ${max}`,
  mealFormSourceHintItems:
    'Macros are calculated from products and saved with the meal. Changing a product later will not change history.',
  mealFormSourceHintNoKcal:
    'Without calories, this meal will be saved as incomplete. You can fill it in later.',
  mealFormEatenNoKcal: 'No calories yet - the percentage will wait for them.',
  mealFormEatenWhole: (kcal: number): string => `of ${kcal} kcal in the whole portion`,
  mealFormDate: 'Meal date',
  mealFormDateChange: 'Change',
  mealFormDateHelp: 'Choose the meal day',
  mealFormDateConfirm: 'Set date',
  mealFormEarlierDay: 'You are filling in an earlier day.',
  mealFormNote: 'Note',
  mealFormNoteHint:
    'Note how you felt after eating, your fullness, or the circumstances of the meal.',
  mealFormEditIngredients: 'Edit ingredients and values',
  mealFormSlotSection: 'Meal time',
  mealFormSlotAuto: (slot: string): string => `From time (${slot})`,
  mealFormSaveNew: 'Add meal',
  mealFormSaveEdit: 'Save changes',
  mealFormSaveFailed: 'Could not save the meal. Please try again.',
  mealFormDiscardTitle: 'Discard changes?',
  mealFormDiscardText: 'Entered data and the selected photo will not be saved.',
  mealFormDiscardBack: 'Back to editing',
  mealFormDiscardConfirm: 'Discard',
  mealFormDuplicate: 'Duplicate',
  mealFormDuplicateFailed: 'Could not add the meal copy. Please try again.',
  mealFormDelete: 'Delete',
  mealFormDeleteTitle: 'Delete this meal?',
  mealFormDeleteText:
    'The saved meal and unsaved edits will be removed. You can undo the deletion from the diary.',
  mealFormDeleteFailed: 'The data could not be deleted.',
  weekTitle: 'Week',
  weekPrevious: 'Previous week',
  weekNext: 'Next week',
  weekDayLabel: (day: number, month: string): string => `${day} ${textForKey(months, month, '?')}`,
  weekEmpty: 'There are no entries this week yet.',
  weekLoggedDays: 'Logged days',
  weekLoggedOf: (n: number): string => `${n} of 7`,
  weekTotal: 'Total',
  weekAverage: 'Average per logged day',
  weekTotalProtein: 'Total protein',
  weekTotalCarbs: 'Total carbs',
  weekTotalFat: 'Total fat',
  weekBalance: 'Balance for logged days',
  weekAtMost: 'at most',
  weekBelow: (kcal: number): string => `${kcal} kcal below`,
  weekNote:
    'You can copy this report and send it to your dietitian. This report does not leave your phone by itself - you send it.',
  weekCopy: 'Copy weekly report',
  weekCopied: 'Report copied. Paste it wherever you need.',
  weekCopyFailed: 'Could not copy the report.',
  fastingTitle: 'Intermittent fasting',
  fastingWindow: (window: string): string => `Eating window ${window}`,
  fastingOff: 'Intermittent fasting is off',
  fastingCalmNote:
    'A calm time planner, not a food ban. You can log a meal outside the window without penalty or lost data.',
  fastingEnable: 'Enable fasting plan',
  fastingEnableSubtitle: 'Show the eating window and meal history',
  fastingReminders: 'Remind me when the window changes',
  fastingRemindersSubtitle: 'Two gentle reminders: eating starts and fasting starts',
  fastingSchedule: 'Schedule',
  fastingPresetTwelve: '12 hours fasting, 12-hour window',
  fastingPresetFourteen: '14 hours fasting, 10-hour window',
  fastingPresetSixteen: '16 hours fasting, 8-hour window',
  fastingPresetCustom: 'Set times yourself',
  fastingStart: 'Eating starts',
  fastingEnd: 'Eating ends',
  fastingNowEating: 'Now: eating window',
  fastingNowFasting: 'Now: fasting',
  fastingNextChange: (time: string): string => ` · next change at ${time}`,
  fastingLastDays: 'Last 7 days',
  fastingHistoryUnavailable: 'Meal history is unavailable.',
  fastingNoEntries: 'No entries',
  fastingEntriesInWindow: (n: number): string =>
    `${en(n, { one: `${n} entry`, other: `${n} entries` })} in window`,
  fastingEntriesOutside: (n: number, outside: number): string =>
    `${en(n, { one: `${n} entry`, other: `${n} entries` })}, outside window: ${outside}`,
  fastingSaveFailed: (reason: string): string => `Could not save settings: ${reason}`,
  fastingUnknownFailure: 'unknown error',
  fastingTimePickerOk: 'OK',
  fastingCardNoMealToday: 'No meal logged yet, so there is nothing to count from.',
  fastingCardNoMealPast: 'No meal was logged on that day.',
  fastingCardSinceFirst: 'since the first meal',
  fastingCardFirstToLast: 'from the first to the last meal',
  fastingCardFirstMeal: 'First meal',
  fastingCardLastMeal: 'Last meal',
  mealPeriodsTitle: 'Meal times',
  mealPeriodsInfo: (active: number): string =>
    `Choose 1 to 6 meal times. The name and time help organize the day; they do not change the time of recorded meals. Active: ${active}/6.`,
  mealPeriodsSystem: 'system',
  mealPeriodsReorder: 'Drag or use the arrow keys to reorder',
  mealPeriodsEditTitle: 'Edit meal time',
  mealPeriodsName: 'Name',
  mealPeriodsGroupingStarts: 'Grouping starts',
  mealPeriodsSave: 'Save',
  mealPeriodsSaved: 'Meal time saved.',
  mealPeriodsInvalid: 'Invalid meal time.',
  mealPeriodsInvalidOrder: 'Invalid order.',
  productFavoriteAdd: 'Add product to favorites',
  productFavoriteRemove: 'Remove product from favorites',
  productFavoriteFailed: 'Could not update favorites. Please try again.',
  measureTeaspoon: 'Teaspoon',
  measureTablespoon: 'Tablespoon',
  measureGlass: 'Glass',
  measureHandful: 'Handful',
  measureSlice: 'Slice',
  measureEvidenceUser: 'Your conversion. Its accuracy has not been verified.',
  measureEvidenceReference: 'Approximate kitchen measure. The actual quantity may vary.',
  measureEvidenceUnknown: 'The conversion source is unknown. Treat this measure as approximate.',
  portionServingTitle: 'Serving',
  portionKnownServing: (amount: string): string => `Serving · ${amount}`,
  portionKnownPackage: (amount: string): string => `Package · ${amount}`,
  portionHalfServing: '½ serving',
  portionUnit: 'Unit',
  portionGrams: 'Grams',
  portionSlices: 'slices',
  portionPortions: 'portions',
  portionSliceHelp: (grams: string): string => `1 slice ≈ ${grams} g`,
  portionDecrease: 'Less',
  portionIncrease: 'More',
  portionAmountLabel: 'Amount',
  portionAmountError: 'Enter an amount',
  portionAbout: (text: string): string => `About ${text}`,
  portionAddToMeal: 'Add to meal',
  portionMoreAmounts: 'Other amounts',
  productFormNewTitle: 'New product',
  productFormEditTitle: 'Edit product',
  productFormName: 'Name',
  productFormNameHint: 'e.g. Semi-fat cottage cheese',
  productFormBrand: 'Brand or description',
  productFormBrandHint: 'e.g. Piątnica, 250 g block',
  productFormBarcode: 'EAN code',
  productFormBarcodeHint: '8-14 digits',
  productFormBarcodeScan: 'Scan barcode',
  productFormNutrition: 'Nutrition facts',
  productFormPiece: 'Piece',
  productFormScanLabel: 'Scan label',
  productFormScanLabelGallery: 'Choose a label photo from gallery',
  productFormReadingLabel: 'Reading the label...',
  productFormScannedNote: 'Highlighted fields come from the label - check them before saving.',
  productFormFromLabel: 'From the label',
  productFormKcalPer100g: 'Calories per 100 g',
  productFormKcalPer100ml: 'Calories per 100 ml',
  productFormKcalPerPiece: 'Calories per piece',
  productFormProtein: 'Protein',
  productFormCarbs: 'Carbs',
  productFormFat: 'Fat',
  productFormPortion: 'Usual portion',
  productFormPieceUnit: 'pc',
  productFormPortionNote: 'Suggested when adding this product to a meal.',
  productFormMeasures: 'Household measures',
  productFormMeasuresSubtitle: 'Suggestions depend on the ingredient; you can adjust them.',
  productFormMeasuresNote:
    'Suggested amounts are approximate. Adjust them for this product if needed.',
  productFormPackage: 'Whole package',
  productFormServing: 'Manufacturer serving',
  productFormCancel: 'Cancel',
  productFormSave: 'Save product',
  productFormSaveChanges: 'Save changes',
  productFormErrorName: 'Enter a name',
  productFormErrorBarcodeShort: 'The code is too short',
  productFormErrorRequired: 'Enter a number',
  productFormErrorNumber: 'Enter a valid number',
  productFormErrorNegative: 'Value cannot be negative',
  productFormErrorNotPositive: 'Value must be greater than zero',
  productFormErrorMax: (max: string): string => `Maximum value: ${max}`,
  productImportTooLarge: (limit: string): string =>
    `The file is too large: a product copy can be at most ${limit}.`,
  productImportProgress: (done: string, total: string): string =>
    `Importing products: ${done} of ${total}`,
  productImportProgressLabel: 'Product import progress',
  productDiscardTitle: 'Discard changes?',
  productDiscardMessage: 'The product data will not be saved.',
  productDiscardKeep: 'Back to editing',
  productDiscardConfirm: 'Discard',
  productLabelNotRead: 'Could not read the table. Take a close, straight-on photo of the label.',
  productLabelMissing: (names: string): string => `Copied. Could not read: ${names}.`,
  productLabelCheck: (names: string): string =>
    `Check the label and enter: ${names}. The reading did not add up with the rest of the table.`,
  productLabelCheckKcal: 'calories',
  productLabelCheckProtein: 'protein',
  productLabelCheckCarbs: 'carbs',
  productLabelCheckFat: 'fat',
  productLabelShowRaw: 'Show label reading',
  productLabelCopied: 'Copied from the label. Check the values before saving.',
  productLabelRawTitle: 'Label reading',
  productLabelRawEmpty: 'Nothing was read.',
  productLabelRawClose: 'Close',
  barcodeNumbersFrom: (date: string): string => `Numbers from ${date}.`,
  barcodeRefreshUnavailable:
    'They could not be refreshed right now - check the label if they matter to you.',
  barcodeRefreshChanged:
    'The public database has new values for this code - these are the ones shown below.',
  barcodeLabelNutrientsCaption: 'From the label, per 100 g or ml',
  productPickerTitle: 'Add product',
  productMethodSearch: 'Search',
  productMethodScan: 'Scan code',
  productMethodManual: 'Enter manually',
  productAddNamed: (name: string): string => `Add “${name}”`,
  productSearchHint: 'Search products or EAN codes',
  productSearchClear: 'Clear',
  productLookUp: (code: string): string => `Look up ${code}`,
  productCategories: 'Categories',
  productCategoryFruit: 'Fruit',
  productCategoryVegetables: 'Vegetables',
  productCategoryDairy: 'Dairy',
  productCategoryMeatFish: 'Meat and fish',
  productAllCategories: 'Show all categories',
  productCategoryEmptyTitle: 'No matching products in this category',
  productNotFound: 'No product found.',
  productRecentlyUsed: 'Recently used',
  productListFailed: 'Could not load your products.',
  productCatalogFailed: 'Could not search the built-in database.',
  productSaveFailed: (reason: string): string => `Could not save the product: ${reason}`,
  barcodeNotFound: 'Nie znaleziono kodu. Dodaj produkt ręcznie.',
  barcodeIncomplete: 'This product has incomplete nutrition data. Fill it in from the label.',
  barcodeUnavailable: 'Could not retrieve product data. Please try again.',
  scannerTitle: 'Scan a barcode',
  scannerTorch: 'Torch',
  scannerHint: 'Point at the barcode on the package.',
  scannerManual: 'Enter code manually',
  scannerErrorPermission:
    'Camera access was denied. Enter the code manually or enable camera access in system settings.',
  scannerErrorUnsupported: 'This device does not support scanning. Enter the code manually.',
  scannerErrorOther: 'The camera could not start. Enter the code manually.',
  scannerManualTitle: 'EAN code',
  scannerManualHint: '8-14 digits from the package',
  scannerManualError: 'The code must contain 8-14 digits',
  scannerManualSearch: 'Search',

  // Meal photos of the Food tab.
  mealFormPhoto: 'Meal photo',
  mealFormPhotoKept: 'The photo will stay attached to this entry.',
  mealFormAddPhoto: 'Add photo',
  mealFormPhotoOptional: 'Optional',
  mealFormChangePhoto: 'Change photo',
  mealFormRemovePhoto: 'Remove photo',
  mealFormTakePhoto: 'Take a photo',
  mealFormPhotoFromGallery: 'Choose from gallery',
  mealFormPhotoFailed:
    'Could not add the photo. Your meal details are unchanged. Please try again.',
  mealPhotoOpenFull: 'Open meal photo full screen',
  mealPhotoMissing: 'Nie ma już tego pliku na dysku.',
  mealPhotoPinchHint: 'Rozsuń palcami, żeby powiększyć',
  foodShoppingListAction: 'List',
  micronutrientsNoData: 'The public database did not have this. You can type it from the label.',
  allergensSaveFailed: 'Could not save the allergens. Please try again.',
  allergensLoading: 'Loading',
  dishWhole: 'whole dish',
  dishWholeLabel: (values: string, size: string): string => `Whole dish: ${values} (${size})`,
  dishModePortions: 'Portions',
  dishModeWeight: 'Weight',
  dishPiecesInfo:
    'This dish has an ingredient counted by pieces, so the total weight is unknown. Portions are available.',
  dishHowMuch: 'How much did you eat',
  dishWholeWeighs: (weight: string): string => `Whole dish weighs ${weight}`,
  dishAdjustItems: 'Adjust ingredients',
  dishCollapseItems: 'Collapse ingredients',
  dishThisMealOnly: 'This change applies to this meal only. The saved dish stays unchanged.',
  dishAddToMeal: 'Add to meal',
  dishItemAmount: 'Amount',
  dishItemChange: 'Change',
  dishNewTitle: 'New recipe',
  dishEditTitle: 'Edit recipe',
  dishAddItem: 'Add ingredient',
  dishRemoveItem: 'Remove ingredient',
  dishDelete: 'Delete this recipe',
  dishSave: 'Save dish',
  dishSaving: 'Saving...',
  dishSaveFailed: 'Could not save the dish. Your changes are still in the form. Please try again.',
  dishDiscardTitle: 'Discard changes?',
  dishDiscardMessage: 'The ingredients, steps and photo will not be saved.',
  dishDiscardKeep: 'Back to editing',
  dishDiscardConfirm: 'Discard',
  dishTakePhoto: 'Take a photo',
  dishChooseFromGallery: 'Choose from gallery',
  dishListTitle: 'Recipes',
  dishListSearch: (n: number): string => (n === 1 ? 'Search 1 dish' : `Search ${n} dishes`),
  dishFilterAll: 'All',
  dishFilterFavorites: 'Favorites',
  dishListNothingTitle: 'Nothing like that here',
  dishListNothingMessage:
    'Type the meal in yourself or build your own dish from your products - then it will be exact.',
  dishListNoMatchTitle: 'Nothing matches',
  dishListNoFavorite: 'You have not hearted a recipe yet.',
  dishListNoMatch: 'Try a shorter word or clear the tag.',
  dishKcalPerServing: (kcal: number): string => `${kcal} kcal / serving`,
  dishesTitle: 'Dishes',
  dishesEmptyTitle: 'No recipes yet',
  dishesEmptyMessage:
    'Tap “+” and build your dish - pancakes, goulash, a salad. Then you add it by servings.',
  dishEditItems: 'Edit ingredients',
  mealHistoryHeading: 'History',
  mealHistoryTitle: (title: string): string => `History: ${title}`,
  mealHistoryEmpty: "This dish hasn't been logged on any day yet.",
  mealHistoryNotFinished: (n: number): string => `${n}× not finished`,
  mealHistoryFactsOnly: 'Just what you logged, no conclusions drawn for you.',
  mealHistoryWhole: 'whole portion',
  mealHistoryPercent: (percent: number): string => `${percent}% of the portion`,
  quickMealRecipe: 'Choose a recipe',
  dishAddIngredientsToShopping: 'Add ingredients to shopping list',
  dishListAddOwn: 'Add your own',
  dishRecipeGone: 'This recipe is no longer available.',
  dishRecipeLoading: 'Loading the recipe…',
  dishRecipeEdit: 'Edytuj przepis',
  dishRecipeOneOf: (portions: number): string => `1 serving of ${portions}`,
  dishRecipeWhole: 'Whole dish',
  dishRecipeIngredients: 'Składniki',
  dishRecipeMethod: 'Jak to zrobić',
  dishRecipeAllToShopping: 'All to shopping',
  dishRecipeNoSteps: 'Ten przepis nie ma jeszcze kroków. Dopisz je w edycji - jeden krok w linii.',
  dishRecipeCook: 'Cook step by step',
  dishRecipeZoomPhoto: 'Powiększ zdjęcie przepisu',
  dishCookPosition: (step: number, count: number): string => `Krok ${step} z ${count}`,
  dishCookBack: 'Wstecz',
  dishCookNext: 'Dalej',
  dishCookDone: 'Gotowe',

  // Body measurements: the page, the measurement sheet and the trend card. Metric labels,
  // the hint and the note field stay Polish in both languages.
  bodyTitle: 'Measurements',
  bodySaveMeasurement: 'Save measurement',
  bodyHistory: 'History',
  bodyEmptyTitle: 'No measurements yet',
  bodyEmptyText: (objectLabel: string): string =>
    `Record ${objectLabel} once or twice a week. Three measurements are enough to see a direction.`,
  bodyMetricsLabel: 'Measurement',
  bodyMore: 'More',
  bodyCollapse: 'Collapse',
  bodySymmetryTitle: 'Left and right',
  bodySymmetryEven: 'even',
  bodySymmetryNote:
    'A difference above one centimetre can be natural. Notice it, but do not force a correction.',
  bodyDelete: 'Delete',
  bodySaved: (value: string): string => `Saved ${value}`,
  bodyDeleted: (value: string): string => `Deleted ${value}`,
  bodyLoading: 'Loading measurements…',
  measurementCancel: 'Cancel',
  measurementHint: 'Najuczciwszy pomiar to rano, po toalecie, przed jedzeniem.',
  measurementMinus: 'Less',
  measurementPlus: 'More',
  measurementRange: (min: string, max: string, unit: string): string =>
    `Zakres ${min}-${max} ${unit}`,
  measurementNote: 'Notatka (opcjonalnie)',
  measurementNoteHint: 'np. po weekendzie, dużo soli',
  measurementSave: 'Zapisz',
  measurementDiscardTitle: 'Discard this measurement?',
  measurementDiscardText: 'The value and note will not be saved.',
  measurementBackToEditing: 'Back to editing',
  measurementDiscard: 'Discard',
  trendNoMeasurement: 'No measurement',
  trendLastMeasurement: (dayMonth: string): string => `Last measurement ${dayMonth}`,
  trendStart: 'Start with your first entry',
  trendWindowWeek: '7 days',
  trendWindowMonth: '4 weeks',
  trendNoChange: 'No change',
  trendOver: (delta: string, window: string): string => `${delta} over ${window}`,
  trendPerWeek: (delta: string): string => `Period average vs. previous • ${delta} per week`,
  trendChartLabel: (metric: string, from: string, to: string): string =>
    `Chart: ${metric} from ${from} to ${to}`,

  // The expenditure card. Only its period line and the sentence without weigh-ins have an
  // English form; the rest stays Polish.
  tdeeTitle: 'Twoje zapotrzebowanie',
  tdeeFromDays: (days: number): string => `From the last ${days} days`,
  tdeePerDay: 'kcal dziennie',
  tdeeNoWeights: 'Without weigh-ins from this period we do not know which way the balance goes.',
  tdeeSteady: 'Waga stoi w miejscu, więc tyle właśnie spalasz.',
  tdeeMoved: (fell: boolean, kg: string, intake: number): string =>
    `Waga ${fell ? 'spadła' : 'wzrosła'} o ${kg} kg przy średnio ${intake} kcal - stąd ta liczba.`,
  tdeeEats: 'Jesz średnio',
  tdeeDeficit: 'Deficyt',
  tdeeSurplus: 'Nadwyżka',
  tdeeKcal: (kcal: number): string => `${kcal} kcal`,
  tdeeKcalPerDay: (kcal: number): string => `${kcal} kcal / dzień`,
  tdeeCountedDays: 'Policzone dni',
  tdeeDaysOf: (logged: number, days: number): string => `${logged} z ${days}`,
  tdeeUseAsGoal: 'Ustaw jako cel dnia',
  tdeeNoData: 'Za mało danych, żeby cokolwiek policzyć.',
  tdeeMissing: (days: number, weights: number, logged: number): string =>
    `Potrzebujemy ${days} dni z policzonymi posiłkami i po ${weights} pomiary wagi w każdej połowie okresu. Masz ${logged} pełnych dni.`,

  // Health Connect: the health card, its settings page, the steps source sheet and the watch
  // diagnostics.
  healthCardTitle: 'From the watch',
  healthRefresh: 'Refresh',
  healthLoading: 'Reading the watch data…',
  healthStatusPastNone: 'No watch data for this day',
  healthStatusPast: (n: number): string => `From history • ${n} of 4 readings`,
  healthStatusUnavailable: 'Not available on this device',
  healthStatusDenied: 'No permission - you can grant it again',
  healthStatusPartial: 'Partially connected',
  healthStatusPartialWithout: (missing: string): string => `Connected, but without: ${missing}`,
  healthStatusNotConnected: 'Sleep, heart rate, steps, time and pace',
  healthStatusConnectedEmpty: 'Connected • no data for today',
  healthStatusConnected: (n: number): string => `Connected • ${n} of 4 readings`,
  healthMissingType: (type: string): string =>
    textForKey(
      {
        SLEEP_SESSION: 'sleep',
        RESTING_HEART_RATE: 'resting heart rate',
        STEPS: 'steps',
        WORKOUT: 'workouts',
        ACTIVE_ENERGY_BURNED: 'calories burned',
        TOTAL_CALORIES_BURNED: 'workout calories',
      },
      type,
      type,
    ),
  healthEmptyNote:
    'Permission is granted, but Health Connect has no data yet. Samsung Health has to share it first - that is a separate setting on its side.',
  healthEmptyMissing: (missing: string): string =>
    `Some data could not be read (${missing}). The rest is below, if anything came in.`,
  healthSamsungHint:
    'In Samsung Health: Settings → Health Connect → turn on sleep, steps, heart rate and workouts. Then come back and refresh.',
  healthSleep: 'Sleep',
  healthRestingHeartRate: 'Resting heart rate',
  healthSteps: 'Steps',
  healthWorkout: 'Workout',
  healthTotalKcal: 'Kalorie całkowite',
  healthBpm: (n: number): string => `${n} bpm`,
  healthMinutes: (n: number): string => `${n} min`,
  healthKcal: (n: number): string => `${n} kcal`,
  healthFootnote:
    'Data from Health Connect. Calories from the watch do not go back into the day’s budget.',
  healthConnectButton: 'Connect to Health Connect',
  healthConnectNote:
    'We only read sleep, resting heart rate, steps, workout time and burned calories. Nothing is written back.',
  healthNoSleepWhy: 'No sleep? Find out why',
  healthDiagnostics: 'Diagnostics',
  healthGrantMissing: 'Grant missing permissions',
  healthSettingsTitle: 'Health Connect',
  healthOpenFailed: (app: string): string =>
    `Could not open ${app}. Check whether the app is installed.`,
  stepsSourceTitle: 'Step source',
  stepsSourceNote: 'Your phone and watch count the same steps - we show one source, never the sum.',
  stepsChoiceAuto: 'Automatic',
  stepsChoiceWatch: 'Watch',
  stepsChoicePhone: 'Phone',
  stepsCount: (n: number): string => `${n} ${en(n, { one: 'step', other: 'steps' })}`,
  stepsNoDoubleCounting: 'Health Connect, no double counting',
  stepsNoneFromSource: 'No steps from this source today',
  stepsOriginMerged: 'from Health Connect',
  stepsOriginPhone: 'from phone',
  stepsOriginApp: (app: string): string => `from ${app}`,
  healthDiagnosticsTitle: 'Watch diagnostics',
  healthDiagnosticsAgain: 'Check again',
  healthDiagnosticsLoading: 'Collecting the report…',
  healthDiagnosticsFailed: (error: string): string =>
    `Could not collect the report: ${error}. Try “Check again”.`,
  healthDiagnosticsNote:
    'What Health Connect gives the app: permissions, sleep from the month, which app writes steps, sleep and heart rate, and errors. Nothing leaves the phone by itself - copy the report if you want to show it to someone.',
  healthDiagnosticsCopy: 'Copy report',
  healthDiagnosticsCopied: 'Copied - paste the report in a message',
  healthSleepGapTitle: (app: string): string =>
    `Health Connect has no sleep at all - ${app} writes steps, but not sleep`,
  healthSleepGapText: (days: number): string =>
    `In the last ${days} days no app wrote a single night to Health Connect. Quenda has nothing to read - sleep writing has to be turned on in the watch app.`,
  healthSleepGapOpen: (app: string): string => `Open ${app}`,
  healthSleepGapPermissions: 'Health Connect permissions',
  healthSleepGapData: 'Health Connect data',
  healthSleepGapBack:
    'Once the night shows in Health Connect (Data and access → Sleep), come back and tap “Check again”.',
  healthSleepGapOtherApps: 'Different watch app?',
} satisfies AppMessages;
