import { z } from 'zod';
import { type JsonValue, readJson } from '../../../core/base/json_reader.ts';
import { JsonDouble, writeJson } from '../../../core/base/json_writer.ts';
import type { BackupMessages } from '../../../l10n/backup_messages.ts';
import { BACKUP_FORMAT, BACKUP_VERSION } from './backup_format.ts';
import { isJsonObject, type JsonObject, timeOf } from './backup_reading.ts';

/** Why a text cannot be read as a backup, in the order of the checks' messages. */
export const ImportProblem = {
  notABackup: 'notABackup',
  brokenJson: 'brokenJson',
  otherFormat: 'otherFormat',
  newerVersion: 'newerVersion',
} as const;
export type ImportProblem = (typeof ImportProblem)[keyof typeof ImportProblem];

/** A text that is a backup this app reads: its document with what the envelope says. */
export interface BackupDocument {
  readonly ok: true;
  /** The whole top-level object; sections are read from it by `rowsOf`. */
  readonly root: JsonObject;
  readonly version: number;
  /** When the file was made; none when missing or unreadable. */
  readonly exportedAt: Date | null;
  /** The settings object, when the file has one. */
  readonly settings: JsonObject | null;
}

/** A text that is no backup this app reads, and why. */
export interface RefusedBackup {
  readonly ok: false;
  readonly problem: ImportProblem;
  /** The file's version as written; only for a newer version, none when it had none. */
  readonly versionText: string | null;
}

export type BackupReading = BackupDocument | RefusedBackup;

// The envelope at the trust boundary. A version read as a real (17.0) is a `JsonDouble`
// and fails the integer check, as does a text "17".
const formatSchema = z.literal(BACKUP_FORMAT);
const versionSchema = z.number().int().max(BACKUP_VERSION);

function refused(problem: ImportProblem, versionText: string | null = null): RefusedBackup {
  return Object.freeze({ ok: false, problem, versionText });
}

/** A version as it was written: 18, "17" as 17, 17.0 as 17.0. */
function versionTextOf(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (value instanceof JsonDouble) return writeJson(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return writeJson(value as never);
}

/**
 * Reads a text as a backup document, checking in order: JSON at all, a JSON object, the
 * format, a whole version of at most the newest. Never throws for any text.
 */
export function readBackupDocument(text: string): BackupReading {
  let root: JsonValue;
  try {
    // A key given twice keeps its last value, as JSON readers commonly do.
    root = readJson(text, { repeatedKey: (_key, _first, next) => next });
  } catch {
    return refused(ImportProblem.brokenJson);
  }
  if (!isJsonObject(root)) return refused(ImportProblem.notABackup);
  if (!formatSchema.safeParse(root.format).success) return refused(ImportProblem.otherFormat);
  const version = versionSchema.safeParse(root.version);
  if (!version.success) return refused(ImportProblem.newerVersion, versionTextOf(root.version));
  const settings = root.settings;
  return Object.freeze({
    ok: true,
    root,
    version: version.data,
    exportedAt: timeOf(root.exportedAt),
    settings: isJsonObject(settings) ? settings : null,
  });
}

/** The message of a problem in the active language; "?" stands for a missing version. */
export function importProblemText(
  texts: BackupMessages,
  problem: ImportProblem,
  versionText: string | null,
): string {
  switch (problem) {
    case ImportProblem.notABackup:
      return texts.backupProblemNotABackup;
    case ImportProblem.brokenJson:
      return texts.backupProblemBrokenJson;
    case ImportProblem.otherFormat:
      return texts.backupProblemOtherFormat;
    case ImportProblem.newerVersion:
      return texts.backupProblemNewerVersion(versionText ?? '?');
  }
}
