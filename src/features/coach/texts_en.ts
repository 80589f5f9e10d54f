/*
 * Holds the English wording of the coach feature and exports it under its part id. The object is
 * typed as CoachMessages, so a missing key or a function with the wrong parameters is a compile
 * error, while the wording itself is not checked against the Polish. Only the type is imported
 * from the Polish file, so this one does not load it at run time.
 */
import { countFormEn } from '../../core/l10n/message_forms.ts';
import type { CoachMessages } from './texts.ts';

// The English halves of this feature's texts, by part id.

const coachMessagesEn: CoachMessages = {
  coachConsentSentence:
    'I agree to share this health data with the trainer I chose. I can withdraw this at any time.',
  coachConsentSince: (date: string): string => `Consent given ${date}`,
  coachScopeConsentTitle: (labels: string): string => `Also share: ${labels}?`,
  // The labels are put into the middle of a sentence, so they have to arrive as one finished piece
  // of text.
  coachScopeConsentText: (labels: string): string =>
    `Your trainer will also see ${labels} from the last 28 days. A wider scope is a new consent - without it nothing changes.`,
  coachScopeConsentCancel: 'Not now',
  coachScopeConsentConfirm: 'Share',
  coachStartToday: 'Today',
  coachStartTomorrow: 'Tomorrow',
  guidanceTitle: 'Have a coach or dietitian?',
  guidanceSoonMessage:
    "Soon you'll enter their code and get meal and training plans right in the app.",
  guidanceChecking: 'Checking the account on this phone…',
  guidanceSignInExpired:
    'Your account session expired, so the phone signed out. Sign in again - your data on the phone is unchanged.',
  guidanceSignInMessage:
    'Your coach connects to your account. Sign in with your e-mail and password - your coach sees only what you agree to share, and your journal stays on the phone.',
  guidanceSignIn: 'Sign in',
  guidanceInviteMessage:
    'Enter their code to see their meal and training plans. Your journal stays with you.',
  guidanceExplore: 'Explore coaching',
  guidanceEnterCode: 'Enter code',
  guidanceCoachedBy: (names: string): string => `Coached by: ${names}`,
  guidanceSeesBoth: 'Sees: food and training',
  guidanceSeesFood: 'Sees: food',
  guidanceSeesTraining: 'Sees: training',
  guidanceSeesNothing: 'Sees nothing',
  // Two forms are enough in English: 1 gives the sentence without a number, while 2 and 12 both
  // take the other form with the count in front.
  guidanceNewPlans: (n: number): string =>
    countFormEn(n, { one: 'New plan from your coach', other: `${n} new plans from your coach` }),
  guidanceSoon: 'Soon',
  settingsCoachSignIn: 'Sign in to enter a code from your trainer',
  settingsCoachSubtitle: 'Your code, plans and trainer data access',
};

/**
 * The key is the part id given to messagePart in the Polish file, not a name that can be chosen
 * freely here.
 */
export const englishTexts = {
  coach: coachMessagesEn,
};
