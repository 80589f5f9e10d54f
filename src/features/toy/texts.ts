/*
 * Defines the wording of the toy notes and registers the Polish texts as the message part 'toy'.
 */
import { type MessagePart, messagePart } from '../../l10n/message_parts.ts';

export interface ToyMessages {
  readonly toyTitle: string;
  readonly toySubtitle: string;
  readonly toyEmpty: string;
}

export const toyTexts: MessagePart<ToyMessages> = messagePart('toy', {
  toyTitle: 'Notatki',
  toySubtitle: 'Krótkie notatki na telefonie',
  toyEmpty: 'Nie ma jeszcze notatek.',
});
