/*
 * Checks how backup text crosses the app's boundary: picking a file, decoding its bytes and saving
 * a copy. The in-memory file exchange stands in for the system's dialogs, and a test sets its next
 * pick or replaces one of its methods to play a cancel or a failure. The picked files count their
 * reads, which shows whether a file was refused by its reported size or only after its bytes were
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { backupTexts } from '../../../l10n/backup_messages.ts';
import { MemoryFileExchange, type PickedFile } from '../../../platform/files/file_exchange.ts';
import {
  BACKUP_PICK_MAX_BYTES,
  decodePickedBackup,
  pickProblemText,
} from '../domain/picked_backup.ts';
import { FilePickerBackupTransfer } from './backup_transfer.ts';

/** A picked file that counts how often its bytes were read. */
function picked(bytes: Uint8Array, sizeBytes: number | null = bytes.byteLength) {
  // Bound to a name so that bytes() can raise the counter on the very object the test holds. The
  // default size applies only when the argument is left out, so an explicit null stays null.
  const file = {
    name: 'kopia.json',
    sizeBytes,
    reads: 0,
    async bytes() {
      file.reads++;
      return bytes;
    },
  };
  return file;
}

function transferPicking(file: PickedFile | null) {
  const exchange = new MemoryFileExchange();
  exchange.nextPick = file;
  return new FilePickerBackupTransfer(exchange);
}

describe('FilePickerBackupTransfer.pickFromDevice', () => {
  it('refuses a file one byte over 32 MiB by its reported size, without reading it', async () => {
    // The content is empty while the reported size is over the limit, so only the size can cause
    // the refusal.
    const file = picked(new Uint8Array(0), BACKUP_PICK_MAX_BYTES + 1);
    expect(await transferPicking(file).pickFromDevice()).toEqual({
      name: 'kopia.json',
      text: null,
      problem: 'tooBig',
    });
    // Not reading matters because loading the bytes would put the whole oversized file in memory.
    expect(file.reads).toBe(0);
  });

  it('reads a file of unknown size and refuses it by its bytes', async () => {
    // A reported size of 0 counts as unknown, so the first check is passed over and the real
    // length, one byte past the limit, is found after the single read.
    const file = picked(new Uint8Array(BACKUP_PICK_MAX_BYTES + 1), 0);
    expect((await transferPicking(file).pickFromDevice())?.problem).toBe('tooBig');
    expect(file.reads).toBe(1);
  });

  it('takes exactly 32 MiB', async () => {
    // 0x20 is a space, one byte and one character in UTF-8, so the decoded text must be as long as
    // the byte array. The limit itself is still allowed.
    const file = picked(new Uint8Array(BACKUP_PICK_MAX_BYTES).fill(0x20));
    const result = await transferPicking(file).pickFromDevice();
    expect(result?.problem).toBeNull();
    expect(result?.text).toHaveLength(BACKUP_PICK_MAX_BYTES);
  });

  it('gives unreadable for bytes that fail, and none for a cancel or a failing picker', async () => {
    // Ten bytes pass the size check, so the failure comes from the read and is reported as a
    // problem with the file.
    const failing = { name: 'x.json', sizeBytes: 10, bytes: () => Promise.reject(new Error('io')) };
    expect((await transferPicking(failing).pickFromDevice())?.problem).toBe('unreadable');
    // A cancel and a picker that fails both give null, unlike the read error above, which still
    // has a file name to report.
    expect(await transferPicking(null).pickFromDevice()).toBeNull();
    const exchange = new MemoryFileExchange();
    exchange.pickFile = () => Promise.reject(new Error('picker'));
    expect(await new FilePickerBackupTransfer(exchange).pickFromDevice()).toBeNull();
  });
});

describe('decodePickedBackup', () => {
  it.each([
    [new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]), '{"\uFFFD"}'],
    [new Uint8Array([]), ''],
    [new TextEncoder().encode('{"a": "żółw"}'), '{"a": "żółw"}'],
  ])('decodes %o leniently', (bytes, text) => {
    // Lenient means that a broken byte does not refuse the file: 0xff is never valid UTF-8 and
    // becomes U+FFFD, while the characters around it survive. No bytes at all give an empty text,
    // not a problem.
    expect(decodePickedBackup(bytes, 'a.json')).toEqual({ name: 'a.json', text, problem: null });
  });

  it('says the problems in both languages', () => {
    const pl = lookupAppLocalizations('pl', backupTexts);
    const en = lookupAppLocalizations('en', backupTexts);
    expect(pickProblemText(pl, 'tooBig')).toContain('(limit to 32 MB)');
    expect(pickProblemText(en, 'unreadable')).toBe(
      "This file could not be read. Try picking it again, or copy it to the phone's storage first.",
    );
  });
});

describe('FilePickerBackupTransfer.saveOutside', () => {
  it('saves the UTF-8 text as JSON and answers the location, or none when cancelled', async () => {
    const exchange = new MemoryFileExchange();
    const transfer = new FilePickerBackupTransfer(exchange);
    expect(await transfer.saveOutside('quenda-dane-2025-03-01.json', '{"a": "ż"}')).toBe(
      'quenda-dane-2025-03-01.json',
    );
    expect(exchange.savedFiles[0]?.mediaType).toBe('application/json');
    // The ż takes two bytes in UTF-8, so decoding the saved bytes would show a wrong encoding.
    expect(new TextDecoder().decode(exchange.savedFiles[0]?.bytes)).toBe('{"a": "ż"}');
    // A null answer plays the user closing the dialog.
    exchange.saveAnswer = () => null;
    expect(await transfer.saveOutside('b.json', '{}')).toBeNull();
  });

  // Saving differs from picking here: the rejection is passed on, so the caller has to handle it.
  it('lets a failing dialog reach the caller', async () => {
    const exchange = new MemoryFileExchange();
    exchange.saveFile = () => Promise.reject(new Error('denied'));
    await expect(
      new FilePickerBackupTransfer(exchange).saveOutside('a.json', '{}'),
    ).rejects.toThrow('denied');
  });
});
