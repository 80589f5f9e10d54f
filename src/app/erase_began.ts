import { LOCAL_ERASE_BEGAN_FLAG } from '../features/sync/data/sql_sync_account_binding.ts';

// What the flag of an erase that began says: why it runs and the account signed in as it
// began, which its marker names once it is done. The next start reads it to finish the erase.

export { LOCAL_ERASE_BEGAN_FLAG };

/** Why the phone is erased: the privacy page's erase, signing out, or deleting the account. */
export type ErasePurpose = 'privacy' | 'signOut' | 'deletion';

export interface EraseBegan {
  readonly purpose: ErasePurpose;
  /** The account signed in as the erase began; its marker names it. */
  readonly accountId: string | null;
  /** A deletion whose request may have reached the server. */
  readonly sent?: boolean;
}

const purposes: readonly ErasePurpose[] = ['privacy', 'signOut', 'deletion'];
const ACCOUNT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The flag's value: the purpose, then the account's id after a blank when there is one, then
 * "sent" once a deletion's request may have left.
 */
export function eraseBeganValue({ purpose, accountId, sent }: EraseBegan): string {
  return [purpose, ...(accountId === null ? [] : [accountId]), ...(sent ? ['sent'] : [])].join(' ');
}

/**
 * The flag's value read back; null when there is no flag. A value it cannot read still means
 * an erase began: it is finished as the privacy page's, naming no account.
 */
export function readEraseBegan(value: string | null): EraseBegan | null {
  if (value === null) return null;
  const [name = '', ...rest] = value.split(' ');
  const purpose = purposes.find((known) => known === name) ?? 'privacy';
  const id = rest.find((part) => ACCOUNT_ID.test(part));
  const began = { purpose, accountId: id === undefined ? null : id.toLowerCase() };
  return purpose === 'deletion' && rest.includes('sent') ? { ...began, sent: true } : began;
}
