export type { SyncAccountBinding, SyncAccountBindingState } from './domain/sync_account_binding.ts';
export type { SessionPresence } from './domain/account.ts';
