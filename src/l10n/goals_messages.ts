import type { AppLocalizations } from './app_localizations.ts';
import { goalsMessagesEn } from './goals_messages_en.ts';
import { type GoalsMessages, goalsMessagesPl } from './goals_messages_pl.ts';
import type { MessagePart } from './message_parts.ts';

export type { GoalsMessages };

/** The texts of goals and the goal planner, in both languages; they load with its screens. */
export const goalsTexts: MessagePart<GoalsMessages> = { pl: goalsMessagesPl, en: goalsMessagesEn };

/** The app's texts with those of goals and the goal planner. */
export type GoalsL10n = AppLocalizations & GoalsMessages;
