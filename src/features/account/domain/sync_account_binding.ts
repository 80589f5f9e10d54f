/** Whether the phone's local data belongs to an account. */
export type SyncAccountBindingState = 'unbound' | 'matched' | 'differentAccount';

/**
 * The binding of the local data to one account, as the account view model uses it. Each
 * call may fail; the view model then counts the binding as failed.
 */
export interface SyncAccountBinding {
  check(accountId: string): Promise<SyncAccountBindingState>;
  /** Binds at once when the phone holds no user records and was not erased by this account. */
  claimIfEmpty(accountId: string): Promise<SyncAccountBindingState>;
  /** Binds on the user's confirmation, unless another account is bound. */
  confirm(accountId: string): Promise<SyncAccountBindingState>;
}
