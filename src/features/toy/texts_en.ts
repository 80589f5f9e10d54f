/*
 * Gives the English toy texts, keyed by the part name 'toy'.
 */
import type { ToyMessages } from './texts.ts';

const toyMessagesEn: ToyMessages = {
  toyTitle: 'Notes',
  toySubtitle: 'Short notes on the phone',
  toyEmpty: 'No notes yet.',
};

export const englishTexts = { toy: toyMessagesEn };
