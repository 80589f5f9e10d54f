import type { AppLocalizations } from './app_localizations.ts';
import { type DiaryMessages, diaryMessagesPl } from './diary_messages_pl.ts';
import { type MessagePart, messagePart } from './message_parts.ts';

export type { DiaryMessages };

/** The texts of the food diary; they load with its screens. */
export const diaryTexts: MessagePart<DiaryMessages> = messagePart('diary', diaryMessagesPl);

/** The app's texts with those of the food diary. */
export type DiaryL10n = AppLocalizations & DiaryMessages;
