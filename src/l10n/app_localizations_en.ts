/*
 * Holds the English catalogue, which is loaded on demand and has to match the Polish one member
 * for member. Fixed texts are plain strings; texts with values are functions that return a
 * finished string. Counted texts leave the choice of form to one helper, while months, weekdays
 * and meal slots are looked up by key with a fallback. Some messages are pieces for others: a wait
 * goes into a sentence, and that sentence into a refusal, so it matters which piece brings the
 * full stop. No function uses `this` or keeps state, so each can be passed around on its own.
 */
import type { AppMessages } from '../core/l10n/app_messages.ts';
import { countFormEn as en, textForKey } from '../core/l10n/message_forms.ts';
import { months, weekdaysLong } from './english_forms.ts';
import { sentenceStart } from './synced_data.ts';
import { serverSyncedEn } from './synced_data_en.ts';

// The English texts; `satisfies AppMessages` makes a missing, extra or differently called
// message a type error.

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

/**
 * Keys are lower-case codes and the lookup is exact: `wed` gives `Wed`, but `Mon` is not found and
 * gives the fallback.
 */
const weekdaysShort: Readonly<Record<string, string>> = {
  mon: 'Mon',
  tue: 'Tue',
  wed: 'Wed',
  thu: 'Thu',
  fri: 'Fri',
  sat: 'Sat',
  sun: 'Sun',
};

/**
 * Kept outside the catalogue because two members share it. English says `5 minutes` in both
 * places, while Polish has `5 min` for the account texts and `5 minut` for refusals, so both
 * members have to exist.
 */
export const minutes = (n: number): string => en(n, { one: `${n} minute`, other: `${n} minutes` });
/**
 * Returns a bare phrase without a full stop, as it is meant to be placed inside a sentence: 1
 * gives `1 second`, 45 gives `45 seconds`.
 */
export const seconds = (n: number): string => en(n, { one: `${n} second`, other: `${n} seconds` });

/**
 * Besides the type check, the tests compare each member with its Polish counterpart: both must be
 * strings or both functions, with the same number of parameters. A name already used by one of the
 * screens' own texts is refused as well, since the two sets are merged.
 */
