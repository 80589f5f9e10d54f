/*
 * Supplies the English wording of the pantry page and its sheets, checked against a type derived
 * from the Polish texts. The functions just place their arguments in a sentence: dates, names and
 * percentages arrive ready to print, and no plural form is chosen here.
 */
import type { PantryMessages } from './pantry_messages_pl.ts';

export const pantryMessagesEn: PantryMessages = {
  headline: 'Make the most of what you have',
  add: 'Add an ingredient',
  fromShopping: 'Choose from my list',
  fromShoppingDescription:
    'Select products you have in your kitchen. Recognized ingredients from your shopping list appear here; choose the rest manually. Quantities and expiry dates are not copied.',
  pantry: 'Pantry',
  cardLine: 'What you have in the kitchen. The fridge builds its suggestions from this list.',
  clear: 'Empty the pantry',
  removeChip: 'Remove from the pantry',
  expiredNote: 'past its date - the fridge leaves it out',
  // The date is text that the caller has already formatted for the language shown.
  until: (date: string): string => `until ${date}`,
  readError: 'Could not read your pantry. Please try again.',
  catalogError: 'Could not load recipes. Your pantry items are unchanged.',
  tryAgain: 'Try again',
  loading: 'Loading the pantry',
  empty:
    'Tick what you have in the kitchen. A handful of things is enough - the suggestions appear right away.',
  noMatchesTitle: 'Nothing comes out of this yet',
  noMatchesText:
    'No dish with a known recipe shares anything with what you have. Add a vegetable, some meat or a grain - those carry the most weight in recipes.',
  // The smaller number comes first: 180 and 240 give "Counted across 180 of 240 recipes".
  reach: (counted: number, all: number): string =>
    `Counted across ${counted} of ${all} recipes - the rest do not list ingredient weights.`,
  haveAll: 'You have everything',
  almost: 'Almost there',
  // The percentage is passed in, not worked out from had and total. It describes the dish and not
  // the number of ingredients, so 3 of 5 ingredients may well stand beside 80%.
  have: (had: number, total: number, percent: number): string =>
    `${had} of ${total} ingredients • ${percent}% of the dish`,
  // Takes one string, so several names have to be joined before the call.
  missing: (names: string): string => `Missing: ${names}`,
  // The name opens the message and is printed with the case it was given.
  removed: (name: string): string => `${name} - removed from the pantry`,
  cleared: 'The pantry is empty again',
  undo: 'Undo',
  shoppingReadFailed: 'Could not read your shopping list. Please try again.',
  recipeFailed: 'Could not open the recipe. Please try again.',
  recipeGone: 'This recipe is no longer available.',
  addFailed: 'Could not add all ingredients. You can try again; saved items will be skipped.',
  alreadyWaiting: 'That is already waiting on the shopping list.',
  addedSomeWaiting: (added: number, waiting: number): string =>
    `Added ${added}; ${waiting} was already on the list.`,
  undoFailed: 'Could not undo all changes. Please check your shopping list.',
  grams: 'How much',
  gramsHint: 'Optional',
  gramsNote:
    'The weight is a note for you. Matching runs on names, because recipes give us proportions, not real weights.',
  bestBefore: 'Best before',
  noDate: 'No date',
  clearDate: 'Remove the date',
  pickDate: 'Choose the best-before date',
  pickDateConfirm: 'Choose',
  cancel: 'Cancel',
  save: 'Save',
  removeItem: 'Remove from the pantry',
  pickerTitle: 'What do you have?',
  pickerDescription: 'Starting with the ones that unlock the most dishes.',
  search: 'Search ingredients',
  // The noun is always plural, which suits a vocabulary of many names.
  nothing: (n: number): string =>
    `No such name here. The pantry knows ${n} names taken from the recipes in the dish database - it does not know product label wording.`,
  // Water is mentioned apart from the number, so n should count the seasonings without it.
  seasonings: (n: number): string =>
    `We do not ask about water or about ${n} seasonings that are never more than a pinch: ticking them would not change a single suggestion.`,
  toggleFailed: 'Change not saved. Tap again to retry.',
};
