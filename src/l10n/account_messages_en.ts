/*
 * Builds the English catalogue of the account pages as one object of finished strings and small
 * functions that fill in names, counts and dates. Its type comes from the Polish catalogue, so a
 * missing key, a surplus key or an unfitting signature does not compile; that import is type-only
 * and loads no Polish text. Sync notices look a kind up in one of three tables, chosen by where
 * the words stand in the sentence. Strings that embed serverSyncedEn or serverSyncedYoursEn are
 * put together once, when the module loads, while the functions build their text on each call.
 */
import type { SyncKind } from '../../contract/sync_kinds.ts';
import { countFormEn as en, textForKey } from '../core/l10n/message_forms.ts';
import type { AccountMessages } from './account_messages_pl.ts';
import { sentenceStart } from './synced_data.ts';
import { serverSyncedEn, serverSyncedYoursEn } from './synced_data_en.ts';

// What the account's notices call a record of each synced kind: a kind the sync gains does not
// compile until it is named here.

/** "A diary entry": a record, opening the sentence. */
const kindRecordEn: Readonly<Record<SyncKind, string>> = {
  food: 'A diary entry',
  training: 'A workout',
  shopping: 'A shopping item',
  shopping_lists: 'A shopping list',
  meal_plan: 'A planned meal',
  dishes: 'A dish',
  diet_applications: 'A saved diet',
};

/** "a diary entry": after "Your change to". */
const kindChangeEn: Readonly<Record<SyncKind, string>> = {
  food: 'a diary entry',
  training: 'a workout',
  shopping: 'a shopping item',
  shopping_lists: 'a shopping list',
  meal_plan: 'the meal plan',
  dishes: 'a dish',
  diet_applications: 'a diet',
};

/** "diary": what the account holds of the kind. */
const kindDataEn: Readonly<Record<SyncKind, string>> = {
  food: 'diary',
  training: 'workouts',
  shopping: 'shopping',
  shopping_lists: 'shopping lists',
  meal_plan: 'meal plan',
  dishes: 'dishes',
  diet_applications: 'diets',
};

// The English texts of the account pages; they load with the English catalogue.

