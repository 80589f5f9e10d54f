import type { JsonValue } from '../../../core/base/json_reader.ts';
import { JsonDouble } from '../../../core/base/json_writer.ts';
import { isJsonObject } from './backup_reading.ts';

/**
 * A decoded value with the JSON reader's reals as plain numbers, for the readers of
 * other features that take plain JSON.
 */
export function plainJson(value: JsonValue | undefined): unknown {
  if (value instanceof JsonDouble) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plainJson(item)]));
  }
  return value;
}
