/*
 * Checks the small pure helpers behind the community screens: comment ages, rate limit waits, grid
 * columns, summaries, author labels and filtering. The cases sit mostly on the boundaries where a
 * result changes.
 */
import { describe, expect, it } from 'vitest';
import { communityMessagesPl } from '../../../l10n/community_messages_pl.ts';
import { item, planItem } from '../domain/test_items.ts';
import { communityCommentsPl } from '../texts.ts';
import { gridColumns, shownItems, summaryLine } from './community_browser.tsx';
import { commentWhen, waitSeconds } from './community_comments.tsx';
import { authorLabel, initialOf } from './community_helpers.tsx';

/**
 * Merges two text tables; the cast through unknown lets them stand in for the type commentWhen
 * expects.
 */
const texts = { ...communityCommentsPl, ...communityMessagesPl } as unknown as Parameters<
  typeof commentWhen
>[0];

describe('community view helpers', () => {
  const now = new Date('2026-03-10T12:00:00Z');
  // 59 and 60 seconds pin the switch to minutes. A negative age, a comment stamped ahead of the
  // local clock, must still read as just now.
  it.each([
    [59, 'przed chwilą'],
    [-30, 'przed chwilą'],
    [60, '1 min temu'],
    [3600 * 5, '5 godz. temu'],
    [86_400, 'wczoraj'],
    [86_400 * 3, '3 dni temu'],
  ])('a comment %i s old reads %s', (seconds, text) => {
    expect(commentWhen(texts, new Date(now.getTime() - seconds * 1000), now)).toBe(text);
  });

  // Waits stay between 1 and 3600 seconds, fractions are cut off, and a missing value becomes 60.
  it.each([
    [0, 1],
    [7200, 3600],
    [null, 60],
    [12.9, 12],
  ])('a rate limit of %s s reads %i s', (wait, seconds) => {
    expect(waitSeconds(wait)).toBe(seconds);
  });

  it('lays the grid out in 3 columns from 600 px', () => {
    expect([gridColumns(599), gridColumns(600)]).toEqual([2, 3]);
  });

  it('sums a plan up by exercises, and by days from two', () => {
    const one = planItem('p1');
    // Two exercises on day A and one on day B give the total of 3.
    const two = planItem('p2', {
      plan: {
        days: [
          { name: 'A', exercises: [{ name: 'a' }, { name: 'b' }] },
          { name: 'B', exercises: [{ name: 'c' }] },
        ],
      },
    });
    expect(summaryLine(one)).toBe('1 ćwiczenie');
    expect(summaryLine(two)).toBe('3 ćwiczenia • 2 dni');
    expect(summaryLine(item('r'))).toBe('~65 kcal / porcja');
  });

  it('names the author, or says there is none', () => {
    expect(authorLabel(item('a', { author: { name: 'Ala' } }))).toBe('od Ala');
    expect(authorLabel(item('b'))).toBe('autor nieznany');
    // The last emoji carries a skin tone modifier, so taking a single code point would split it.
    expect([initialOf('éva'), initialOf(null), initialOf('👍🏽 x')]).toEqual(['É', '?', '👍🏽']);
  });

  it('applies the search and the host filter together', () => {
    const list = [item('a', { name: 'Zupa dyniowa' }), item('b', { name: 'Zupa pomidorowa' })];
    const shown = shownItems(list, 'ZUPA', (entry) => entry.id === 'b');
    expect(shown.map((entry) => entry.id)).toEqual(['b']);
  });
});
