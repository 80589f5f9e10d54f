/*
 * Builds the server's PostgreSQL tables step by step and brings a store up to the newest step. The
 * steps are a record of named entries; Kysely's migrator runs them sorted by name and notes in a
 * table of its own which have run, so a later start applies just the new ones. Entries build on
 * earlier ones, above all on `accounts`, and within an entry a table comes before those that refer
 * to it. Much of the cleanup lies in the foreign keys: deleting an account, session or link
 * removes or detaches the rows that hang on it. The entries have no way back down.
 */
import { type Kysely, type Migration, Migrator, sql } from 'kysely';

/**
 * Versioned migrations, applied in name order at start. A released migration never
 * changes; a change to the tables is a new entry.
 */
export const serverMigrations: Readonly<Record<string, Migration>> = {
  '0001_accounts': {
    // The accounts come first because sessions, codes and consents refer to them, and a foreign
    // key needs its target table to exist.
    async up(db: Kysely<unknown>) {
      // The address may be null, and PostgreSQL lets many null addresses stand beside each other
      // under the unique rule. Two equal texts conflict, but the comparison minds upper and lower
      // case, so the writer has to settle the spelling. An account without a password hash is
      // allowed too.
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
      // The key is the hash of the token, so a session is found by hashing what the client
      // presents. Deleting an account ends its sessions through the cascade.
      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'timestamptz', (c) => c.notNull())
        .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
        .execute();
      // PostgreSQL indexes primary keys and unique columns by itself, but not a column that refers
      // to another table. Without this index the deletion of an account would scan the whole table
      // for its sessions.
      await db.schema.createIndex('sessions_account').on('sessions').column('account_id').execute();
      // Lets sessions be found by expiry time without a full scan.
      await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();
      // The key of address and purpose leaves room for one code per pair, so a new code has to
      // replace the former one. The account may be null, which allows a code for an address that
      // has no account yet.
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
      // One row per event. The generated id keeps two events of the same bucket at the same
      // instant apart, so both count.
      await db.schema
        .createTable('rate_events')
        .addColumn('id', 'bigserial', (c) => c.primaryKey())
        .addColumn('bucket', 'text', (c) => c.notNull())
        .addColumn('at', 'timestamptz', (c) => c.notNull())
        .execute();
      // The bucket comes before the time, so the events of one bucket since a given moment lie
      // next to each other in the index.
      await db.schema
        .createIndex('rate_events_bucket_at')
        .on('rate_events')
        .columns(['bucket', 'at'])
        .execute();
      // The index above is led by the bucket and helps little when events of all buckets are
      // sought by age; this one serves that.
      await db.schema.createIndex('rate_events_at').on('rate_events').column('at').execute();
      // Holds the present answer per account and purpose, not a history: a change of mind
      // overwrites `granted` and `updated_at` in the same row.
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
      // The column is nullable and has no default, so accounts that exist already take null and
      // the step works on a filled table.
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
      // A deleted record can stay as a row with `deleted` set, and `payload` may not be null even
      // then. `client_updated_at` is text, so the database keeps the string as it was given and
      // would compare it as text, not as a time.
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
      // No two records of one account and kind may share a revision: a push of three records onto
      // revision 7 needs 8, 9 and 10. The locked counter row keeps two pushes from handing out the
      // same number. PostgreSQL checks the rule row by row, so a number must be free before
      // another record takes it. The same index serves reading the records after a known revision
      // in order.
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
      // A device hangs on its session as well as on its account, so ending the session removes the
      // device and, through the next table, its reminders. Renewing a session therefore means
      // pointing the device at the new token hash before the old session is deleted. The push
      // fields and the zone may be null, so a device can be known without them.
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
      // The primary key starts with the account and is no help when a session is deleted; this
      // index finds the devices that go with it.
      await db.schema
        .createIndex('reminder_devices_session')
        .on('reminder_devices')
        .column('session_token_hash')
        .execute();
      // Entries refer to their device by both key columns and not to the account directly:
      // deleting an account reaches them by way of the device. The device row must exist before
      // its entries are written. The database sets no range for `minute_of_day` or `weekday`, so
      // the writer has to keep them valid.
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
      // Finds the entries due by a given moment across all accounts, which the primary key, led by
      // the account, cannot do.
      await db.schema
        .createIndex('reminder_entries_due')
        .on('reminder_entries')
        .column('next_at')
        .execute();
    },
  },
  '0005_store_identity': {
    // The key on `name` allows one value per name, so of two servers that insert the same name at
    // once, one meets a conflict instead of adding a second value.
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
    // One row per account and kind holds just the latest time. Another use moves `last_at`
    // forward, so neither a count nor earlier uses can be read from here.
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
    // The state is plain text without a check, so its valid values are a matter for the code that
    // writes it. The proposal and both failure fields may be null, as a job can exist before it
    // has an outcome.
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
      // Serves both the jobs of one account and the cascade when that account is deleted.
      await db.schema
        .createIndex('meal_photo_jobs_account')
        .on('meal_photo_jobs')
        .column('account_id')
        .execute();
      // Finds jobs past their expiry without reading the whole table.
      await db.schema
        .createIndex('meal_photo_jobs_expiry')
        .on('meal_photo_jobs')
        .column('expires_at')
        .execute();
      // The count does not refer to the jobs, so removing an expired job does not lower it. A
      // third photo on one day takes `used` from 2 to 3, while the next day starts a row of its
      // own. The day is text, so the writer decides where a day begins.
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
  '0008_household': {
    // The partner's address is required but the partner's account is not, so a link can be made
    // for someone who has no account yet. Once the owner's account is deleted its id is null, and
    // nulls do not collide in a unique index, so several such links to one address may remain.
    async up(db: Kysely<unknown>) {
      // Household links between two accounts and the records they share. A link outlives
      // the accounts on it (their ids become null), so that the other side still sees it
      // revoked; its records and counters go with the link.
      await db.schema
        .createTable('household_links')
        .addColumn('id', 'uuid', (c) => c.primaryKey())
        .addColumn('owner_account_id', 'uuid', (c) =>
          c.references('accounts.id').onDelete('set null'),
        )
        .addColumn('owner_email', 'text')
        .addColumn('partner_email', 'text', (c) => c.notNull())
        .addColumn('partner_name', 'text')
        .addColumn('partner_account_id', 'uuid', (c) =>
          c.references('accounts.id').onDelete('set null'),
        )
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('scopes', 'text', (c) => c.notNull())
        .addColumn('invited_at', 'timestamptz', (c) => c.notNull())
        .addColumn('accepted_at', 'timestamptz')
        .addColumn('revoked_at', 'timestamptz')
        .addColumn('updated_at', 'timestamptz', (c) => c.notNull())
        .execute();
      // Setting the owner to null on deletion has to find the links first; this index spares a
      // full scan then and when an account's own links are listed.
      await db.schema
        .createIndex('household_links_owner')
        .on('household_links')
        .column('owner_account_id')
        .execute();
      // The same for the other side of the link, which has its own reference to the accounts.
      await db.schema
        .createIndex('household_links_partner')
        .on('household_links')
        .column('partner_account_id')
        .execute();
      // The unique index below starts with the owner and covers open links alone, so it cannot
      // answer which links name a given address. This one can, whatever their status.
      await db.schema
        .createIndex('household_links_email')
        .on('household_links')
        .column('partner_email')
        .execute();
      // One open link per inviting account and address.
      await db.schema
        .createIndex('household_links_open')
        .on('household_links')
        .columns(['owner_account_id', 'partner_email'])
        .unique()
        .where(sql.ref('status'), 'in', ['invited', 'active'])
        .execute();
      // Shaped like `sync_counters`, with the link in place of the account, so that the same
      // counter code serves both. The revision has no default here: an insert must name the 0 it
      // starts from.
      await db.schema
        .createTable('household_counters')
        .addColumn('link_id', 'uuid', (c) =>
          c.notNull().references('household_links.id').onDelete('cascade'),
        )
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('revision', 'numeric', (c) => c.notNull())
        .addPrimaryKeyConstraint('household_counters_pk', ['link_id', 'kind'])
        .execute();
      // A row carries two revisions: `revision` is the number counted per link and kind, while
      // `record_revision` is a separate value that no unique rule covers. The body is required
      // even for a row marked as deleted.
      await db.schema
        .createTable('household_records')
        .addColumn('link_id', 'uuid', (c) =>
          c.notNull().references('household_links.id').onDelete('cascade'),
        )
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('record_id', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addColumn('deleted', 'boolean', (c) => c.notNull())
        .addColumn('record_revision', 'numeric', (c) => c.notNull())
        .addColumn('list_id', 'text')
        .addColumn('revision', 'numeric', (c) => c.notNull())
        .addColumn('device_id', 'text', (c) => c.notNull())
        .addColumn('stored_at', 'timestamptz', (c) => c.notNull())
        .addPrimaryKeyConstraint('household_records_pk', ['link_id', 'kind', 'record_id'])
        .execute();
      // Numbers are unique within a link and kind, so two kinds of the same link may both stand at
      // 5. Changes after a known revision are read in order from this index.
      await db.schema
        .createIndex('household_records_revision')
        .on('household_records')
        .columns(['link_id', 'kind', 'revision'])
        .unique()
        .execute();
    },
  },
  '0009_coach': {
    // The two sides are treated differently: deleting the client's account removes the link and
    // what hangs on it, while deleting the coach's account leaves the link with a null coach. The
    // cascades further down act when a link row is deleted. A change of `status` does not set them
    // off, so code that ends a link but keeps its row has to delete the shares, messages and
    // assignments itself.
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
        .addColumn('created_at', 'timestamptz', (c) => c.notNull())
        .addColumn('accepted_at', 'timestamptz')
        .addColumn('revoked_at', 'timestamptz')
        .addColumn('expires_at', 'timestamptz')
        .addColumn('last_shared_at', 'timestamptz')
        .execute();
      // Serves a client's list of links and the cascade from the client's account.
      await db.schema
        .createIndex('coach_links_client')
        .on('coach_links')
        .column('client_id')
        .execute();
      // Finds a coach's links, also when the deletion of the coach's account has to clear them.
      await db.schema
        .createIndex('coach_links_coach')
        .on('coach_links')
        .column('coach_id')
        .execute();
      // An invitation is addressed by e-mail before any coach account is tied to it, so links are
      // looked up here by address, narrowed by status.
      await db.schema
        .createIndex('coach_links_invite')
        .on('coach_links')
        .columns(['invite_email', 'status'])
        .execute();
      // With the status first, the links of one status whose time has passed form a single stretch
      // of the index.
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
      // Gathers the events of one link, and lets the deletion of a link find them.
      await db.schema
        .createIndex('coach_link_events_link')
        .on('coach_link_events')
        .column('link_id')
        .execute();
      // The hash is the key, so a code is looked up by hashing what was typed, and a second code
      // with the same hash is refused. `used_at` is null until a use is recorded, so the row can
      // outlast its use. `link_id` is plain text without a foreign key: it is not checked, and it
      // stays as it is when the link is deleted.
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
      // Finds the codes of one coach, for the cascade from the account too.
      await db.schema
        .createIndex('coach_codes_coach')
        .on('coach_codes')
        .column('coach_id')
        .execute();
      // Finds codes by expiry, whichever coach they belong to.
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
      // `seq` gives messages a firm order where two creation times are equal. One sequence numbers
      // the messages of all links and a rolled back insert uses its number up, so a single link
      // may show 4, 9 and 10: compare the numbers, but do not count by them.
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
      // Reads one link's messages in their order, or those after a known `seq`.
      await db.schema
        .createIndex('coach_messages_link')
        .on('coach_messages')
        .columns(['link_id', 'seq'])
        .execute();
      // Its `seq` comes from a sequence of its own and cannot be compared with that of the
      // messages. `decided_at` is null as long as no decision is recorded.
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
      // Reads the assignments of one link in the order they were inserted.
      await db.schema
        .createIndex('coach_assignments_link')
        .on('coach_assignments')
        .columns(['link_id', 'seq'])
        .execute();
    },
  },
  '0010_community': {
    // Submissions come before the photos, hearts and comments that refer to them, and comments
    // before their reports. Deleting an account takes its submissions along, and with them what
    // other accounts attached to those. Starter content has a null account, so no such deletion
    // reaches it. Its unique key keeps it from being added twice, while the many null keys of
    // ordinary submissions do not collide.
    async up(db: Kysely<unknown>) {
      // One row per nickname holder; the key (case folded) keeps nicknames unique.
      await db.schema
        .createTable('community_profiles')
        .addColumn('account_id', 'uuid', (c) =>
          c.primaryKey().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('display_name', 'text', (c) => c.notNull())
        .addColumn('display_name_key', 'text', (c) => c.notNull().unique())
        .addColumn('updated_at', 'timestamptz', (c) => c.notNull())
        .execute();
      // A submission and, once approved, the published item of the same id. The base's own
      // starter content has no account and a starter key.
      await db.schema
        .createTable('community_submissions')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'uuid', (c) => c.references('accounts.id').onDelete('cascade'))
        .addColumn('starter_key', 'text', (c) => c.unique())
        .addColumn('author_name', 'text')
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('client_ref', 'text')
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('reject_reason', 'text')
        .addColumn('created_at', 'timestamptz', (c) => c.notNull())
        .addColumn('updated_at', 'timestamptz', (c) => c.notNull())
        .addColumn('published_at', 'timestamptz')
        .addColumn('changed_at', 'timestamptz', (c) => c.notNull())
        .execute();
      // Kind and status narrow the listing, then the time of change orders it. The id at the end
      // settles ties, so a page can go on exactly after the last item seen even if several changed
      // at the same instant.
      await db.schema
        .createIndex('community_submissions_listing')
        .on('community_submissions')
        .columns(['kind', 'status', 'changed_at', 'id'])
        .execute();
      // Finds an account's submission by the client's own reference. The index is not unique, so
      // the database itself accepts the same reference twice.
      await db.schema
        .createIndex('community_submissions_account')
        .on('community_submissions')
        .columns(['account_id', 'kind', 'client_ref'])
        .execute();
      // The unique `submission_id` allows one photo per submission and also gives the cascade its
      // index. The bytes have a table of their own, so reading a submission's row does not load
      // them.
      await db.schema
        .createTable('community_photos')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('submission_id', 'text', (c) =>
          c.notNull().unique().references('community_submissions.id').onDelete('cascade'),
        )
        .addColumn('bytes', 'bytea', (c) => c.notNull())
        .addColumn('created_at', 'timestamptz', (c) => c.notNull())
        .execute();
      // The key of account and item means a second heart from the same account is a conflict, so
      // the number of an item's rows is the number of its accounts.
      await db.schema
        .createTable('community_hearts')
        .addColumn('account_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('submission_id', 'text', (c) =>
          c.notNull().references('community_submissions.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'timestamptz', (c) => c.notNull())
        .addPrimaryKeyConstraint('community_hearts_pk', ['account_id', 'submission_id'])
        .execute();
      // The primary key is led by the account; counting the hearts of one item, or deleting them
      // with it, needs this order instead.
      await db.schema
        .createIndex('community_hearts_item')
        .on('community_hearts')
        .column('submission_id')
        .execute();
      await db.schema
        .createTable('community_comments')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('submission_id', 'text', (c) =>
          c.notNull().references('community_submissions.id').onDelete('cascade'),
        )
        .addColumn('account_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('text', 'text', (c) => c.notNull())
        // "published", "reported" (hidden by reports until a moderator decides), "kept"
        // (a moderator let it stay) or "hidden" (a moderator took it down).
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('created_at', 'timestamptz', (c) => c.notNull())
        .execute();
      // Lists the comments of an item by time, with the id to settle equal times, as in the
      // listing of submissions.
      await db.schema
        .createIndex('community_comments_item')
        .on('community_comments')
        .columns(['submission_id', 'created_at', 'id'])
        .execute();
      // Lets the deletion of an account find the comments it wrote on any item.
      await db.schema
        .createIndex('community_comments_account')
        .on('community_comments')
        .column('account_id')
        .execute();
      // An account can report a comment once, so counting the rows of a comment counts different
      // reporters. The reports go when the comment or the reporter's account does.
      await db.schema
        .createTable('community_comment_reports')
        .addColumn('comment_id', 'text', (c) =>
          c.notNull().references('community_comments.id').onDelete('cascade'),
        )
        .addColumn('account_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('reason', 'text', (c) => c.notNull())
        .addColumn('created_at', 'timestamptz', (c) => c.notNull())
        .addPrimaryKeyConstraint('community_comment_reports_pk', ['comment_id', 'account_id'])
        .execute();
      // The primary key is led by the comment, so the cascade from an account needs its own index.
      await db.schema
        .createIndex('community_comment_reports_account')
        .on('community_comment_reports')
        .column('account_id')
        .execute();
      // Items that left the base, for the incremental sync.
      await db.schema
        .createTable('community_removals')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('removed_at', 'timestamptz', (c) => c.notNull())
        .execute();
      // Reads the removals of one kind since a given moment, in the order of time.
      await db.schema
        .createIndex('community_removals_kind')
        .on('community_removals')
        .columns(['kind', 'removed_at'])
        .execute();
      // However a published item goes (withdrawn, or with its author's account), phones hear
      // of it: the removal is written by the store itself, at the server's time when the
      // deleting transaction set it ("lumeno.now"), else at the database's.
      await sql`
        create function community_item_removed() returns trigger language plpgsql as $$
        begin
          if old.status = 'approved' then
            insert into community_removals (id, kind, removed_at)
            values (old.id, old.kind,
              coalesce(nullif(current_setting('lumeno.now', true), '')::timestamptz, clock_timestamp()))
            on conflict (id) do update set removed_at = excluded.removed_at;
          end if;
          return old;
        end $$`.execute(db);
      // The function has to exist before the trigger names it. Row triggers also fire for rows
      // deleted by a cascade, which is how an author's deleted account is covered. A change of
      // status does not fire it, and a submission that is not "approved" when deleted leaves no
      // trace. If the same id is removed again later, its time is moved forward instead of failing
      // on the key.
      await sql`
        create trigger community_item_removed after delete on community_submissions
        for each row execute function community_item_removed()`.execute(db);
      // Unlike `rate_events`, these rows belong to an account and go with it. The table has no
      // key, so two equal events at the same instant both stand and both count.
      await db.schema
        .createTable('community_rate_events')
        .addColumn('account_id', 'uuid', (c) =>
          c.notNull().references('accounts.id').onDelete('cascade'),
        )
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('at', 'timestamptz', (c) => c.notNull())
        .execute();
      // Account and action come first and the time last, so the recent events of one action are
      // counted from a single stretch of the index.
      await db.schema
        .createIndex('community_rate_events_window')
        .on('community_rate_events')
        .columns(['account_id', 'action', 'at'])
        .execute();
    },
  },
};

/** Brings the store to the latest migration; a failed one stops the start. */
export async function migrateToLatest(db: Kysely<unknown>): Promise<void> {
  // The provider hands over a fresh copy of the record, which keeps the shared read-only one out
  // of the migrator's hands.
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => ({ ...serverMigrations }) },
  });
  // Kysely returns a failure in the result instead of throwing it. Without the check that follows,
  // the server would go on with a store that lacks some of its tables.
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    // The results are missing when it failed before any step could be tried, and then no name is
    // found. Otherwise the entry marked "Error" is the step that broke off, and those after it
    // were not run.
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    const reason = error instanceof Error ? error.message : String(error);
    // The two texts tell a broken step from a failure outside the steps. The first error goes
    // along as the cause, since the message keeps just its text.
    throw new Error(
      failed
        ? `The store's migration "${failed}" failed: ${reason}`
        : `The store's migrations could not be read: ${reason}`,
      { cause: error },
    );
  }
}
