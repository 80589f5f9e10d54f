import type { HydrationMessages } from './hydration_messages_pl.ts';

// The English texts of hydration and drinks; they load with the English catalogue.

export const hydrationMessagesEn: HydrationMessages = {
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
  ownDrinkKcalWhole: 'Enter whole kilocalories, without decimals.',
  ownDrinkKcalRange: 'Calories per 100 ml have to be between 0 and 900.',
  ownDrinkNameTooLong: 'A drink name can have at most 80 characters.',
  hydrationNotToday:
    'Water and drinks are logged for the current day. Go back to today to add them.',
};
