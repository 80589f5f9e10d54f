import type { AppLocalizations } from './app_localizations.ts';
import { energyMessagesEn } from './energy_messages_en.ts';
import { type EnergyMessages, energyMessagesPl } from './energy_messages_pl.ts';
import type { MessagePart } from './message_parts.ts';

export type { EnergyMessages };

/** The texts of the energy estimate, in both languages; they load with its screens. */
export const energyTexts: MessagePart<EnergyMessages> = {
  pl: energyMessagesPl,
  en: energyMessagesEn,
};

/** The app's texts with those of the energy estimate. */
export type EnergyL10n = AppLocalizations & EnergyMessages;
