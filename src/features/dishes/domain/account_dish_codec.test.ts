/*
 * Checks which account records the dish codec accepts and what it makes of them. Most cases start
 * from one valid payload and replace a single part, so a refusal can be traced to that part.
 * Payloads are either built as objects or parsed from text by the sync reader, because the codec
 * tells 2 from 2.0 and a plain JavaScript number cannot. The last test sends a decoded dish back
 * through the encoder.
 */
import { describe, expect, it } from 'vitest';
import { readSyncJson } from '../../../../contract/sync_json.ts';
import { jsonDouble } from '../../../core/base/json_writer.ts';
import type { SyncPayload, SyncRecord } from '../../sync/index.ts';
import { AccountDishCodec } from './account_dish_codec.ts';

const id = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * Wraps a payload in otherwise valid record fields; `changes` is spread last, so it can override
 * any of them, the payload included.
 */
function record(payload: Record<string, unknown>, changes: Partial<SyncRecord> = {}): SyncRecord {
  return {
    recordId: id,
    dayKey: null,
    payload: payload as SyncRecord['payload'],
    clientUpdatedAt: new Date('2025-03-01T10:00:00Z'),
    deleted: false,
    ...changes,
  };
}

/**
 * The kcal value 350 is also the first "350" in this line's JSON text, which a case below relies
 * on when it rewrites it to 350.0.
 */
const line = { name: 'Ryż', amount: 100, unit: 'g', kcal: 350, proteinG: 7, carbsG: 78, fatG: 1 };
const valid = { schema: 'own-dish-v1', name: 'Risotto', portions: 2, items: [line] };

const decode = (r: SyncRecord) => AccountDishCodec.decode(r);

/** A payload as the app reads a pulled record's text: through the sync wire's reader. */
const pulled = (text: string) => readSyncJson(text) as SyncPayload;

describe('AccountDishCodec.decode', () => {
  // Each change replaces whole top-level keys of the valid payload. The 64 KiB case keeps to 300
  // items, under the limit of 500, and exceeds the size by its texts alone: 20,000 + 10,000 + 300
  // × 120 = 66,000 bytes against 65,536.
  it.each([
    ['portions 2.0', { portions: jsonDouble(2) }],
    ['portions 2.0 as pulled text', pulled('{"portions":2.0}')],
    ['portions 2e0 as pulled text', pulled('{"portions":2e0}')],
    [
      'kcal 350.0 as pulled text',
      pulled(`{"items":[${JSON.stringify(line).replace('350', '350.0')}]}`),
    ],
    ['portions 0', { portions: 0 }],
    ['no items', { items: [] }],
    ['501 items', { items: Array.from({ length: 501 }, () => line) }],
    ['an item amount 0', { items: [{ ...line, amount: 0 }] }],
    ['a negative kcal', { items: [{ ...line, kcal: -1 }] }],
    ['kcal 12.5', { items: [{ ...line, kcal: 12.5 }] }],
    ['kcal 350.0', { items: [{ ...line, kcal: jsonDouble(350) }] }],
    ['a blank note', { note: '   ' }],
    ['a name of 121 characters', { name: 'a'.repeat(121) }],
    ['another schema', { schema: 'own-dish-v2' }],
    ['a unit over 40 characters', { items: [{ ...line, unit: 'u'.repeat(41) }] }],
    [
      'a payload over 64 KiB',
      {
        steps: 'x'.repeat(20_000),
        note: 'y'.repeat(10_000),
        items: Array.from({ length: 300 }, () => ({ ...line, name: 'n'.repeat(120) })),
      },
    ],
  ])('refuses %s with "Invalid account dish"', (_, change) => {
    expect(() => decode(record({ ...valid, ...change }))).toThrow('Invalid account dish');
  });

  // Here the payload stays valid and the record around it is wrong. The day key is checked before
  // the deleted flag, so even a deletion is refused with one.
  it.each([
    ['a 35-character id', { recordId: id.slice(1) }],
    ['a day key', { dayKey: '2025-03-01' }],
    ['a deletion with a day key', { dayKey: '2025-03-01', deleted: true }],
  ])('refuses %s', (_, changes) => {
    expect(() => decode(record(valid, changes))).toThrow('Invalid account dish');
  });

  // Sits right on the limits whose other side is refused above: 500 items against 501, and a name
  // of 120 characters against 121.
  it('accepts an upper-case UUID, 500 items, portions 1 and a missing or null note', () => {
    const dish = decode(
      record(
        { ...valid, portions: 1, note: null, items: Array.from({ length: 500 }, () => line) },
        { recordId: id.toUpperCase() },
      ),
    );
    expect(dish).toMatchObject({ id: id.toUpperCase(), portions: 1, note: null, photoPath: null });
    expect(dish!.items).toHaveLength(500);
    expect(decode(record({ ...valid, name: 'a'.repeat(120) }))!.name).toHaveLength(120);
  });

  // An amount may be written as 250.0, a spelling refused for kcal and portions. The spaces in "
  // Zupa " survive because decoding checks texts without trimming them.
  it('reads amounts given as reals and keeps texts as received', () => {
    const payload = pulled(
      `{"schema":"own-dish-v1","name":" Zupa ","portions":3,"items":[{"name":"Woda","amount":250.0,"unit":"ml","kcal":0,"proteinG":0,"carbsG":0,"fatG":0}]}`,
    );
    const dish = decode(record(payload));
    expect(dish).toMatchObject({ name: ' Zupa ', portions: 3 });
    expect(dish!.items[0]).toMatchObject({ amount: 250, unit: 'ml', productId: null });
  });

  // An empty payload has no schema, yet it passes, since a deletion returns before the payload is
  // looked at.
  it('gives none for a valid deletion, whatever its payload', () => {
    expect(decode(record({}, { deleted: true }))).toBeNull();
  });

  it('encodes what it decodes, amounts as reals and integers as integers', () => {
    const dish = decode(record({ ...valid, steps: '1. Gotuj' }))!;
    const encoded = AccountDishCodec.encode(dish, new Date('2025-03-02T00:00:00Z'));
    expect(encoded).toMatchObject({ recordId: id, dayKey: null, deleted: false });
    // Equality holds because a decoded dish has no photo and no usage, the fields a record cannot
    // carry.
    expect(decode(encoded)).toEqual(dish);
    // Fixes the order of the keys too. "note" is listed although this dish has none: its value is
    // undefined, but the key exists.
    expect(Object.keys(encoded.payload)).toEqual([
      'schema',
      'name',
      'portions',
      'note',
      'steps',
      'items',
    ]);
  });
});