export const accountMessagesEn: AccountMessages = {
  // Both sentences are already complete when countFormEn chooses between them, so the number is
  // written by the templates and not by the helper. English needs two forms: 1 reads "It works for
  // 1 minute.", 10 reads "It works for 10 minutes." The value is printed exactly as given, so it
  // should arrive as whole minutes.
  accountCodeValidFor: (n: number): string =>
    en(n, { one: `It works for ${n} minute.`, other: `It works for ${n} minutes.` }),
  // The number is what is still missing, not what has been typed: against the minimum of 8 named
  // in accountPasswordStrengthEmpty, 5 typed characters leave 3, shown as "3 more characters."
  // That 8 is plain text in the neighbouring string, so a change of the minimum has to be made
  // there by hand, in both languages.
  accountPasswordStrengthShort: (n: number): string =>
    en(n, { one: `${n} more character.`, other: `${n} more characters.` }),
  accountPasswordStrengthEmpty:
    'At least 8 characters. A few words will do - no forced digits or symbols.',
  accountPasswordStrengthFair: 'That works. Longer is stronger.',
  accountPasswordStrengthGood: 'Good password.',
  accountPasswordStrengthStrong: 'Strong password.',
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
  // The closing sentence carries its own leading space, so a null policy drops both and the text
  // ends cleanly at "earlier." With a policy the ending becomes " Details: privacy policy, section
  // 5 - " followed by the value and a full stop. The section number is fixed in the wording and
  // must follow the policy if its sections are renumbered. The portal value is only the name,
  // since "the" and "portal" already stand around it.
  marketingWithdrawNote: (portal: string, policy: string | null): string =>
    `You can withdraw any consent at any time: here, in the ${portal} portal, or through the link in the footer of every message we send - no sign-in needed. Withdrawal takes effect immediately and does not affect the lawfulness of what we sent earlier.${policy === null ? '' : ` Details: privacy policy, section 5 - ${policy}.`}`,
  marketingServerNote:
    'Your consents live with your account on the server; the phone only shows them. That is why they stay the same after a reinstall and after signing out, which wipes the phone (“Sign out” on the “Account” page in Settings) - wiping the phone is not a withdrawal of consent.',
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
  // The date is inserted as it comes, with no formatting here, so the caller passes text ready for
  // an English reader after "on". A raw timestamp would appear raw.
  marketingGrantedOn: (date: string): string => `Consent given on ${date}`,
  marketingOff: 'Off',
  marketingSaveOffline:
    'No connection to the server - nothing was saved. The switch stayed as it was.',
  marketingSaveNoEmail:
    'This account has no email address, so there is nowhere to send messages - and nothing to agree to. You can add an address in Settings, in your account.',
  marketingSaveAddressUnproven:
    'We have not yet confirmed that the email address on this account is yours. Until that happens, we will not save consent to send messages to it.',
  marketingSaveRejected: 'That change could not be saved. The switch stayed as it was.',

  // The account screens: the gate, the sign-in form, the password pages, the account page.
  accountGateTitle: 'You log it, we do the counting.',
  accountGateWhy: `A meal, water, a set, a mood - a few taps each, and the app counts the calories and trends. An account is required from the first entry: ${serverSyncedEn} move to your new phone.`,
  accountFactServer: 'Meals and workouts on the server',
  accountFactJournalOnPhone: 'The journal stays on the phone',
  accountFactEmailAndPassword: 'E-mail and password',
  accountFactCodeToEmail: 'Code to your e-mail',
  accountFactThenEmailAndPassword: 'Then e-mail + password',
  accountReturnExpired:
    'Your session has expired - it happens. Sign in again; your meals, workouts and journal are waiting, unchanged.',
  accountReturnSignedOut: `You've signed out, and this phone has been wiped. Signing in brings back ${serverSyncedEn} from our server. The journal, Mental and body measurements live on the phone only - a saved backup is the only way back to them.`,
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
  // Worded for the moment before the code is sent; accountSetupCodeSent takes over once it has
  // gone out. The address is followed directly by a full stop, so it should come without
  // punctuation of its own.
  accountSetupIntro: (email: string): string =>
    `We'll send a code to ${email}. You'll set the password with it.`,
  // Names the address, unlike accountCodeSentToYou, which says only "your address" and needs no
  // argument.
  accountSetupCodeSent: (email: string): string => `The code went to ${email}.`,
  accountPageTitle: 'Account',
  // The sentence opens with the quoted name, or with kindRecordEn when the name is empty, because
  // an empty string counts as false. Then change picks the ending: "deleted" and "restored" have
  // their own, and any other value, such as the "changed" used in the tests, gets the last
  // argument. For an unnamed food record with "deleted" and later true it reads "A diary entry -
  // your change on this phone was replaced by a later deletion on another phone." The word "later
  // " brings its own space, so leaving it out leaves no double gap.
  accountSyncReplaced: (what: string, kind: SyncKind, change: string, later: boolean): string =>
    `${what ? `“${what}”` : kindRecordEn[kind]} - ${textForKey({ deleted: `your change on this phone was replaced by a ${later ? 'later ' : ''}deletion on another phone.`, restored: `your deletion on this phone was replaced by a ${later ? 'later ' : ''}change from another phone, so it is back on this phone.` }, change, `your change on this phone was replaced by a ${later ? 'later ' : ''}change from another phone.`)}`,
  // The words for an unnamed record come from kindChangeEn, not kindRecordEn, because they stand
  // in mid-sentence and must start in lower case: "Your change to a dish did not reach your
  // account". Only the exact reason "text" gets the explanation about an invisible character;
  // every other reason reads "the account refused it". The quotation marks are added here, so the
  // name should come without them.
  accountSyncHeld: (what: string, kind: SyncKind, reason: string): string =>
    `Your change to ${what ? `“${what}”` : kindChangeEn[kind]} did not reach your account: ${reason === 'text' ? 'it holds an invisible character the server does not accept' : 'the account refused it'}. Your other changes went through. Edit it on this phone and we'll send it again.`,
  accountSyncStuck:
    "Some of your account's data is waiting: this phone can't store one of its entries, so later changes from your account don't reach it for now. Update the app - they'll arrive on their own, nothing is lost.",
  // The second argument is the content of the brackets, not a record's name;
  // accountSyncSkippedKindName supplies a fitting one. The count is tested twice, once for the
  // noun and once for the pronoun, and both tests must agree. With 2 and the training kind it
  // reads "This phone can't store 2 entries from your account (workouts), so it left them out.";
  // with 1 it says "one entry" and "it". A count of 0 would read "0 entries", so the notice makes
  // sense from 1 upwards.
  accountSyncSkipped: (count: number, what: string): string =>
    `This phone can't store ${count === 1 ? 'one entry' : `${count} entries`} from your account (${what}), so it left ${count === 1 ? 'it' : 'them'} out. The rest of your account's data arrived and keeps arriving.`,
  // Gives callers the wording of a kind, since the table itself is not exported. The result is in
  // lower case and goes into the brackets of accountSyncSkipped.
  accountSyncSkippedKindName: (kind: SyncKind): string => kindDataEn[kind],
  // Putting the number after a colon avoids choosing a singular or plural: the table names the
  // data as a whole, so food with 3 gives "diary: 3" and training with 1 gives "workouts: 1". It
  // covers one kind per call, and joining several is left to the caller.
  accountSyncSkippedKind: (kind: SyncKind, count: number): string =>
    `${kindDataEn[kind]}: ${count}`,
  // Starts in lower case and has no full stop, so it can stand inside another sentence, such as
  // the brackets of accountSyncSkipped. Day and time are inserted unchanged and must already be
  // readable text.
  accountSyncSkippedWorkout: (day: string, time: string): string =>
    `the workout of ${day}, started at ${time}`,
  accountSyncWaiting:
    'Changes are waiting for your choice. Until then the plan, dishes and diets from this phone do not reach your account.',
  accountSyncWaitingAction: 'Review',
  accountNoEmail: "No address - the provider didn't give one",
  // Each ending holds its own preposition, because the fallback needs a different one: "google"
  // gives "Signed in with Google", an unlisted value gives "Signed in in an unknown way". The
  // provider is a plain string, so unlike the kind tables the compiler does not ask for a new
  // provider to be named here; until a key is added it shows the fallback.
  accountSignedInWith: (provider: string): string =>
    `Signed in ${textForKey({ email: 'with e-mail', google: 'with Google', facebook: 'with Facebook' }, provider, 'in an unknown way')}`,
  // The date has to make sense after "since", for instance a month with its year, and is shown as
  // passed.
  accountSince: (date: string): string => `Account since ${date}`,
  accountSignOutWipesFact: `Signing out wipes this phone. The copy of your ${serverSyncedYoursEn} waits on our server until you delete the account.`,
  accountChangePassword: 'Change password',
  accountLogout: 'Sign out',
  accountDelete: 'Delete account',
  accountIdentityTitle: 'An account is just an identity',
  accountIdentityPhone:
    'The journal, Mental and measurements stay on the phone; a meal photo goes out only when you pick it for recognition.',
  accountIdentitySync: `${sentenceStart(serverSyncedEn)} sync with our server.`,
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
  accountLogoutServerText: `The copy of your ${serverSyncedYoursEn} waits on our server and comes back when you sign in to the same account. The journal, Mental, body measurements, habits and photos live only here - a saved backup is the only way to get them back.`,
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
  // What sync covers is spelled out in this text, whereas accountGateWhy and accountIdentitySync
  // take their list from serverSyncedEn. When the synced data changes, this sentence does not
  // follow on its own and has to be edited here and in the Polish text. The account value stands
  // right before a full stop, so it should be a bare label or address.
  accountBindingDialogText: (account: string): string =>
    `Once you confirm, we'll link the data on this phone to the account ${account}. Sync sends meals, hydration, your own dishes, the meal plan, workouts and shopping to the server. Account sync doesn't cover private photos or the mental health journal.`,
  accountBindingDialogConfirm: 'I confirm',
};
