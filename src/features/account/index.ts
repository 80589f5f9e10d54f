export type { AccountViewModel } from './application/account_view_model.ts';
export { accountPortalHost, signedInAccountId } from './application/marketing_copy.ts';
export { needsSignIn, type SessionPresence } from './domain/account.ts';
export type { SyncAccountBinding, SyncAccountBindingState } from './domain/sync_account_binding.ts';
