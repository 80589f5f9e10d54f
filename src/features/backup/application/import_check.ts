import { wireValueProblem } from '../../../../contract/wire_text.ts';
import type { JsonValue } from '../../../core/base/json_reader.ts';
import { backupSettingsKeys } from '../domain/backup_format.ts';
import { isJsonObject, type JsonObject } from '../domain/backup_reading.ts';

/** A document as the sections read it, once the rows no store keeps are out of it. */
export interface CheckedDocument {
  readonly document: JsonObject;
  /** The rows and settings blocks taken out: each counts as a refused record. */
  readonly refused: number;
}

/**
 * Takes out of every section list, and out of the settings, the records holding a text no
 * store keeps (a control character, half of a surrogate pair, nesting past any the app
 * writes): one rule for every section, run before the import's transaction. Such a text
 * would be kept as another text than the file's, and every sync push carrying it refused.
 */
export function withoutUnstorable(
  document: JsonObject,
  sectionKeys: readonly string[],
): CheckedDocument {
  let refused = 0;
  const checked: Record<string, JsonValue> = { ...document };
  for (const key of sectionKeys) {
    const list = document[key];
    if (!Array.isArray(list)) continue;
    const kept = list.filter((row) => !isJsonObject(row) || wireValueProblem(row) === null);
    if (kept.length === list.length) continue;
    refused += list.length - kept.length;
    checked[key] = kept;
  }
  const settings = document.settings;
  if (isJsonObject(settings)) {
    const blocks: Record<string, JsonValue> = { ...settings };
    for (const key of backupSettingsKeys) {
      const block = settings[key];
      if (!isJsonObject(block) || wireValueProblem(block) === null) continue;
      delete blocks[key];
      refused += 1;
    }
    checked.settings = blocks;
  }
  return { document: checked, refused };
}

/**
 * How many records a section's list gives the import to read: every element, objects or not;
 * a section that is there but no list is one record that does not read.
 */
export function rowsGiven(document: JsonObject, key: string): number {
  const value = document[key];
  if (value === undefined || value === null) return 0;
  return Array.isArray(value) ? value.length : 1;
}
