export type { SessionPresence } from './domain/account.ts';
export type { SyncAccountBinding, SyncAccountBindingState } from './domain/sync_account_binding.ts';
