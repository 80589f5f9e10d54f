// The backup's face: the file's format and reading rules, the export's record, and the
// picked file, and the transfer through the system's file dialogs.

export { FilePickerBackupTransfer } from './application/backup_transfer.ts';
export type { BackupSources } from './application/data_exporter.ts';
export {
  DataImporter,
  type ImportTargets,
  type ImportTransaction,
} from './application/data_importer.ts';
export {
  type BackupDocument,
  type BackupReading,
  ImportProblem,
  importProblemText,
  type RefusedBackup,
  readBackupDocument,
} from './domain/backup_document.ts';
export {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  type BackupSectionKey,
  type BackupSettingsKey,
  backupSectionKeys,
  backupSettingsKeys,
  isPrivateSection,
} from './domain/backup_format.ts';
export {
  type BackupMealSlot,
  type BackupSlotReading,
  backupPeriodAliases,
  isJsonObject,
  isNotOff,
  isOn,
  type JsonObject,
  listOf,
  nameKeyOf,
  numberOf,
  type PeriodAliases,
  rowsOf,
  slotFromBackup,
  textOf,
  timeOf,
  wholeOf,
} from './domain/backup_reading.ts';
export { DataExport, type ExportScope, sectionCountLabel } from './domain/data_export.ts';
export { ImportPreview, previewBackup } from './domain/import_preview.ts';
export {
  BackupImportRefused,
  ImportResult,
  type ImportResultKey,
  importResultKeys,
} from './domain/import_result.ts';
export {
  BACKUP_PICK_MAX_BYTES,
  BackupPickProblem,
  decodePickedBackup,
  type PickedBackup,
  pickProblemText,
} from './domain/picked_backup.ts';
