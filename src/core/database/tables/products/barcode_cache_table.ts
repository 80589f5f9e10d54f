import { dateTime, defineTable, type RowOfTable, real, text } from '../../table.ts';

/** Products fetched by barcode from the product service, so a second scan needs no network. */
export const barcodeCacheTable = defineTable({
  name: 'barcode_cache',
  declaredName: 'BarcodeCache',
  rowName: 'BarcodeCacheRecord',
  columns: {
    /** Any text: the lookup checks the code's form before it writes. */
    barcode: text(),
    name: text(),
    brand: text().nullable(),
    basis: text().withDefault('per100g'),
    kcal: real(),
    proteinG: real().withDefault(0),
    carbsG: real().withDefault(0),
    fatG: real().withDefault(0),
    source: text().withDefault('off'),
    /** JSON object of micronutrient amounts; none when there are none. */
    nutrients: text().nullable(),
    fetchedAt: dateTime(),
  },
  primaryKey: ['barcode'],
});

export type BarcodeCacheRecord = RowOfTable<typeof barcodeCacheTable>;
