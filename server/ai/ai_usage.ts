import type { Kysely } from 'kysely';
import type { ServerDatabase } from '../store/schema.ts';

export type AiUsageKind = 'analysis' | 'mealPhoto';

/** A use taken for a request in flight; `giveBack` undoes it when nothing was processed. */
export interface AiUseTaken {
  giveBack(): Promise<void>;
}

export type AiUseAnswer =
  | { readonly taken: true; readonly use: AiUseTaken }
  | { readonly taken: false; readonly nextAt: Date };

/**
 * One use per account and kind within a period, counted from the last use: taking it is one
 * conditional write, so two requests at once cannot both take it.
 */
export class AiUsage {
  readonly #db: Kysely<ServerDatabase>;
  readonly #now: () => Date;

  constructor(db: Kysely<ServerDatabase>, now: () => Date) {
    this.#db = db;
    this.#now = now;
  }

  async #lastUse(accountId: string, kind: AiUsageKind): Promise<Date | null> {
    const row = await this.#db
      .selectFrom('ai_usage')
      .select('last_at')
      .where('account_id', '=', accountId)
      .where('kind', '=', kind)
      .executeTakeFirst();
    return row ? new Date(row.last_at) : null;
  }

  /** When the account may next use the kind; none when it may now. */
  async nextAt(accountId: string, kind: AiUsageKind, periodMs: number): Promise<Date | null> {
    const last = await this.#lastUse(accountId, kind);
    if (!last) return null;
    const next = new Date(last.getTime() + periodMs);
    return next.getTime() > this.#now().getTime() ? next : null;
  }

  async take(accountId: string, kind: AiUsageKind, periodMs: number): Promise<AiUseAnswer> {
    const now = this.#now();
    const previous = await this.#lastUse(accountId, kind);
    if (previous && previous.getTime() + periodMs > now.getTime()) {
      return { taken: false, nextAt: new Date(previous.getTime() + periodMs) };
    }
    const written = previous
      ? await this.#db
          .updateTable('ai_usage')
          .set({ last_at: now })
          .where('account_id', '=', accountId)
          .where('kind', '=', kind)
          .where('last_at', '=', previous)
          .returning('last_at')
          .executeTakeFirst()
      : await this.#db
          .insertInto('ai_usage')
          .values({ account_id: accountId, kind, last_at: now })
          .onConflict((c) => c.columns(['account_id', 'kind']).doNothing())
          .returning('last_at')
          .executeTakeFirst();
    if (!written) {
      // Another request took it a moment ago.
      return { taken: false, nextAt: new Date(now.getTime() + periodMs) };
    }
    return {
      taken: true,
      use: {
        giveBack: async () => {
          if (previous) {
            await this.#db
              .updateTable('ai_usage')
              .set({ last_at: previous })
              .where('account_id', '=', accountId)
              .where('kind', '=', kind)
              .where('last_at', '=', now)
              .execute();
          } else {
            await this.#db
              .deleteFrom('ai_usage')
              .where('account_id', '=', accountId)
              .where('kind', '=', kind)
              .where('last_at', '=', now)
              .execute();
          }
        },
      },
    };
  }
}
