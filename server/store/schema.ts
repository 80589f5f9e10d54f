import type { Generated } from 'kysely';

// The tables of the API server's store, as Kysely sees them. Times are timestamptz and
// always written from the server's clock, never from the database's now().

export interface AccountsTable {
  id: string;
  /** Normalised (trimmed, lower case); null only for accounts that came without one. */
  email: string | null;
  provider: string;
  /** "scrypt$…" with its parameters; null for an account that has no password yet. */
  password_hash: string | null;
  email_verified_at: Date | null;
  created_at: Date;
  password_changed_at: Date | null;
  /** "pl" or "en": the language of the notices sent to the account; null before it was known. */
  mail_language: string | null;
}

export interface SessionsTable {
  /** SHA-256 of the bearer token, hex; the token itself is never stored. */
  token_hash: string;
  account_id: string;
  created_at: Date;
  expires_at: Date;
}

export interface EmailCodesTable {
  email: string;
  /** "signup", "reset" or "set". */
  purpose: string;
  /** The account a "set" code belongs to. */
  account_id: string | null;
  /** HMAC-SHA-256 of the code under the server's secret, hex. */
  code_hash: string;
  created_at: Date;
  expires_at: Date;
  attempts_left: number;
}

export interface RateEventsTable {
  id: Generated<string>;
  /** A keyed hash such as "code_address:<hmac>"; addresses and IPs are never stored. */
  bucket: string;
  at: Date;
}

export interface MarketingConsentsTable {
  account_id: string;
  purpose: string;
  granted: boolean;
  notice_version: string | null;
  updated_at: Date;
}

export interface SyncCountersTable {
  account_id: string;
  /** The kind's wire name. */
  kind: string;
  /** The kind's latest revision; numeric, unbounded, read as decimal text. */
  revision: string;
}

/** The account's current version of each synced record. */
export interface SyncRecordsTable {
  account_id: string;
  kind: string;
  record_id: string;
  day_key: string | null;
  /** The payload's compact JSON, numbers as the phone wrote them. */
  payload: string;
  /** UTC with milliseconds, as the phone sent it. */
  client_updated_at: string;
  deleted: boolean;
  /** The revision of the change that wrote this version. */
  revision: string;
  /** The sync device id of the phone that wrote this version. */
  device_id: string;
  stored_at: Date;
}

/** A phone or browser that wants reminders: its push subscription, held for its session. */
export interface ReminderDevicesTable {
  account_id: string;
  /** Chosen by the device, random. */
  device_id: string;
  /** The session that registered it; signing out drops the device (foreign key cascade). */
  session_token_hash: string;
  endpoint: string | null;
  p256dh: string | null;
  auth: string | null;
  /** The IANA zone of the device's plan. */
  zone: string | null;
  updated_at: Date;
}

/** One reminder of a device's plan with its next occurrence, advanced before each send. */
export interface ReminderEntriesTable {
  account_id: string;
  device_id: string;
  reminder_id: number;
  minute_of_day: number;
  weekday: number | null;
  title: string;
  body: string;
  next_at: Date;
  /** The occurrence's wall-clock time in the plan's zone, "YYYY-MM-DDTHH:MM". */
  next_local: string;
}

/** Facts about the store itself, by name ("secret_fingerprint"). */
export interface StoreIdentityTable {
  name: string;
  value: string;
}

/** The last counted use of an AI service per account and kind. */
export interface AiUsageTable {
  account_id: string;
  kind: string;
  last_at: Date;
}

export interface MealPhotoJobsTable {
  id: string;
  account_id: string;
  state: string;
  proposal: string | null;
  failure: string | null;
  failure_reason: string | null;
  created_at: Date | string;
  expires_at: Date | string;
}

export interface MealPhotoUsesTable {
  account_id: string;
  day: string;
  used: number;
}

/** A household link between the account that invited and the one it invited. */
export interface HouseholdLinksTable {
  id: string;
  /** Null once the inviting account is deleted. */
  owner_account_id: string | null;
  /** The inviting account's address when it invited; null when it had none or is deleted. */
  owner_email: string | null;
  /** The address the invitation was sent to, normalised. */
  partner_email: string;
  partner_name: string | null;
  /** The account that accepted (or declined); null before, and once it is deleted. */
  partner_account_id: string | null;
  /** "invited", "active" or "revoked". */
  status: string;
  /** Scope storage names joined by ",", in their fixed order. */
  scopes: string;
  invited_at: Date;
  accepted_at: Date | null;
  revoked_at: Date | null;
  updated_at: Date;
}

export interface HouseholdCountersTable {
  link_id: string;
  /** The kind's path name ("plan", "shopping", "shopping-lists"). */
  kind: string;
  /** The link's latest cursor for the kind; numeric, unbounded, read as decimal text. */
  revision: string;
}

/** The current version of each record a link shares. */
export interface HouseholdRecordsTable {
  link_id: string;
  kind: string;
  /** The record's id as its kind's reader gives it (trimmed). */
  record_id: string;
  /** The record's compact JSON as it was pushed, numbers as written. */
  body: string;
  deleted: boolean;
  /** The record's own revision, as the phone gave it. */
  record_revision: string;
  /** A live shopping item's list; null otherwise. */
  list_id: string | null;
  /** The cursor of the change that stored this version. */
  revision: string;
  device_id: string;
  stored_at: Date;
}

export interface ServerDatabase {
  meal_photo_jobs: MealPhotoJobsTable;
  meal_photo_uses: MealPhotoUsesTable;
  accounts: AccountsTable;
  sessions: SessionsTable;
  email_codes: EmailCodesTable;
  rate_events: RateEventsTable;
  marketing_consents: MarketingConsentsTable;
  sync_counters: SyncCountersTable;
  sync_records: SyncRecordsTable;
  reminder_devices: ReminderDevicesTable;
  reminder_entries: ReminderEntriesTable;
  store_identity: StoreIdentityTable;
  ai_usage: AiUsageTable;
  household_links: HouseholdLinksTable;
  household_counters: HouseholdCountersTable;
  household_records: HouseholdRecordsTable;
}
