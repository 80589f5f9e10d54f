/*
 * Runs the toy note repository against an in-memory database built with the toy feature's own
 * database entry, and records each list the watch delivers.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { SCHEMA_VERSION } from '../../../core/database/schema/app_schema.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { toyManifest } from '../manifest.ts';
import { SqlToyNoteRepository } from './sql_toy_note_repository.ts';

describe('SqlToyNoteRepository', () => {
  it('keeps notes in their order, refuses an empty one and forgets them all', async () => {
    const db = AppDatabase.inMemory([toyManifest.database]);
    const notes = new SqlToyNoteRepository(db, new TestClock('2025-03-01T08:00:00Z'));
    const seen: string[][] = [];
    const stop = notes.watchAll().subscribe({ next: (all) => seen.push(all.map((n) => n.body)) });
    await notes.add(' kupić jajka ');
    await expect(notes.add('  ')).rejects.toThrow('Pusta notatka.');
    await notes.deleteAll();
    await db.select('SELECT 1');
    // Lets pending watch deliveries run before the subscription stops; otherwise the final empty
    // list could be missing from the record.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(seen).toEqual([[], ['kupić jajka'], []]);
    // The toy manifest lists one upgrade, and the stored version is expected one above the core
    // number.
    expect((await db.select('PRAGMA user_version'))[0]?.user_version).toBe(SCHEMA_VERSION + 1);
    await db.close();
  });
});
