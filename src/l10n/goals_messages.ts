import type { AppLocalizations } from './app_localizations.ts';
import { type GoalsMessages, goalsMessagesPl } from './goals_messages_pl.ts';
import { type MessagePart, messagePart } from './message_parts.ts';

export type { GoalsMessages };

/** The texts of goals and the goal planner; they load with its screens. */
export const goalsTexts: MessagePart<GoalsMessages> = messagePart('goals', goalsMessagesPl);

/** The app's texts with those of goals and the goal planner. */
export type GoalsL10n = AppLocalizations & GoalsMessages;
