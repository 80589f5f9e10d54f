import { type HabitsMessages, habitsMessagesPl } from './habits_messages_pl.ts';
import { englishTextsOf, messagePart } from './message_parts.ts';

export type { HabitsMessages };

/** The texts of these screens; they load with them. */
export const habitsTexts = messagePart('habits', habitsMessagesPl);

/** Polish for Polish, English for every other language. */
export function habitsMessages(language: string): HabitsMessages {
  return language === 'pl' ? habitsTexts.pl : englishTextsOf(habitsTexts);
}
