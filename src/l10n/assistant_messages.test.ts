/*
 * Checks that the Polish and the English catalogue both put the step count in its Polish form,
 * with 12 taking "kroków" although 22 takes "kroki".
 */
import { expect, it } from 'vitest';
import { assistantMessagesEn } from './assistant_messages_en.ts';
import { assistantMessagesPl } from './assistant_messages_pl.ts';

it.each([
  [1, 'plan (1 krok)'],
  [3, 'plan (3 kroki)'],
  [5, 'plan (5 kroków)'],
  [12, 'plan (12 kroków)'],
  [22, 'plan (22 kroki)'],
])('the follow-up names a plan of %i steps in its Polish form', (steps, part) => {
  for (const messages of [assistantMessagesPl, assistantMessagesEn]) {
    expect(messages.followUpPlan(steps)).toContain(part);
  }
});
