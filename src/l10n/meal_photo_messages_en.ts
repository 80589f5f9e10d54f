/*
 * Supplies the English wording for the whole path of a photo estimate: whether recognition is
 * available, who would look at the photo, the consent, sending or queueing, refusals, and the
 * estimate with its warnings. The type comes from the Polish object, so a key added or renamed
 * there must be followed here before the code type-checks. The import is type-only and is erased,
 * so using these texts does not load the Polish ones. The functions only fill in their arguments;
 * choosing the text that fits the current state is up to the caller.
 */
import type { MealPhotoMessages } from './meal_photo_messages_pl.ts';

// The English texts of meal photo estimates; they load with the English catalogue.

export const mealPhotoMessagesEn: MealPhotoMessages = {
  mealPhotoAiOpen: 'Identify the meal from the photo',
  mealPhotoAiOpenResult: 'See the photo recognition result',
  mealPhotoAiTitle: 'Identify the meal from the photo',
  mealPhotoAiLead:
    'The model guesses what is on the plate and estimates the portion by sight. This is not a measurement: you correct the numbers in the form and save them yourself.',
  mealPhotoAiChecking: 'Checking whether the photo model is available right now.',
  mealPhotoAiSendingQueue: 'Leaving the photo in the queue.',
  mealPhotoAiSendingDirect: 'The model is looking at the photo. This can take tens of seconds.',
  mealPhotoAiRetryStatus: 'Check again',
  mealPhotoAiBlockNotConfigured: 'This build of the app has no server for photo recognition.',
  mealPhotoAiSignIn:
    'Sign in to identify a photo - the daily photo limit is counted for each account.',
  mealPhotoAiBlockNoAnswer:
    'We could not reach our server. Try again - the photo stayed on your phone.',
  mealPhotoAiBlockUnknownProcessor:
    'Photo recognition is unavailable right now: the server did not say who would look at the photo. We sent nothing.',
  mealPhotoAiEngineMissing:
    'Photo recognition is unavailable right now. It is not your fault and trying again will not help - save the meal with the photo and enter the numbers yourself.',
  mealPhotoAiEngineOffline:
    'The computer running the model is switched off right now. Save the meal with the photo and add the macros later.',
  mealPhotoAiBlockVisionMissing:
    'There are routes that can see, but this server has no photo model for them. Text still works.',
  mealPhotoAiDailyLimitUnknown: "Today's limit for identified photos is used up.",
  mealPhotoAiBlockNoUsableEngine:
    'No route can be chosen right now - the reason is next to each one.',
  mealPhotoAiRemainingUnknown: 'The server did not say how many photos are left for today.',
  mealPhotoAiQueueTime:
    'Recognition takes 2-4 minutes, and up to 4.5 after a longer break. You order it now and collect the result later - saving the meal does not wait for it.',
  mealPhotoAiSeparateConsent:
    'Consent for sending text in the AI hub is not enough here: a photo from your kitchen needs its own consent.',
  // The date is inserted as it stands, so it must already be formatted for English readers: '5 May
  // 2025' gives "Consent given 5 May 2025".
  mealPhotoAiConsentDate: (date: string): string => `Consent given ${date}`,
  mealPhotoAiSendQueue: 'Order recognition – it will be an estimate',
  mealPhotoAiSendDirect: 'Identify - this will be an estimate',
  mealPhotoAiWho: 'Who will look at this photo?',
  // Names a route that leads to an outside provider and says that the photo passes through the
  // app's server on the way. Provider comes first and country second; both are strings, so a swap
  // compiles without an error.
  mealPhotoEngineExternal: (provider: string, country: string): string =>
    `${provider} (${country}) - via our server`,
  // Takes only the country, since the model is described as the app's own and not by a provider
  // name. The apostrophe in the wording is the reason for nothing more than care with quotes: the
  // template literal holds it without escaping.
  mealPhotoEngineLocal: (country: string): string =>
    `Our model - the administrator's computer (${country})`,
  mealPhotoEngineNoReason: 'This route is unavailable - the server did not say why.',
  mealPhotoEngineReady: 'Ready to answer',
  mealPhotoEngineNotConfigured: 'This server has no such route configured.',
  mealPhotoEngineBlind: 'This route does not recognise photos and never will.',
  mealPhotoEngineVisionMissing: 'This route can see, but this server has no photo model for it.',
  mealPhotoEngineOffline: 'The computer running that model is switched off right now.',
  // This is the statement the user agrees to, so it has to match what happens to the photo on an
  // external route, including the short-lived file and its deletion. A change in that handling
  // needs new wording here and in the Polish text. The provider and country must belong to the
  // route that will be used, because the consent names them as the recipient.
  mealPhotoConsentExternal: (provider: string, country: string): string =>
    `I agree that this meal photo goes to the Quenda server and from there to ${provider} (${country}), which will look at it and describe it. On our server the photo is briefly written to a file - there is no other way to hand it over - and is deleted as soon as the answer comes back. I can withdraw this at any time.`,
  // Differs from the external consent in substance: it says that the photo is not stored by the
  // server and goes to nobody outside. Showing one in place of the other would have the user agree
  // to something else, so the choice must follow the chosen route. Here provider is put before the
  // word "model", so it should be a bare name.
  mealPhotoConsentLocal: (provider: string, country: string): string =>
    `I agree that this meal photo goes to the Quenda server and from there to the ${provider} model on the administrator's computer (${country}). The server does not store the photo, and nobody outside Quenda receives it. I can withdraw this at any time.`,
  mealPhotoAiQueuedRunning:
    'The computer is working on this photo. A few minutes left - you can close this screen and come back for the result.',
  mealPhotoAiQueuedWaiting:
    'The photo is waiting in the queue. The computer will pick it up and take 2-4 minutes - you can close this screen and come back for the result. You can save the meal right away, without waiting.',
  mealPhotoAiQueuedOffline:
    'The computer that recognises photos is switched off right now. Your photo is waiting in the queue and nothing is lost - the result will appear once the computer is back.',
  // The number is printed as given, so rounding is up to the caller: 24 gives "The result waits
  // for you for 24 h." The symbol "h" avoids a choice between hour and hours.
  mealPhotoAiQueueExpires: (hours: number): string => `The result waits for you for ${hours} h.`,
  mealPhotoAiQueueCheck: 'Check the result',
  mealPhotoAiConfirm: 'Move to the form',
  mealPhotoAiNotFood:
    'The model does not know what is in this photo. The photo stays; enter the meal yourself.',
  mealPhotoAiUnknowns: 'What the photo does not show',
  mealPhotoAiRetry: 'Try again',
  mealPhotoAiRefusedRejected: 'The server refused to identify this photo and did not say why.',
  mealPhotoAiRefusedTimeout:
    "The model did not finish describing this photo. This attempt used one of today's - try again.",
  mealPhotoAiRefusedAnswer:
    'The model did not recognise this photo. Try again or enter the meal by hand.',
  mealPhotoAiRefusedBlind:
    'This route does not recognise photos. Choose another one or enter the meal by hand.',
  mealPhotoAiRefusedVisionMissing:
    'Photos do not work through this route on this server yet. Text does.',
  mealPhotoAiRefusedQueueFull:
    'The photo queue is full right now. That is a limit of space on our server, not your fault - try again in a few minutes.',
  mealPhotoAiRefusedWorkerError:
    'The computer that recognises photos reported a failure. It is not your fault - try again later.',
  mealPhotoAiRefusedTooManyAttempts:
    'This photo could not be processed after several attempts. Enter the numbers yourself or try another photo.',
  mealPhotoAiRefusedJobExpired:
    'The job expired and there is no result any more. The photo stayed on your phone - order recognition again or enter the numbers yourself.',
  mealPhotoAiRefusedTooLarge: 'The photo is too large for the server, so it was not accepted.',
  mealPhotoAiRefusedType: 'The server accepts JPEG, PNG and WebP photos.',
  mealPhotoAiRefusedUnreadable:
    'We could not prepare this photo for sending. Nothing left your phone.',
  mealPhotoAiRefusedConsent:
    'There is no consent for sending this photo along the chosen route, so we sent nothing.',
  mealPhotoAiRefusedOffline:
    'We could not send the photo. Try again - the photo stayed on your phone.',
  mealPhotoAiEstimateBadge: 'estimated by sight, not measured',
  // The name lands between "the" and "model", so it should contain neither word; otherwise the
  // sentence would repeat it.
  mealPhotoAiEngineName: (engine: string): string => `Proposed by the ${engine} model.`,
  mealPhotoAiTotal: 'Estimated total',
  mealPhotoAiTotalIncomplete:
    'We do not know the whole total: one of the items is missing macros, so we do not show it as complete.',
  mealPhotoAiWarnings: 'The model reports',
  mealPhotoWarningMacroMismatch:
    'The calories do not match the protein, fat and carbohydrates. We did not correct the numbers.',
  mealPhotoWarningPartialTotals: 'One of the items is missing macros, so the total is unknown.',
  mealPhotoWarningItemsDropped:
    'Some items were dropped: their numbers were outside sensible limits.',
  mealPhotoWarningNotFood: 'The model is not sure this is food.',
  mealPhotoWarningUnknown: 'The model reported something this version of the app does not know.',
  // For a known weight only: 250 gives "about 250 g by sight". The parameter is a number and not
  // nullable, so a portion without a judged weight needs mealPhotoAiPortionUnknown; passing 0
  // would print "about 0 g by sight". The words "about" and "by sight" keep the figure from
  // reading as a measurement.
  mealPhotoAiPortion: (grams: number): string => `about ${grams} g by sight`,
  mealPhotoAiPortionUnknown: 'the model did not judge the weight',
  mealPhotoConfidenceLow: 'low confidence',
  mealPhotoConfidenceMedium: 'medium confidence',
  mealPhotoConfidenceHigh: 'high confidence',
  photoMealTitle: 'Save now',
  photoMealLater: 'Add calories later. The day will show that the balance is incomplete.',
  photoMealPreserves: 'The photo creates a separate entry. Earlier meals stay unchanged.',
  photoMealNote: 'Note',
  photoMealNoteHint: 'E.g. lunch at home, large portion',
  photoMealSave: 'Save meal',
  photoMealPreviewMissing: 'Nie ma już tego pliku na dysku.',
};
