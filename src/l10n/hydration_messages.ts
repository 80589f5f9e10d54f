import type { AppLocalizations } from './app_localizations.ts';
import { type HydrationMessages, hydrationMessagesPl } from './hydration_messages_pl.ts';
import { type MessagePart, messagePart } from './message_parts.ts';

export type { HydrationMessages };

/** The texts of hydration and drinks; they load with its screens. */
export const hydrationTexts: MessagePart<HydrationMessages> = messagePart(
  'hydration',
  hydrationMessagesPl,
);

/** The app's texts with those of hydration and drinks. */
export type HydrationL10n = AppLocalizations & HydrationMessages;
