/*
 * Gives the English wording for the same keys as the Polish privacy texts and exports it under the
 * part id 'privacy'. The import is for types only, so this module pulls in none of the Polish
 * strings when it runs. The compiler checks the object against the shape inferred from the Polish
 * one, while agreement in meaning, sentence order and quoted labels is kept by hand. As in Polish,
 * entries with parameters build their text on each call from what they are given, and the country
 * helper serves only the consent sentence.
 */
import type { ConsentProcessorText, PrivacyMessages } from './texts.ts';

// The English halves of this feature's texts, by part id. The English catalogue finds this file
// in every feature's folder and loads it with itself, so a Polish user never fetches it.

function countryEn(code: string): string {
  // Needs the same codes as countryPl, though the two lists are separate and nothing compares
  // them. A code known to only one of them shows a name in one language and the bare code in the
  // other.
  if (code === 'PL') return 'Poland';
  if (code === 'US') return 'United States';
  // The fallback is the code itself, so 'DE' reads '(DE)' in English just as it does in Polish.
  return code;
}

/**
 * The annotation makes a missing key, a misspelt key or a fixed text in place of a function a
 * compile error. It does not catch everything: a function that takes fewer parameters still fits
 * the type, so leaving out policyAddress, for instance, would compile and silently lose the policy
 * sentence. Quoted labels must match by hand as well: 'Save outside the app' is exportSaveOutside,
 * and 'Privacy and data' is privacyTitle.
 */
