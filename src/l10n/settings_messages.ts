import type { AppLocalizations } from './app_localizations.ts';
import { type MessagePart, messagePart } from './message_parts.ts';
import { type SettingsMessages, settingsMessagesPl } from './settings_messages_pl.ts';

export type { SettingsMessages };

/** The texts of the settings page and the pages the shell opens; they load with its screens. */
export const settingsTexts: MessagePart<SettingsMessages> = messagePart(
  'settings',
  settingsMessagesPl,
);

/** The app's texts with those of the settings page and the pages the shell opens. */
export type SettingsL10n = AppLocalizations & SettingsMessages;
