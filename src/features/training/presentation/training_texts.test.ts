/*
 * Checks the shared day texts, the rest badge and the set-writing helpers with fixed dates and
 * stubbed writers. The navigator is a real one, so the failure tests read the snack bar it holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { trainingMessagesFor } from '../../../l10n/training_messages.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { setDraft } from '../testing.ts';
import {
  formatShortDate,
  formatTrainingDay,
  minutesSeconds,
  reportSetWrite,
  restDisplay,
  sameDay,
  saveSetDrafts,
} from './training_texts.ts';

describe('training texts', () => {
  it('compares calendar days and writes day texts', () => {
    // One minute apart but across midnight, then almost a full day apart within one date: the date
    // decides, not the elapsed time.
    expect(sameDay(new Date(2026, 2, 5, 23, 59), new Date(2026, 2, 6, 0, 0))).toBe(false);
    expect(sameDay(new Date(2026, 2, 5, 0, 0), new Date(2026, 2, 5, 23, 59))).toBe(true);
    const pl = lookupAppLocalizations('pl');
    const en = lookupAppLocalizations('en');
    expect(formatShortDate(new Date(2026, 0, 1), pl)).toBe('1 sty');
    expect(formatShortDate(new Date(2026, 0, 1), en)).toBe('1 Jan');
    const today = new Date(2026, 2, 5);
    expect(formatTrainingDay(today, pl, trainingMessagesFor('pl'), today)).toBe('Dziś, 5 mar');
    expect(formatTrainingDay(new Date(2026, 2, 4), en, trainingMessagesFor('en'), today)).toBe(
      'Wednesday, 4 Mar',
    );
  });

  // The rows sit on the edges: 179 and 180 s lie on either side of the warning, 7200 s is held at
  // 3540 s and so reads 59:00, and -5 s, a last set later than now, is held at 0.
  it.each([
    [85, '1:25', false],
    [179, '2:59', false],
    [180, '3:00', true],
    [7200, '59:00', true],
    [-5, '0:00', false],
  ])('a rest of %i s shows %s', (seconds, label, warning) => {
    // With the last set at 0 ms, the current time in milliseconds is the rest itself.
    const shown = restDisplay(0, seconds * 1000);
    expect(minutesSeconds(shown.seconds)).toBe(label);
    expect(shown.warning).toBe(warning);
  });

  it('reports a failed write with one snack bar that replaces the last', async () => {
    const navigator = new AppNavigator(() => null);
    const fail = () => Promise.reject(new Error('disk'));
    expect(await reportSetWrite(navigator, 'A', fail)).toBe(false);
    // The second failure closes the bar of the first, so B is the message left to read.
    expect(await reportSetWrite(navigator, 'B', fail)).toBe(false);
    expect(navigator.snackBar?.definition).toMatchObject({
      message: 'B',
      key: 'training-write-failed',
    });
    expect(await reportSetWrite(navigator, 'C', () => Promise.resolve())).toBe(true);
  });

  it('saves new drafts in one write and an edit with the first draft only', async () => {
    const writer = { addSets: vi.fn(async () => {}), updateSet: vi.fn(async () => {}) };
    const navigator = new AppNavigator(() => null);
    const drafts = [setDraft({ reps: 1 }), setDraft({ reps: 2 }), setDraft({ reps: 3 })];
    expect(await saveSetDrafts(writer, drafts, null, 'x', navigator)).toBe(true);
    // All three drafts go in a single call, which is what keeps a failed save from storing some of
    // them.
    expect(writer.addSets).toHaveBeenCalledExactlyOnceWith(drafts);
    // The save reads nothing but `id` from the edited set, so a bare object will do.
    const edited = { id: 's1' } as never;
    await saveSetDrafts(writer, drafts, edited, 'x', navigator);
    expect(writer.updateSet).toHaveBeenCalledExactlyOnceWith('s1', drafts[0]);
    // Still the one call from the first save: the edit did not add the drafts as new sets too.
    expect(writer.addSets).toHaveBeenCalledTimes(1);
  });
});
