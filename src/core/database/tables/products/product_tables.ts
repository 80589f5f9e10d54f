import {
  boolean,
  dateTime,
  defineTable,
  integer,
  type RowOfTable,
  real,
  text,
} from '../../table.ts';

/**
 * The user's products and the starter products. No reference to or from another table:
 * meal lines, dish lines and micronutrient values keep a product id after it is gone.
 */
export const productsTable = defineTable({
  name: 'products',
  declaredName: 'Products',
  rowName: 'ProductRecord',
  columns: {
    /** "fruit", "vegetables", "dairy" or "meat_fish"; first in the declared order. */
    categoryKey: text().nullable(),
    id: text(),
    name: text().length(1, 120),
    brand: text().nullable(),
    barcode: text().nullable(),
    /** "per100g", "per100ml" or "perPiece". */
    basis: text().withDefault('per100g'),
    kcal: real(),
    proteinG: real().withDefault(0),
    carbsG: real().withDefault(0),
    fatG: real().withDefault(0),
    defaultAmount: real().withDefault(100),
    packageAmount: real().nullable(),
    servingAmount: real().nullable(),
    /** JSON of the household measures; "{}" for none. */
    householdMeasures: text().withDefault('{}'),
    /** "own", "bundled", "off" or "restaurant". */
    source: text().withDefault('own'),
    isFavorite: boolean().withDefault(false),
    usageCount: integer().withDefault(0),
    lastUsedAt: dateTime().nullable(),
    /** Allergen keys joined by ","; none in rows that never had allergen data. */
    allergens: text().nullable(),
    allergenTraces: text().nullable(),
    allergensKnown: boolean().withDefault(false),
    createdAt: dateTime(),
    updatedAt: dateTime(),
    /** The name and brand folded for search (`productSearchKey`); kept by every write. */
    searchKey: text().withDefault(''),
  },
  primaryKey: ['id'],
});

export type ProductRecord = RowOfTable<typeof productsTable>;
