/*
 * Stores toy notes in their table and streams them as plain id and body pairs. Adding and deleting
 * go through the same database that the watch reads.
 */
import { ArgumentError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { toyNotesTable } from './toy_notes_table.ts';

export interface ToyNote {
  readonly id: string;
  readonly body: string;
}

/**
 * The id breaks ties between notes with the same creation time, so their order stays stable
 * between reads.
 */
const allSql = 'SELECT * FROM toy_notes ORDER BY created_at, id';

export class SqlToyNoteRepository {
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  watchAll(): Stream<readonly ToyNote[]> {
    return this.db.watch(async (ex) =>
      (await ex.select(allSql)).map((row) => {
        const { id, body } = toyNotesTable.map(row);
        return { id, body };
      }),
    );
  }

  async add(body: string): Promise<void> {
    const text = body.trim();
    // Checked after trimming, so '  ' becomes empty and the promise rejects before anything is
    // written.
    if (text.length === 0) throw new ArgumentError('body', 'Pusta notatka.', body);
    await this.db.insert(toyNotesTable, {
      id: crypto.randomUUID(),
      body: text,
      createdAt: this.clock.now(),
    });
  }

  async deleteAll(): Promise<void> {
    await this.db.delete(toyNotesTable, 'all');
  }
}
