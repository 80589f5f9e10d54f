import type { AppLocalizations } from './app_localizations.ts';
import { type MessagePart, messagePart } from './message_parts.ts';
import { type OnboardingMessages, onboardingMessagesPl } from './onboarding_messages_pl.ts';

export { type SyncedData, syncedData } from './onboarding_messages_pl.ts';
export type { OnboardingMessages };

/** The texts of the onboarding and the about page; they load with its screens. */
export const onboardingTexts: MessagePart<OnboardingMessages> = messagePart(
  'onboarding',
  onboardingMessagesPl,
);

/** The app's texts with those of the onboarding and the about page. */
export type OnboardingL10n = AppLocalizations & OnboardingMessages;
