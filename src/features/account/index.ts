export type { AccountViewModel } from './application/account_view_model.ts';
export { accountPortalHost, signedInAccountId } from './application/signed_in_account.ts';
export { needsSignIn, type SessionPresence } from './domain/account.ts';
export type { SyncAccountBinding, SyncAccountBindingState } from './domain/sync_account_binding.ts';
