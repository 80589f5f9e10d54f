import type { BackupMessages } from '../../../l10n/backup_messages.ts';

/** The largest backup file taken from the device: 32 MiB. */
export const BACKUP_PICK_MAX_BYTES = 32 * 1024 * 1024;

/** Why a picked file gives no text. */
export const BackupPickProblem = { tooBig: 'tooBig', unreadable: 'unreadable' } as const;
export type BackupPickProblem = (typeof BackupPickProblem)[keyof typeof BackupPickProblem];

/** A file picked on the device: its name, and either its text or the problem. */
export type PickedBackup =
  | { readonly name: string; readonly text: string; readonly problem: null }
  | { readonly name: string; readonly text: null; readonly problem: BackupPickProblem };

export function pickedProblem(name: string, problem: BackupPickProblem): PickedBackup {
  return Object.freeze({ name, text: null, problem });
}

/**
 * The text of a picked file's bytes, read as UTF-8 with every malformed sequence replaced by
 * U+FFFD; more than 32 MiB is too big. Whether the text is a backup is for the preview to say.
 */
export function decodePickedBackup(bytes: Uint8Array, name: string): PickedBackup {
  if (bytes.byteLength > BACKUP_PICK_MAX_BYTES) return pickedProblem(name, 'tooBig');
  const text = new TextDecoder('utf-8', { fatal: false, ignoreBOM: false }).decode(bytes);
  return Object.freeze({ name, text, problem: null });
}

/** The message of a pick's problem in the active language. */
export function pickProblemText(texts: BackupMessages, problem: BackupPickProblem): string {
  return problem === 'tooBig' ? texts.backupPickTooBig : texts.backupPickUnreadable;
}
