import { type EnergyMessages, energyMessagesPl } from './energy_messages_pl.ts';
import { type MessagePart, messagePart } from './message_parts.ts';

export type { EnergyMessages };

/** The texts of the energy estimate; they load with its screens. */
export const energyTexts: MessagePart<EnergyMessages> = messagePart('energy', energyMessagesPl);
