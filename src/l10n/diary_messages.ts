import type { AppLocalizations } from './app_localizations.ts';
import { diaryMessagesEn } from './diary_messages_en.ts';
import { type DiaryMessages, diaryMessagesPl } from './diary_messages_pl.ts';
import type { MessagePart } from './message_parts.ts';

export type { DiaryMessages };

/** The texts of the food diary, in both languages; they load with its screens. */
export const diaryTexts: MessagePart<DiaryMessages> = { pl: diaryMessagesPl, en: diaryMessagesEn };

/** The app's texts with those of the food diary. */
export type DiaryL10n = AppLocalizations & DiaryMessages;
