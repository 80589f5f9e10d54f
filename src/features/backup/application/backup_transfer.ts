import type { FileExchange } from '../../../platform/files/file_exchange.ts';
import {
  BACKUP_PICK_MAX_BYTES,
  decodePickedBackup,
  type PickedBackup,
  pickedProblem,
} from '../domain/picked_backup.ts';

/**
 * Moves backup text across the app's boundary through the system's dialogs: a copy saved
 * anywhere the user chooses, or a file picked to import. It keeps no state.
 */
export class FilePickerBackupTransfer {
  constructor(private readonly exchange: FileExchange) {}

  /**
   * Saves the text as UTF-8 JSON under the suggested name; answers where the system says it
   * went, or none when the user cancelled. A failing dialog or write reaches the caller.
   */
  saveOutside(fileName: string, text: string): Promise<string | null> {
    return this.exchange.saveFile(fileName, 'application/json', new TextEncoder().encode(text));
  }

  /**
   * One file of any type: refused as too big before it is read when its size is known, read
   * leniently otherwise. None when the user cancelled or the picker failed; never raises.
   */
  async pickFromDevice(): Promise<PickedBackup | null> {
    let file: Awaited<ReturnType<FileExchange['pickFile']>>;
    try {
      file = await this.exchange.pickFile();
    } catch {
      return null;
    }
    if (file === null) return null;
    const size = file.sizeBytes !== null && file.sizeBytes > 0 ? file.sizeBytes : null;
    if (size !== null && size > BACKUP_PICK_MAX_BYTES) return pickedProblem(file.name, 'tooBig');
    let bytes: Uint8Array;
    try {
      bytes = await file.bytes();
    } catch {
      return pickedProblem(file.name, 'unreadable');
    }
    return decodePickedBackup(bytes, file.name);
  }
}
