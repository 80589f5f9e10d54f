/*
 * Runs the history repository on an in-memory database with a hand-moved clock and predictable
 * ids. The tests follow entries through recording, expiry, reading and deletion, and check that
 * the setting for saving answers governs what is stored. The last ones test the storage form of
 * themes and the question derived from a template id, without a database.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { SqlAppFlagStore } from '../../../core/flags/sql_app_flag_store.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import {
  type AiHistoryDraft,
  aiHistoryQuestion,
  aiThemesFromStorage,
  aiThemesToStorage,
} from '../domain/ai_history.ts';
import { SqlAiHistoryRepository } from './sql_ai_history_repository.ts';

/**
 * The themes are listed with context first, so a read that gives food first shows that storage
 * applies its own order.
 */
const draft: AiHistoryDraft = {
  templateId: 'week-review@1',
  themes: new Set(['context', 'food'] as const),
  rangeDays: 7,
  route: 'copy',
};
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Flags and history share one database and one clock. The ids count up as id-1, id-2, so tests can
 * name entries by their order of recording.
 */
async function makeStore() {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2026-10-01T12:00:00Z');
  const flags = new SqlAppFlagStore(db, clock);
  let next = 0;
  const store = new SqlAiHistoryRepository(db, flags, clock, () => `id-${++next}`);
  return { db, clock, flags, store };
}

describe('SqlAiHistoryRepository', () => {
  it('keeps entries for 30 days', async () => {
    const { clock, store } = await makeStore();
    await store.record(draft);
    clock.advance(dayMs);
    await store.record(draft);
    // The first entry is now 30 days and one second old and is gone; the second, at 29 days and
    // one second, remains. One more day expires that one as well.
    clock.advance(29 * dayMs + 1000);
    expect((await store.readAll()).map((entry) => entry.id)).toEqual(['id-2']);
    clock.advance(dayMs);
    expect(await store.readAll()).toEqual([]);
  });

  it('saves answers only while saving is on, trimmed and cut to 20000', async () => {
    const { store } = await makeStore();
    const off = await store.record(draft, 'Odpowiedź');
    // True reports that the entry exists, even though saving is off; an unknown id gives false.
    expect(await store.attachAnswer(off, 'Inna')).toBe(true);
    expect(await store.attachAnswer('nobody', 'Inna')).toBe(false);
    await store.setSaveAnswers(true);
    expect(await store.readSaveAnswers()).toBe(true);
    // Trimming leaves 25,000 characters, of which the first 20,000 are kept.
    const long = await store.record(draft, `  ${'x'.repeat(25_000)}  `);
    const blank = await store.record(draft, '   ');
    expect(await store.attachAnswer(off, ' Teraz tak ')).toBe(true);
    expect(await store.attachAnswer('nobody', 'Inna')).toBe(false);
    const answers = new Map((await store.readAll()).map((entry) => [entry.id, entry.answerText]));
    expect(answers.get(off)).toBe('Teraz tak');
    expect(answers.get(long)?.length).toBe(20_000);
    // An answer of spaces only is stored as none, even with saving on.
    expect(answers.get(blank)).toBeNull();
    // Turning saving off also erases the answers already stored, but the three entries themselves
    // stay.
    await store.setSaveAnswers(false);
    const cleared = await store.readAll();
    expect(cleared).toHaveLength(3);
    expect(cleared.every((entry) => entry.answerText === null)).toBe(true);
    expect(await store.readSaveAnswers()).toBe(false);
  });

  it('reads newest first, then by id, and skips rows of unknown routes', async () => {
    const { db, store } = await makeStore();
    await store.record({ ...draft, route: 'pasted' });
    await store.record({ ...draft, route: 'our-model' });
    // The route is changed by raw SQL so that the table holds a value the reader does not know;
    // that row must be skipped without failing the read.
    await db.run("UPDATE ai_history_entries SET route = 'email' WHERE id = 'id-1'");
    await store.record({ ...draft, route: 'chatgpt' });
    const entries = await store.readAll();
    // The clock has not moved, so the remaining entries share one time and the id decides their
    // order.
    expect(entries.map((entry) => [entry.id, entry.route])).toEqual([
      ['id-2', 'our-model'],
      ['id-3', 'chatgpt'],
    ]);
    expect([...entries[0]!.themes]).toEqual(['food', 'context']);
    await store.deleteAll();
    expect(await store.readAll()).toEqual([]);
  });

  // Reading trims spaces, drops unknown and empty names, merges duplicates and puts food before
  // context whatever the order in the text.
  it.each([
    [' food , habits,x,,', ['food', 'habits']],
    ['', []],
    ['context,food,food', ['food', 'context']],
  ])('reads the themes "%s"', (text, themes) => {
    expect([...aiThemesFromStorage(text)]).toEqual(themes);
  });

  it('names the question of an entry', () => {
    expect(aiThemesToStorage(new Set(['context', 'food']))).toBe('food,context');
    // The template id works with or without the part after the at sign, and an unknown template
    // gives null.
    expect(aiHistoryQuestion({ templateId: 'week-review@1' })).toBe('weekReview');
    expect(aiHistoryQuestion({ templateId: 'why-not-losing' })).toBe('whyNotLosing');
    expect(aiHistoryQuestion({ templateId: 'horoscope@1' })).toBeNull();
  });
});
