/*
 * Supplies the English wording of the onboarding slides and the about page as one object, checked
 * against a type derived from the Polish texts. Fixed texts are plain strings; those that depend
 * on a count, a list or a flag are functions that build their sentence on the call and keep no
 * state. Counts are worded by handing countFormEn a singular and a plural sentence. Lists of
 * synced data are first turned from ids into words by one of two tables, chosen by whether "your"
 * stands before them, and then joined by and.
 */
import { countFormEn as en } from '../core/l10n/message_forms.ts';
import { listEn, size } from './english_forms.ts';
import type { OnboardingMessages, SyncedData } from './onboarding_messages_pl.ts';

// The English texts of the onboarding and the about page; they load with the English catalogue.

/** As the account "sends" them. */
const synced: Readonly<Record<SyncedData, string>> = {
  meals: 'meals',
  hydration: 'hydration',
  workouts: 'workouts',
  shoppingList: 'the shopping list',
  mealPlan: 'the meal plan',
  dishes: 'your own dishes',
};

/** After "your", as the server "keeps" them. */
const yourSynced: Readonly<Record<SyncedData, string>> = {
  meals: 'meals',
  hydration: 'hydration',
  workouts: 'workouts',
  shoppingList: 'shopping list',
  mealPlan: 'meal plan',
  dishes: 'own dishes',
};

/** "a", "a and b", "a, b and c". */
function and(items: readonly string[]): string {
  // An empty list gives an empty string and a single item comes back unchanged. Without this exit
  // one item would read " and meals" and an empty list " and undefined".
  if (items.length <= 1) return items.join('');
  // For meals, hydration and workouts the slice joins to "meals, hydration" and the last item
  // follows, giving "meals, hydration and workouts" with no comma before "and".
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/**
 * The annotation makes the compiler reject a key that is missing here or unknown to the Polish
 * object, so a text is added, renamed or removed in both languages together.
 */
export const onboardingMessagesEn: OnboardingMessages = {
  // Both wordings are built before countFormEn is called, so they must stay free of side effects.
  // The number goes in bare here, while the counts below pass through size first.
  aboutPillarsHeading: (n: number): string => en(n, { one: `${n} pillar`, other: `${n} pillars` }),
  onboardingChipRecipes: (n: number): string =>
    en(n, { one: `${size(n)} recipe`, other: `${size(n)} recipes` }),
  onboardingChipExercises: (n: number): string =>
    en(n, { one: `${size(n)} exercise`, other: `${size(n)} exercises` }),
  onboardingChipProducts: (n: number): string =>
    en(n, { one: `${size(n)} product offline`, other: `${size(n)} products offline` }),
  // The wordings differ in more than the plural ending: "every one" needs several recipes, so the
  // singular leaves it out.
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
  // The count sits in the middle of the sentence, so whole sentences are given for both forms
  // instead of a noun glued between fixed halves.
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
  onboardingSkip: 'Skip',
  onboardingNext: 'Next',
  onboardingStart: "Let's go",
  onboardingSlidesLabel: 'Tutorial',
  // Both numbers are printed as given, so n has to count from 1: the second of five slides is 2
  // and 5, "Slide 2 of 5".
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
  // Optional sentences enter the array through a spread, so one that is switched off adds no
  // element and join leaves no stray space. With meals and dishes, journal true and privacyPage
  // false, the text says "keeps your meals and own dishes" and ends after the journal sentence.
  // The list sits inside the first sentence, so data needs at least one item.
  togetherFootnote: (data: readonly SyncedData[], journal: boolean, privacyPage: boolean): string =>
    [
      `An account is required: our server keeps your ${and(data.map((item) => yourSynced[item]))}, which is how they come back on a new phone.`,
      ...(journal ? ['The journal and Mental stay on the phone.'] : []),
      ...(privacyPage ? ['Settings lists exactly what we send, under Privacy and data.'] : []),
    ].join(' '),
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
  // No "your" precedes the list here, so the table whose phrases carry their own article is used:
  // shoppingList and mealPlan read "sends the shopping list and the meal plan to our server".
  aboutDataSync: (data: readonly SyncedData[]): string =>
    `A signed-in account sends ${and(data.map((item) => synced[item]))} to our server and fetches them back. There is no switch that turns it off.`,
  aboutDataOutBarcode: 'a barcode when you scan',
  aboutDataOutEmail: 'your email when you sign in',
  aboutDataOutShared: 'what you send to a coach or the AI or publish yourself',
  // The items are finished phrases, not ids; the aboutDataOut texts above start in lower case and
  // so fit after the colon. Pass afterSync as true just when the sync sentence is shown before
  // this one, because "that sync" refers back to it.
  aboutDataOutgoing: (items: readonly string[], afterSync: boolean): string =>
    `${afterSync ? 'Beyond that sync, what goes out' : 'What goes out'}: ${listEn(items)}. Ad networks get none of it.`,
  // The full stop comes right after the address, so pass the address without closing punctuation.
  aboutDataDetails: (address: string): string => `Details: ${address}.`,
  aboutData3: 'Your journal and Mental notes never leave the phone.',
  aboutData4: 'Export and delete everything: Settings → Privacy and data.',
  aboutReplay: 'Show the tutorial again',
  aboutVersion: 'Version 1.0.0 (97)',
};
