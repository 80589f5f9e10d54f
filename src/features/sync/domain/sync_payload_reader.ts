import { type JsonValue, readJson } from '../../../core/base/json_reader.ts';
import { JsonDouble } from '../../../core/base/json_writer.ts';
import type { SyncPayload } from './sync_record.ts';

/** A pulled payload that is no JSON object, nests too deeply or repeats a key. */
export class SyncPayloadFormatError extends Error {
  override readonly name = 'SyncPayloadFormatError';
  constructor() {
    super('Invalid sync payload');
  }
}

/** Far deeper than any record kind nests (a dish: payload, items, item). */
const maxPayloadDepth = 32;

/**
 * The payload of a pulled record, read from the text the account sent: an integer stays a
 * number and a real becomes a `JsonDouble`, so a decoder that wants an integer refuses 2.0.
 * A repeated key is refused rather than guessed.
 */
export function readSyncPayload(text: string): SyncPayload {
  let json: JsonValue;
  try {
    json = readJson(text, { maxDepth: maxPayloadDepth });
  } catch {
    throw new SyncPayloadFormatError();
  }
  if (
    json === null ||
    typeof json !== 'object' ||
    Array.isArray(json) ||
    json instanceof JsonDouble
  ) {
    throw new SyncPayloadFormatError();
  }
  return json;
}
