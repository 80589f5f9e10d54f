import type { Kysely } from 'kysely';
import { type Migration, Migrator } from 'kysely/migration';

/**
 * Versioned migrations, applied in name order at start. A released migration never
 * changes; a change to the tables is a new entry.
 */
export const serverMigrations: Readonly<Record<string, Migration>> = {
  '0001_accounts': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('accounts')
        .addColumn('id', 'uuid', (c) => c.primaryKey())
        .addColumn('email', 'text', (c) => c.unique())
        .addColumn('provider', 'text', (c) => c.notNull().defaultTo('email'))
        .addColumn('password_hash', 'text')
        .addColumn('email_verified_at', 'timestamptz')
        .addColumn('created_at', 'timestamptz', (c) => c.notNull())
        .addColumn('password_changed_at', 'timestamptz')
        .execute();
      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'timestamptz', (c) => c.notNull())
        .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('sessions_account').on('sessions').column('account_id').execute();
      await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();
      await db.schema
        .createTable('email_codes')
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('purpose', 'text', (c) => c.notNull())
        .addColumn('account_id', 'uuid', (c) => c.references('accounts.id').onDelete('cascade'))
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'timestamptz', (c) => c.notNull())
        .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
        .addColumn('attempts_left', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('email_codes_pk', ['email', 'purpose'])
        .execute();
      await db.schema
        .createTable('rate_events')
        .addColumn('id', 'bigserial', (c) => c.primaryKey())
        .addColumn('bucket', 'text', (c) => c.notNull())
        .addColumn('at', 'timestamptz', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('rate_events_bucket_at')
        .on('rate_events')
        .columns(['bucket', 'at'])
        .execute();
      await db.schema.createIndex('rate_events_at').on('rate_events').column('at').execute();
      await db.schema
        .createTable('marketing_consents')
        .addColumn('account_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('purpose', 'text', (c) => c.notNull())
        .addColumn('granted', 'boolean', (c) => c.notNull())
        .addColumn('notice_version', 'text')
        .addColumn('updated_at', 'timestamptz', (c) => c.notNull())
        .addPrimaryKeyConstraint('marketing_consents_pk', ['account_id', 'purpose'])
        .execute();
    },
  },
  '0002_mail_language': {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('accounts').addColumn('mail_language', 'text').execute();
    },
  },
  '0003_sync': {
    async up(db: Kysely<unknown>) {
      // One row per account and kind: the kind's latest revision, locked by every push.
      await db.schema
        .createTable('sync_counters')
        .addColumn('account_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('revision', 'numeric', (c) => c.notNull().defaultTo(0))
        .addPrimaryKeyConstraint('sync_counters_pk', ['account_id', 'kind'])
        .execute();
      await db.schema
        .createTable('sync_records')
        .addColumn('account_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('record_id', 'text', (c) => c.notNull())
        .addColumn('day_key', 'text')
        .addColumn('payload', 'text', (c) => c.notNull())
        .addColumn('client_updated_at', 'text', (c) => c.notNull())
        .addColumn('deleted', 'boolean', (c) => c.notNull())
        .addColumn('revision', 'numeric', (c) => c.notNull())
        .addColumn('device_id', 'text', (c) => c.notNull())
        .addColumn('stored_at', 'timestamptz', (c) => c.notNull())
        .addPrimaryKeyConstraint('sync_records_pk', ['account_id', 'kind', 'record_id'])
        .execute();
      await db.schema
        .createIndex('sync_records_revision')
        .on('sync_records')
        .columns(['account_id', 'kind', 'revision'])
        .unique()
        .execute();
    },
  },
  '0004_reminders': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('reminder_devices')
        .addColumn('account_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('device_id', 'text', (c) => c.notNull())
        .addColumn('session_token_hash', 'text', (c) =>
          c.notNull().references('sessions.token_hash').onDelete('cascade'),
        )
        .addColumn('endpoint', 'text')
        .addColumn('p256dh', 'text')
        .addColumn('auth', 'text')
        .addColumn('zone', 'text')
        .addColumn('updated_at', 'timestamptz', (c) => c.notNull())
        .addPrimaryKeyConstraint('reminder_devices_pk', ['account_id', 'device_id'])
        .execute();
      await db.schema
        .createIndex('reminder_devices_session')
        .on('reminder_devices')
        .column('session_token_hash')
        .execute();
      await db.schema
        .createTable('reminder_entries')
        .addColumn('account_id', 'uuid', (c) => c.notNull())
        .addColumn('device_id', 'text', (c) => c.notNull())
        .addColumn('reminder_id', 'integer', (c) => c.notNull())
        .addColumn('minute_of_day', 'integer', (c) => c.notNull())
        .addColumn('weekday', 'integer')
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addColumn('next_at', 'timestamptz', (c) => c.notNull())
        .addColumn('next_local', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('reminder_entries_pk', ['account_id', 'device_id', 'reminder_id'])
        .addForeignKeyConstraint(
          'reminder_entries_device',
          ['account_id', 'device_id'],
          'reminder_devices',
          ['account_id', 'device_id'],
          (c) => c.onDelete('cascade'),
        )
        .execute();
      await db.schema
        .createIndex('reminder_entries_due')
        .on('reminder_entries')
        .column('next_at')
        .execute();
    },
  },
  '0005_store_identity': {
    async up(db: Kysely<unknown>) {
      // What the store knows of itself, such as the fingerprint of its servers' secret.
      await db.schema
        .createTable('store_identity')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
    },
  },
  '0006_ai_usage': {
    async up(db: Kysely<unknown>) {
      // When an account last used a counted AI service ("analysis", "mealPhoto").
      await db.schema
        .createTable('ai_usage')
        .addColumn('account_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('last_at', 'timestamptz', (c) => c.notNull())
        .addPrimaryKeyConstraint('ai_usage_pk', ['account_id', 'kind'])
        .execute();
    },
  },
  '0007_meal_photos': {
    async up(db: Kysely<unknown>) {
      // Jobs of the photo queue without their photos, which are held in memory only, and
      // the photos each account had estimated per day.
      await db.schema
        .createTable('meal_photo_jobs')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('state', 'text', (c) => c.notNull())
        .addColumn('proposal', 'text')
        .addColumn('failure', 'text')
        .addColumn('failure_reason', 'text')
        .addColumn('created_at', 'timestamptz', (c) => c.notNull())
        .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('meal_photo_jobs_account')
        .on('meal_photo_jobs')
        .column('account_id')
        .execute();
      await db.schema
        .createIndex('meal_photo_jobs_expiry')
        .on('meal_photo_jobs')
        .column('expires_at')
        .execute();
      await db.schema
        .createTable('meal_photo_uses')
        .addColumn('account_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('used', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('meal_photo_uses_pk', ['account_id', 'day'])
        .execute();
    },
  },
  '0009_coach': {
    async up(db: Kysely<unknown>) {
      // Links between a user and a coach, made by the user's phone (an invitation by e-mail
      // or a redeemed code). A link outlives its data: a revoked or expired link keeps its row
      // so that the phone can still read its status, while its shares, messages and plans go.
      await db.schema
        .createTable('coach_links')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('client_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('coach_id', 'uuid', (c) => c.references('accounts.id').onDelete('set null'))
        .addColumn('invite_email', 'text')
        .addColumn('coach_email', 'text')
        .addColumn('display_name', 'text')
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('scopes', 'text', (c) => c.notNull())
        .addColumn('code_hash', 'text')
        .addColumn('invite_mailed', 'boolean', (c) => c.notNull().defaultTo(false))
        .addColumn('created_at', 'timestamptz', (c) => c.notNull())
        .addColumn('accepted_at', 'timestamptz')
        .addColumn('revoked_at', 'timestamptz')
        .addColumn('expires_at', 'timestamptz')
        .addColumn('last_shared_at', 'timestamptz')
        .execute();
      await db.schema
        .createIndex('coach_links_client')
        .on('coach_links')
        .column('client_id')
        .execute();
      await db.schema
        .createIndex('coach_links_coach')
        .on('coach_links')
        .column('coach_id')
        .execute();
      await db.schema
        .createIndex('coach_links_invite')
        .on('coach_links')
        .columns(['invite_email', 'status'])
        .execute();
      await db.schema
        .createIndex('coach_links_expiry')
        .on('coach_links')
        .columns(['status', 'expires_at'])
        .execute();
      // Every change of a link with the consent the user gave for it.
      await db.schema
        .createTable('coach_link_events')
        .addColumn('id', 'bigserial', (c) => c.primaryKey())
        .addColumn('link_id', 'text', (c) =>
          c.notNull().references('coach_links.id').onDelete('cascade'),
        )
        .addColumn('event', 'text', (c) => c.notNull())
        .addColumn('scopes', 'text', (c) => c.notNull())
        .addColumn('consent_version', 'text')
        .addColumn('consented_at', 'timestamptz')
        .addColumn('at', 'timestamptz', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('coach_link_events_link')
        .on('coach_link_events')
        .column('link_id')
        .execute();
      await db.schema
        .createTable('coach_codes')
        .addColumn('code_hash', 'text', (c) => c.primaryKey())
        .addColumn('coach_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('display_name', 'text')
        .addColumn('created_at', 'timestamptz', (c) => c.notNull())
        .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
        .addColumn('used_at', 'timestamptz')
        .addColumn('link_id', 'text')
        .execute();
      await db.schema
        .createIndex('coach_codes_coach')
        .on('coach_codes')
        .column('coach_id')
        .execute();
      await db.schema
        .createIndex('coach_codes_expiry')
        .on('coach_codes')
        .column('expires_at')
        .execute();
      // The latest summary of a link, its lists as JSON texts.
      await db.schema
        .createTable('coach_shares')
        .addColumn('link_id', 'text', (c) =>
          c.primaryKey().references('coach_links.id').onDelete('cascade'),
        )
        .addColumn('from_day', 'text', (c) => c.notNull())
        .addColumn('to_day', 'text', (c) => c.notNull())
        .addColumn('built_at', 'timestamptz', (c) => c.notNull())
        .addColumn('meals', 'text', (c) => c.notNull())
        .addColumn('workouts', 'text', (c) => c.notNull())
        .addColumn('shared_at', 'timestamptz', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('coach_messages')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('seq', 'bigserial', (c) => c.notNull())
        .addColumn('link_id', 'text', (c) =>
          c.notNull().references('coach_links.id').onDelete('cascade'),
        )
        .addColumn('author', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addColumn('created_at', 'timestamptz', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('coach_messages_link')
        .on('coach_messages')
        .columns(['link_id', 'seq'])
        .execute();
      await db.schema
        .createTable('coach_assignments')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('seq', 'bigserial', (c) => c.notNull())
        .addColumn('link_id', 'text', (c) =>
          c.notNull().references('coach_links.id').onDelete('cascade'),
        )
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('note', 'text')
        .addColumn('author_name', 'text')
        .addColumn('plan_json', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('sent_at', 'timestamptz', (c) => c.notNull())
        .addColumn('decided_at', 'timestamptz')
        .execute();
      await db.schema
        .createIndex('coach_assignments_link')
        .on('coach_assignments')
        .columns(['link_id', 'seq'])
        .execute();
    },
  },
};

/** Brings the store to the latest migration; a failed one stops the start. */
export async function migrateToLatest(db: Kysely<unknown>): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => ({ ...serverMigrations }) },
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      failed
        ? `The store's migration "${failed}" failed: ${reason}`
        : `The store's migrations could not be read: ${reason}`,
      { cause: error },
    );
  }
}
