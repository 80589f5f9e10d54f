import type { AppLocalizations } from './app_localizations.ts';
import { backupMessagesPl } from './backup_messages_pl.ts';
import { type MessagePart, messagePart } from './message_parts.ts';

type BackupMessages = typeof backupMessagesPl;

export type { BackupMessages };

/** The texts of a backup's summary; they load with its screens. */
export const backupTexts: MessagePart<BackupMessages> = messagePart('backup', backupMessagesPl);

/** The app's texts with those of a backup's summary. */
export type BackupL10n = AppLocalizations & BackupMessages;
