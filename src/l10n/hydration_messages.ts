import type { AppLocalizations } from './app_localizations.ts';
import { hydrationMessagesEn } from './hydration_messages_en.ts';
import { type HydrationMessages, hydrationMessagesPl } from './hydration_messages_pl.ts';
import type { MessagePart } from './message_parts.ts';

export type { HydrationMessages };

/** The texts of hydration and drinks, in both languages; they load with its screens. */
export const hydrationTexts: MessagePart<HydrationMessages> = {
  pl: hydrationMessagesPl,
  en: hydrationMessagesEn,
};

/** The app's texts with those of hydration and drinks. */
export type HydrationL10n = AppLocalizations & HydrationMessages;
