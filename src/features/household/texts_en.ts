/*
 * Supplies the English wording for the 'household' message part, key for key with the Polish
 * object in texts.ts. The HouseholdMessages annotation does the checking: a missing key, an
 * unknown key or a function with the wrong parameters stops the type check. Only the type is
 * imported from texts.ts, so this import pulls in no Polish text at run time. The object leaves
 * the file under its part id, which is how the two halves are matched.
 */
import { countFormEn as en } from '../../core/l10n/message_forms.ts';
import type { HouseholdMessages } from './texts.ts';

// The English halves of this feature's texts, by part id. The English catalogue finds this file
// in every feature's folder and loads it with itself, so a Polish user never fetches it.

const householdMessagesEn: HouseholdMessages = {
  householdTitle: 'Shared household',
  householdReadFailedTitle: 'Could not read the links',
  householdReadFailedText: 'Nothing was deleted or revoked. Please try again.',
  householdRetry: 'Try again',
  householdIntroTitle: 'Share selected data with someone close',
  householdIntroText:
    'Two things are shared: the shopping list and the meal plan - what is planned and for when. Only the person you invite sees them, and for an active link our server keeps a copy so both phones see the same thing. They keep themselves in step - after every change and when the app starts. Eaten meals, the journal, Mental and photos stay with you.',
  householdRefreshLinks: 'Refresh links',
  householdAddPerson: 'Add a person',
  householdEmptyTitle: 'No shared household yet',
  householdEmptyText: 'Add an e-mail address and pick the data you want to share.',
  householdSentByYou: 'You sent this invitation.',
  householdInvitedYou: 'This person invited you.',
  householdStatusInvited: 'Awaiting consent',
  householdStatusActive: 'Active',
  householdScopeFood: 'Food',
  householdScopeShopping: 'Shopping list',
  householdScopeMealPlan: 'Meal plan',
  householdLeftoverScope:
    'This scope sends nothing. It is left over from an earlier invitation; new ones no longer offer it.',
  householdSyncNow: 'Sync now',
  householdAccept: 'Accept',
  householdRevoke: 'Revoke access',
  // The parameter has no annotation because its type, string, comes from HouseholdMessages; the
  // same holds for the other functions in this object.
  householdFailed: (detail) => `It did not work: ${detail}`,
  householdOffline: 'No connection. Please try again later.',
  householdSignedOut: 'Sign in to manage this link.',
  householdNotConfigured: 'Sync is not configured yet.',
  householdServerRefused: 'The server refused the operation.',
  // The sentence closes with its own full stop right after the address, so pass the bare address.
  householdInvited: (email) => `The invitation was e-mailed to ${email}.`,
  householdAccepted: 'Sharing accepted. The other person can see the agreed scope.',
  householdRevokeTitle: 'Revoke sharing?',
  // States the same consequences as the Polish text: the server copies go, the link leaves both
  // lists, the data on the phones stays. Keep the two in agreement when either changes, since the
  // type check compares shapes and not meaning.
  householdRevokeText: (who) =>
    `We will disconnect you and our server will delete the copies of the shared shopping list and meal plan. The link with ${who} will disappear from both your lists. The data on the phones - yours and theirs - stays.`,
  householdCancel: 'Cancel',
  householdRevoked:
    'Access revoked. The server copies of the shared shopping list and meal plan have been deleted.',
  householdLinksMatch: 'Links now match the server.',
  householdSynced: 'Household synced.',
  // English needs two forms where the Polish message lists three, but both sides are functions
  // from a number to a string, so a caller passes just n and never sees the difference. For n = 1
  // the result starts "1 item from the other person", for n = 3 "3 items from the other person".
  householdSkipped: (n) =>
    en(n, {
      one: `${n} item from the other person could not be saved and was left out.`,
      other: `${n} items from the other person could not be saved and were left out.`,
    }),
  householdResolve: 'Resolve',
  householdInviteEmail: 'E-mail address',
  householdInviteName: 'Name (optional)',
  householdInviteScopes: 'Sharing scope',
  householdInviteShoppingText:
    'Keeps itself in step after every change. A copy of the list sits on our server until you revoke access.',
  householdInviteMealPlanText:
    'What is planned and for when: day, slot, name and number of servings. No recipes and nothing about what was eaten. Keeps itself in step.',
  householdInviteConsent:
    'By inviting, you agree that our server e-mails that address and - within the scope you pick - keeps a copy of the shopping list and the meal plan until you revoke access. Eaten meals, the journal, Mental, meal photos and body measurements are out of scope and cannot be shared.',
  householdInviteSubmit: 'Invite',
  householdInviteBadEmail: 'Enter a valid e-mail address',
  householdInviteNoScope: 'Pick at least one scope.',
  householdConflictsTitle: 'Conflicting items',
  householdConflictsEmptyTitle: 'Nothing is waiting to be resolved',
  householdConflictsEmptyText: 'The shared shopping list and meal plan match the other phone.',
  householdConflictsIntro:
    'Both sides changed the same thing. Pick the version to keep - it reaches the other person at the next sync.',
  householdConflictsAllMine: 'Keep all mine',
  householdConflictsAllTheirs: 'Keep all theirs',
  householdConflictDeleted: 'Item deleted',
  // The labels arrive as one finished string, for example "name, day" gives "Differences: name,
  // day"; joining and translating them is up to the caller.
  householdConflictDifferences: (labels) => `Differences: ${labels}`,
  householdConflictMine: 'Your version',
  householdConflictTheirs: 'Their version',
  householdKeepMine: 'Keep mine',
  householdKeepTheirs: 'Keep theirs',
  // Here n is a string, unlike in householdSkipped and householdSavedChoices, so the caller
  // decides how a fraction such as "1.5" is written.
  householdPortions: (n) => `${n} portions`,
  householdBought: 'bought',
  householdToBuy: 'to buy',
  householdDiffName: 'name',
  householdDiffDay: 'day',
  householdDiffSlot: 'meal time',
  householdDiffPortions: 'portions',
  householdDiffQuantity: 'quantity',
  householdDiffCategory: 'category',
  householdDiffChecked: 'checked off',
  householdBulkMine:
    'Your version will be kept everywhere. Their versions will be overwritten - on their phone too.',
  householdBulkTheirs:
    'Their version will be kept everywhere. Your changes to these items will be lost on this phone.',
  // A single choice gets a sentence without a number, and any other count goes to the second
  // branch, where the pronoun and verb change too: n = 2 gives "2 choices saved. They reach the
  // other person at the next sync."
  householdSavedChoices: (n) =>
    n === 1
      ? 'Choice saved. It reaches the other person at the next sync.'
      : `${n} choices saved. They reach the other person at the next sync.`,
  householdNothingNew: 'Nothing new - your data is up to date.',
  householdNoHousehold:
    'Nobody shares this data with you any more, so there is nothing to refresh.',
  householdRefreshFailed: 'Could not refresh. Nothing was lost - please try again.',
  householdPullHint: 'Pull down to refresh',
};

/**
 * The key is the part id given to messagePart in texts.ts, not a free name. This object has no
 * type annotation of its own, so a misspelt key would still compile; the check on the sentences
 * happens at householdMessagesEn.
 */
export const englishTexts = { household: householdMessagesEn };