const privacyMessagesEn: PrivacyMessages = {
  privacyTitle: 'Privacy and data',
  privacyOnDeviceTitle: 'Your data is created on this phone',
  privacyOnDeviceBody:
    'Quenda stores meals, products, workouts, measurements, the journal, hydration, goals and quick notes in the app’s local database - that is the source of truth and it works offline. The journal, Mental, body measurements and goals never leave your phone. Meal photos sit in the app’s private folder and none of them leaves on its own: the one you pick for recognition does, after consent that names the recipient. We collect no analytics of our own.',
  privacySyncTitle: 'What syncs with your account',
  privacySyncBody:
    'An account is required, and syncing starts once you confirm that the data on this phone belongs to your account. From then on the app sends meals, hydration, your own dishes, the meal plan, workouts and the shopping list to our server and fetches them back - so they return on a new phone and a shared household can see the shopping list and the meal plan. The journal, Mental, body measurements and photos are not synced. The browser keeps the local copy on this device only, so clearing the site’s data or uninstalling the app deletes it - make your own backup below.',
  privacyBackupReminderTitle: 'Before you uninstall',
  privacyBackupPicture: 'An illustration of a data backup',
  privacyBackupReminderBody:
    'Quenda does not back up on its own and never sends the file to the cloud - you do it here, whenever you want. Save a copy and send it straight to your Drive, by e-mail or to Downloads. A copy that stays only inside the app disappears when you uninstall it. The file is not encrypted and has no password, and it can contain your journal - keep it somewhere only you can reach.',
  privacyOpenExport: 'Go to saving a copy',
  privacyStorageNotKept:
    'This browser may clear the app’s data by itself when it runs short of space - a saved copy keeps it.',
  privacyLeavesTitle: 'What leaves your phone',
  // Follows the Polish list sentence by sentence, but only the signature is checked, so a sentence
  // added to one language alone would compile and the two pages would then promise different
  // things. Items are joined by one space and end with their own full stop. Only null leaves a
  // part out: without a portal host the community sentence disappears and the closing sentence is
  // the shorter one, and without a policy address the text ends at that closing sentence. With a
  // host but no policy address there are 12 sentences.
  privacyLeavesBody: (portalHost: string | null, policyAddress: string | null): string =>
    [
      'Account: your email address and password (the server only knows a one-way hash), and an emailed code only when creating an account or setting a new password.',
      'Account sync: meals, hydration, your own dishes, the meal plan, workouts and the shopping list, exactly as the card above says.',
      'Trainer: data from the scope you agree to.',
      'AI: the exact text you see in the preview before sending, and for meal recognition the one photo you pick - both only with consent.',
      'Reminders: when you turn notifications on, this browser’s notification address and the times and wording of your reminders - our server sends them on time.',
      'Barcode scan: the number alone.',
      ...(portalHost === null
        ? []
        : [
            'Community database: whatever you publish - recipes, exercises, plans and comments - is visible to everyone, with your nickname.',
          ]),
      'Shared household: the e-mail address and name of the person you invite - our server e-mails the invitation to that address - and then your shopping list and meal plan.',
      'Marketing consents: the purpose, your e-mail address and the wording version - kept with your account on our server, so there is proof of what you agreed to; that address is then where our messages go.',
      'Data backup: “Save outside the app” writes an unencrypted file wherever you point it, and from then on it is beyond our reach.',
      'Without any action from you, only that sync leaves.',
      portalHost === null
        ? 'You can withdraw trainer access in “Who can see me”, consent for our AI model here; you delete your account in Settings.'
        : `You can withdraw trainer access in “Who can see me”, consent for our AI model here, and marketing consents in Settings, in the ${portalHost} portal or through the link in the footer of our message, without signing in; you delete your account in Settings.`,
      ...(policyAddress === null ? [] : [`Full policy: ${policyAddress}.`]),
    ].join(' '),
  privacyAiConsentTitle: 'Consent for our AI model',
  privacyAiConsentNone:
    'Without consent nothing goes to our model. We’ll ask the first time you tap “Ask our model” - and then we will name who processes the text: a model on the administrator’s computer or an outside company. Copying to ChatGPT or Claude needs no consent.',
  // Returns the whole status text for a consent already given; privacyAiConsentNone is the
  // counterpart for when there is none. The date arrives as text and is placed straight after
  // 'Consent given', so it must be written in a form that reads well there.
  privacyAiConsentGiven: (date: string, processor: ConsentProcessorText): string => {
    // Translates the stored code at the moment of display, so a consent given while the app was in
    // Polish still reads 'Poland' or 'United States' here.
    const country = countryEn(processor.country);
    // The two forms put the provider into different grammar. The local one wraps it as 'the …
    // model', so a provider text that already contains the word 'model' would repeat it. The
    // outside one uses the bare name. Both open with the full stop that ends 'Consent given …' and
    // leave the sentence unfinished for the ending that follows.
    const middle = processor.local
      ? `. The preview text goes to our server and from there to the ${processor.provider} model on the administrator’s computer (${country})`
      : `. The preview text goes to our server and from there to ${processor.provider} (${country})`;
    // For an outside processor in 'US' the pieces join as 'Consent given', the date, '. The
    // preview text goes to our server and from there to', the provider, '(United States) - only
    // when you tap' and the button's name. A space added before the middle part would leave a gap
    // in front of its full stop. The promises to ask again describe how the consent logic has to
    // behave, so a change there calls for a change to this text.
    return `Consent given ${date}${middle} - only when you tap “Ask our model”. If the server switches to a different processor, we will ask again. We will also ask again after you withdraw it. Copying to ChatGPT or Claude needs no consent.`;
  },
  privacyAiConsentWithdraw: 'Withdraw consent',
  privacyAiConsentWithdrawn: 'Consent withdrawn. We’ll ask again before the next send.',
  privacyBarcodeTitle: 'A barcode scan sends the number only',
  privacyBarcodeBody:
    'When a barcode is neither in your own database nor among the remembered results, the app asks the public Open Food Facts database about it. What goes out is the number alone - not your meals, goals, notes or identifiers. The answer is stored locally, so the next scan works offline. The camera picture is used only to read the code and goes nowhere: the browser on this device reads the code.',
  privacyHealthTitle: 'Health Connect, read-only',
  privacyHealthBody:
    'If you allow Health Connect, we read sleep, resting heart rate, steps, workouts (duration and type) and burned calories from it - and nothing more. We do not ask for heart rate during a workout, nor for distance, so we show neither distance nor pace. Daily summaries stay on the device; they reach the AI only when you tick “Sleep and movement”. We never write anything back to your watch or to Samsung Health. Refusing the permission breaks no part of the app.',
  privacyCatalogTitle: 'The built-in product database',
  // The full stop after the address belongs to the sentence, so code that turns the address into a
  // link has to leave that character out. The blank line made by the two newlines sets the licence
  // and source apart from the advice to check the macros.
  privacyCatalogBody: (address: string): string =>
    `The data comes from Open Food Facts and is published under the Open Database License (ODbL). Source: ${address}.\n\nIt is entered by a community, so it can contain mistakes - check the macros before you save a product as your own. Searching this database sends nothing to the network.`,
  privacyCatalogRecipesBody:
    'The barcoded products the app reads from our server alongside the recipes come from the same dataset and carry the same licence. The recipes, ingredients and photos are the app owner’s own content and do not carry it.',
  privacyExerciseImagesTitle: 'Exercise drawings',
  privacyExerciseImagesBody:
    'The exercise drawings are drawn when the app is built - they are illustrations, not photos of real people. All of them were made before the app shipped, not from your photos or data.',
  privacyWellnessTitle: 'Wellness, not diagnosis',
  privacyWellnessBody:
    'Quenda helps you observe yourself and organise your day. It does not diagnose, it does not treat and it is no substitute for medical advice.',
  privacyControlTitle: 'What you control',
  privacyControlBody:
    'You can save your data to a file, or delete it from this phone for good. The app does both on its own. The copy of meals, hydration, your own dishes, the meal plan, workouts and the shopping list on our server goes away together with your account.',
  privacyDeleteAll: 'Delete all data',
  privacyDeleting: 'Deleting…',
  privacyPolicyLine: 'Privacy policy • version 3 of 2026-09-28',
  privacyDeleteTitle: 'Delete all data?',
  privacyDeleteBody:
    'This cannot be undone. Every bit of Quenda data goes from this device: food, products, workouts, the journal, measurements, settings and the copies saved in the app’s folder. A copy you moved out of the app is yours to delete.\n\nYou stay signed in, because your account lives on our server, not on the phone. A copy of your meals, hydration, your own dishes, the meal plan, workouts and shopping list also stays on the server - it goes away only when you delete the account. You delete the account separately, in Settings → Account.\n\nA shared household stays linked on the server: once you confirm that the data belongs to your account, the other person’s shopping list and meal plan come back to this phone. To disconnect, revoke access in Settings → Shared household.',
  privacyDeleteCancel: 'Cancel',
  privacyDeleteConfirm: 'Delete everything',
  privacyDeleted: 'All Quenda data has been deleted.',
  privacyEraseFinished:
    'Deleting the data was cut short when the app closed, so we finished it now: all Quenda data is gone from this phone.',
  privacyEraseNotFinished:
    "Deleting the data was cut short when the app closed, and it couldn't be finished now. We'll try again at the next start - you can also delete the data once more under Privacy and data.",
  privacyDeletionAgainTitle: 'Delete the account?',
  privacyDeletionAgainBody:
    'Deleting the account was cut short when the app closed. This phone has been wiped already, but the account and the server copy of meals, hydration, workouts and shopping still exist.',
  privacyDeletionAgainLater: 'Not now',
  privacyDeletionAgainConfirm: 'Delete the account',
  privacyDeleteFailed: 'The data could not be deleted.',
  privacyDeleteFailedPaused:
    'Some of the data could not be deleted. Syncing with your account stays paused until the deletion succeeds. Please try again.',
  exportIncludeJournal: 'Include the journal',
  exportIncludeJournalHint: 'Turn this off if the file is going to somebody else',
  exportSave: 'Save a copy of your data',
  exportSaving: 'Saving…',
  exportNote: 'A JSON file in the app’s own folder. It never sends itself anywhere.',
  exportSavedTitle: 'Copy saved',
  exportJournalIncluded:
    'The file contains your journal, Mental, the history of your AI questions, the health answers from the goals survey and the symptoms you reported. Don’t send it to anyone you would not show all of that to.',
  exportJournalLeftOut:
    'Left out: the journal, Mental, the history of AI questions, the health answers from the goals survey and the symptoms you reported.',
  exportPhotoNote:
    'Meal and recipe photos stay on the phone - the JSON file does not contain them. The copy only records which entries had a photo.',
  exportLocationNote:
    'This file sits in the app’s own folder, so it disappears when you uninstall the app. Save it somewhere else - your Drive, Downloads, or send it to yourself by e-mail. It is not encrypted and it can contain your journal.',
  exportOk: 'OK',
  exportSaveOutside: 'Save outside the app',
  // The reason is appended untouched after the colon, with no closing full stop, so it should be a
  // short phrase in English. Giving up without saving has its own text, exportNothingSaved, and
  // needs no reason.
  exportSaveFailed: (error: string): string => `Saving failed: ${error}`,
  exportNothingSaved: 'Nothing was saved - the copy stayed inside the app only.',
  exportSavedOutside: 'Copy saved outside the app.',
  importTitle: 'Load a copy',
  importBody:
    'The data from the file is added to what you already have. Nothing is overwritten and nothing is deleted.',
  importFromDevice: 'Load a file from the phone',
  importDeviceHint:
    'A copy from your Drive, e-mail or Downloads - the same file you saved outside the app.',
  importPick: 'Pick a copy from the app',
  importLoading: 'Loading…',
  // Meant for a load that failed with a reason to show. Having no copies to choose from is a
  // different case with its own text, importNoCopies, and should not be passed through here as an
  // error.
  importLoadFailed: (error: string): string => `Loading failed: ${error}`,
  importNoCopies:
    'There is no saved copy here. Save one with the button above, or load a file from your phone.',
  importCopiesLabel: 'Saved copies',
  importConfirmTitle: 'Load this data?',
  importConfirmNote:
    'What you already have stays untouched. Repeated entries are skipped, and the daily goals and the goals survey come back only if nothing has been set here yet.',
  importCancel: 'Cancel',
  importConfirm: 'Load',
  importProblemTitle: 'This file can’t be loaded',
  importProblemOk: 'OK',
};

/**
 * The key has to equal the id given to messagePart in the Polish file, because that id is what
 * ties the two halves together. This object has no type annotation, so a misspelt key would not be
 * reported here. Another group of texts from this feature would be added as a further key, named
 * by its own part id.
 */
export const englishTexts = {
  privacy: privacyMessagesEn,
};