export const messagesEn = {
  // Pieces of the texts of server refusals.
  apiErrorAttemptsLeft: (n: number): string =>
    en(n, { one: `${n} try left.`, other: `${n} tries left.` }),
  apiErrorWaitMinutes: minutes,
  apiErrorWaitSeconds: seconds,

  // Account texts with values.
  accountWaitMinutes: minutes,
  accountWaitSeconds: seconds,
  // Takes a bare wait and returns a full sentence, so `5 minutes` becomes `Try again in 5
  // minutes.` The full stop belongs here because the limit messages put this sentence last and add
  // none.
  accountTryIn: (wait: string): string => `Try again in ${wait}.`,
  // Expects a complete sentence with its own full stop: the result of `accountTryIn` when the time
  // is known, or `accountTryLater` when it is not. A bare wait such as `5 minutes` would leave a
  // fragment at the end.
  accountErrorLimitAddress: (sentence: string): string =>
    `We've already sent a few codes to this address. ${sentence}`,
  accountErrorLimitClient: (sentence: string): string =>
    `Lots of codes were requested from this network recently. ${sentence}`,
  accountErrorLimitGlobal: (sentence: string): string =>
    `The server has sent a lot of codes recently. ${sentence}`,
  // The general wording, which names neither the address, the network nor the server. With
  // `accountTryLater` it reads `Too many codes in a short time. Try again in a moment.`
  accountErrorLimitOther: (sentence: string): string =>
    `Too many codes in a short time. ${sentence}`,
  // Unlike the limit messages, this takes the bare wait, because it stands in mid-text and the
  // full stop follows it here. Passing the result of `accountTryIn` would nest one sentence in
  // another. `accountErrorLockedSoon` is the counterpart that names no time.
  accountErrorLocked: (wait: string): string =>
    `Too many attempts - it happens. Sign-in for this address comes back in ${wait}. You can also set a new password with an e-mail code right away.`,
  // Also takes a bare wait such as `45 seconds`. Without a known time, `accountNoticeCodeJustSent`
  // says the first half alone.
  accountNoticeCodeJustSentWait: (wait: string): string =>
    `A code just went out - check your inbox. You can request a new one in ${wait}.`,
  accountNoticeNewCode: (email: string): string => `A new code went to ${email}.`,
  // Putting the number after a colon avoids a singular and a plural form, so no form is chosen: 1
  // gives `Attempts left: 1.`
  accountErrorWrongCodeAttempts: (n: number): string =>
    `That's not the right code. Attempts left: ${n}.`,
  // The noun is always plural, which reads correctly for any minimum except 1; a minimum of 8
  // gives `at least 8 characters`.
  accountErrorPasswordTooShort: (min: number): string =>
    `A password needs at least ${min} characters.`,
  // The wording is inclusive: with 128 passed in, a password of exactly 128 characters is
  // described as allowed.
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
  accountErrorLogoutUnsent:
    "Not every change on this phone could be sent to the server, so we didn't sign you out and nothing was deleted. Try again in a moment.",
  accountErrorLogoutReview:
    "Changes on this phone are waiting for your review and aren't on the server yet, so we didn't sign you out and nothing was deleted. Choose the versions on this page, then sign out again.",
  accountTryLater: 'Try again in a moment.',
  accountNoticeCodeJustSent: 'A code just went out - check your inbox.',
  accountNoticeCreated: `Account created. From now on ${serverSyncedEn} also go to our server.`,
  accountNoticePasswordSet: 'Password set. From now on you sign in with your e-mail and password.',
  accountNoticePasswordReset: 'New password set. On other phones, sign in with it again.',
  accountNoticeSessionExpired:
    'Your session expired - sign in again. Data on your phone is unchanged.',
  accountNoticeSessionNotSaved:
    "Signed in, but the phone couldn't remember the session. After a restart you'll need to sign in again.",
  accountNoticeSignedOut: 'Signed out. The app removed your records from this phone.',
  accountNoticeSignOutFinished:
    'Signing out was cut short when the app closed, so we finished it now: your records are gone from this phone.',
  accountNoticeDeletionFinished:
    'Deleting the account was cut short when the app closed, but the server had already deleted it, together with the copy of meals, hydration, workouts and shopping. This phone has been wiped.',
  privacyDeleteFailedRetry: 'Some of the data could not be deleted. Please try again.',

  // Dates and day titles.
  todayMonth: (month: string): string => textForKey(months, month, '?'),
  // An unlisted key gives a question mark instead of undefined, so the caller can put the result
  // straight into a text. Inherited names such as `constructor` count as unlisted too.
  trainingMonthShort: (month: string): string => textForKey(monthsShort, month, '?'),
  todayWeekdayLong: (weekday: string): string => textForKey(weekdaysLong, weekday, '?'),
  todayWeekdayShort: (weekday: string): string => textForKey(weekdaysShort, weekday, '?'),
  // There is no special wording for near days: 1 gives `1 day ago`, not `yesterday`, and 0 would
  // give `0 days ago`.
  todayTitleDaysAgo: (n: number): string => en(n, { one: `${n} day ago`, other: `${n} days ago` }),
  // The counterpart for days ahead. Neither message looks at the sign of the number, so the caller
  // picks one by direction and passes a plain count of days.
  todayTitleInDays: (n: number): string => en(n, { one: `In ${n} day`, other: `In ${n} days` }),

  // Food diary and meal photos.
  foodMealCount: (n: number): string => en(n, { one: `${n} meal`, other: `${n} meals` }),
  nutrientItemCount: (n: number): string => en(n, { one: `${n} item`, other: `${n} items` }),
  // Without a form for zero, 0 takes the plural and reads `You can identify 0 more photos today`.
  // The used-up limit has its own message below.
  mealPhotoAiRemaining: (n: number): string =>
    en(n, {
      one: `You can identify ${n} more photo today`,
      other: `You can identify ${n} more photos today`,
    }),
  // The number is the daily allowance, not what is left or how many were sent: an allowance of 5
  // reads `You can identify 5 photos a day and that limit is used up.`
  mealPhotoAiBlockDailyLimit: (n: number): string =>
    en(n, {
      one: `You can identify ${n} photo a day and that limit is used up.`,
      other: `You can identify ${n} photos a day and that limit is used up.`,
    }),
  // More than the noun changes here. With one photo the user waits for its result; with several it
  // is enough that one of them finishes, so both forms are written out in full.
  mealPhotoAiBlockPendingLimit: (n: number): string =>
    en(n, {
      one: `${n} of your photos is already waiting in the queue. Wait for its result.`,
      other: `${n} of your photos are already waiting in the queue. Wait for one of them to finish.`,
    }),

  // Dishes, recipes and the meal plan.
  dishListSearchHint: (n: number): string =>
    en(n, { one: 'Search 1 dish', other: `Search ${n} dishes` }),
  // The singular writes the digit itself, which gives the same text as inserting the number,
  // because that form is used only for 1.
  dishListCommunityMatches: (n: number): string =>
    en(n, {
      one: '1 matching recipe from the community',
      other: `${n} matching recipes from the community`,
    }),
  recipeCategoryCount: (n: number): string => en(n, { one: '1 recipe', other: `${n} recipes` }),
  recipeShoppingAdded: (n: number): string =>
    en(n, {
      one: '1 ingredient added to the shopping list',
      other: `${n} ingredients added to the shopping list`,
    }),
  planAddedToPlan: (n: number): string =>
    en(n, { one: '1 entry added to the plan', other: `${n} entries added to the plan` }),
  // Only the counted phrase varies, so just that part goes through the form helper. The target is
  // inserted as given and has to be worded by the caller: 1 and `jutro` give `Copied 1 item to
  // jutro`.
  mealPlanItemsCopied: (n: number, target: string): string =>
    `Copied ${en(n, { one: '1 item', other: `${n} items` })} to ${target}`,
  mealPlanItemsRemoved: (n: number): string =>
    `Removed ${en(n, { one: '1 item', other: `${n} items` })} from the plan`,
  planTargetWillCreate: (n: number): string =>
    en(n, { one: 'This adds 1 entry.', other: `This adds ${n} entries.` }),
  // The first number alone picks the form, and with it the verb: `1 day falls`, `3 days fall`. The
  // reach is always followed by `days`, so 3 and 14 give `3 days fall outside the plan - it
  // reaches 14 days ahead.`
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
  // The verb changes together with the noun: `1 dish matches`, but `2 dishes match`.
  fridgeMatchCount: (n: number): string =>
    en(n, { one: `${n} dish matches`, other: `${n} dishes match` }),
  // A single item is offered without a number: 1 gives `Add to shopping list`, 3 gives `Add 3 to
  // shopping list`. Zero has no form of its own and would read `Add 0 to shopping list`.
  fridgeAddMissing: (n: number): string =>
    en(n, { one: 'Add to shopping list', other: `Add ${n} to shopping list` }),
  fridgeMissingAdded: (n: number): string =>
    en(n, {
      one: `Added ${n} item to the shopping list`,
      other: `Added ${n} items to the shopping list`,
    }),
  // The only counted message in this catalogue with a form for zero. 0 gives a sentence about the
  // empty list instead of `0 items`, 1 gives `Shopping list: 1 item`, and 5 gives `Shopping list:
  // 5 items`.
  shoppingPeekTitle: (n: number): string =>
    en(n, {
      zero: 'The shopping list is empty',
      one: 'Shopping list: 1 item',
      other: `Shopping list: ${n} items`,
    }),
  // The text promises that the deletion can be undone, so it stays true only while the action
  // behind it offers that.
  shoppingClearBoughtBody: (n: number): string =>
    en(n, {
      one: '1 item will disappear from the list. You can undo it.',
      other: `${n} items will disappear from the list. You can undo it.`,
    }),
  shoppingClearBoughtDone: (n: number): string =>
    en(n, { one: 'Deleted 1 bought item', other: `Deleted ${n} bought items` }),
  widgetShoppingAddedCount: (n: number): string =>
    en(n, { one: `Added ${n} item`, other: `Added ${n} items` }),
  // The advice of one glass an hour appears only in the plural, where there is something to spread
  // out: 3 gives `About 3 glasses to go - one an hour.`, 1 gives `One more glass to go.`
  hydrationHintGlassesLeft: (n: number): string =>
    en(n, { one: 'One more glass to go.', other: `About ${n} glasses to go - one an hour.` }),

  // Training.
  trainingSetCount: (n: number): string => en(n, { one: `${n} set`, other: `${n} sets` }),
  trainingSetSaveMany: (n: number): string =>
    en(n, { one: `Save ${n} set`, other: `Save ${n} sets` }),
  todayTrainingDone: (n: number): string =>
    en(n, { one: `Done today: ${n} set`, other: `Done today: ${n} sets` }),
  // The same count as in `todayTrainingDone`, worded for a day other than today; the caller
  // decides which of the two fits.
  todayTrainingDoneOnDay: (n: number): string =>
    en(n, { one: `That day: ${n} set`, other: `That day: ${n} sets` }),
  trainingTodaySaved: (n: number): string =>
    `Saved today: ${en(n, { one: `${n} workout`, other: `${n} workouts` })}`,
  trainingExerciseCount: (n: number): string =>
    en(n, { one: `${n} exercise`, other: `${n} exercises` }),
  // Reads the same as `trainingExerciseCount`, but the member has to stay, because the catalogue
  // must have every member the Polish one has.
  trainingGroupExerciseCount: (n: number): string =>
    en(n, { one: `${n} exercise`, other: `${n} exercises` }),
  trainingAtlasCount: (n: number): string =>
    en(n, { one: `${n} exercise in this view`, other: `${n} exercises in this view` }),
  trainingPlanCount: (n: number): string => en(n, { one: `${n} plan`, other: `${n} plans` }),
  trainingPlansFiltersActive: (n: number): string =>
    `Narrowing: ${en(n, { one: `${n} filter`, other: `${n} filters` })}`,
  // The record arrives as a string, so any rounding or decimal sign is settled before the call.
  // `100`, `kg` and 3 give `Record: 100 kg · 3 entries`; only the entries depend on the count.
  trainingProgressRecord: (record: string, unit: string, n: number): string =>
    `Record: ${record} ${unit} · ${en(n, { one: `${n} entry`, other: `${n} entries` })}`,
  mentalHabitTimesPerDay: (n: number): string =>
    en(n, { one: `${n} time per day`, other: `${n} times per day` }),

  // The tab that holds the data, and texts every screen shares.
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
  dbMissingBody:
    "The app's data, or part of it, is missing from this browser's storage. Quenda did not start afresh, so nothing is written in its place. Close other Quenda tabs and try again.",
  dbRetry: 'Retry',
  dbNewerVersionBody:
    'This data was saved by a newer version of the app. Update the app - the data was left untouched.',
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
  // Follows the same rule as the code limits: the argument is a whole sentence with its full stop,
  // not a bare wait.
  accountErrorFailedSignIns: (sentence: string): string =>
    `There were many failed sign-ins from this network recently. ${sentence}`,
  accountErrorNotCurrentPassword: "That isn't your current password.",
  accountErrorDeleteEraseFailed:
    "We couldn't wipe the phone, so we didn't delete the account - once it is gone, there would be no way left to take your records off this phone. Try again.",
  accountErrorOfflineAfterWipe:
    "No connection - the account hasn't been deleted yet, and this phone has already been wiped. Try again when you're back online.",
  accountNoticeSignedIn: `Signed in. ${sentenceStart(serverSyncedEn)} now sync with our server.`,
  accountNoticePasswordChanged: 'Password changed. On other phones, sign in with the new password.',
  accountNoticeAccountDeleted:
    'Account deleted, and with it the server copy of meals, hydration, workouts and shopping. This phone has been wiped.',
  accountNoticeDeletionStopped:
    'Your session expired, so the account was not deleted. Sign in again and delete it once more. Nothing has been deleted from this phone.',
  accountNoticeExpiredAfterWipe:
    'Your session expired, so the account was not deleted - but this phone has already been wiped. Sign in again and delete the account once more.',
  goalsSaveFailed: 'Could not save the goals. Your numbers are still here - please try again.',
  shoppingAddToList: 'Add to the shopping list',
  shoppingOnList: 'On the shopping list',
  // The name is put between the quotation marks exactly as given, so a product named in Polish
  // stays Polish in the English text.
  shoppingAddedSnack: (name: string): string => `“${name}” is on the shopping list`,
  shoppingAddFailed: 'Could not add that item.',
  shoppingUndoStale: 'This item has changed. The addition was not undone.',
  shoppingUndoFailed: 'Could not undo the addition. Check your shopping list.',
  shoppingPeekEmpty: 'Nothing here yet. Add ingredients from a recipe.',
  shoppingPeekRemove: 'Take off the list',
  shoppingPeekLabel: 'Shopping list',
  shoppingPeekLoading: 'Loading the shopping list',
  hydrationSaveFailed: 'Could not save it. Please try again.',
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
  shellAskAi: 'Zapytaj AI',
  screenLoading: 'Loading the screen',
  screenLoadFailed: 'This screen could not be loaded. Check your connection and try again.',
  navBack: 'Back',
  accountBack: 'Back',
  foodCancel: 'Cancel',
  // The lookup is exact, and a slot outside these six keys reads `Dinner` instead of a question
  // mark, so the caller gets a usable meal name but no sign that the key was unknown. The keys are
  // codes shared with the callers; only the values may be reworded.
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
  foodNutrientGroupLabel: 'From the mandatory label',
  foodNutrientGroupMicro: 'Vitamins and minerals',
  foodChipProtein: 'P',
  foodChipCarbs: 'C',
  foodChipFat: 'F',
  mealFormUnknownComposition: (names: string): string => `Bez znanego składu: ${names}`,
  mealFormSaveFailed: 'Could not save the meal. Please try again.',
  fastingStart: 'Eating starts',
  measureEvidenceUser: 'Your conversion. Its accuracy has not been verified.',
  measureEvidenceReference: 'Approximate kitchen measure. The actual quantity may vary.',
  measureEvidenceUnknown: 'The conversion source is unknown. Treat this measure as approximate.',
  portionUnit: 'Unit',
  portionGrams: 'Grams',
  portionDecrease: 'Less',
  portionIncrease: 'More',
  productFormCancel: 'Cancel',
  micronutrientsNoData: 'The public database did not have this. You can type it from the label.',
  allergensSaveFailed: 'Could not save the allergens. Please try again.',
  allergensLoading: 'Loading',
  bodyMetricsLabel: 'Measurement',
  // The number is inserted as it is, without rounding or a thousands separator: 2150 gives `2150
  // kcal`, and 2150.5 would keep its decimal.
  tdeeKcal: (kcal: number): string => `${kcal} kcal`,
} satisfies AppMessages;
