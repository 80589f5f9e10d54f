import { defineTable, type RowOfTable, real, text } from '../../table.ts';

/** The read-only product catalog, copied from the app's assets once per catalog version. */
export const catalogProductsTable = defineTable({
  name: 'catalog_products',
  declaredName: 'CatalogProducts',
  rowName: 'CatalogProductRecord',
  columns: {
    categoryKey: text().nullable(),
    /** Codes beginning with "99" are the catalog's restaurant items. */
    barcode: text().length(8, 14),
    name: text().length(1, 120),
    brand: text().nullable(),
    kcal: real(),
    proteinG: real(),
    carbsG: real(),
    fatG: real(),
    packageAmount: real().nullable(),
    servingAmount: real().nullable(),
    /** Grams per 100 g; none where the catalog states none. */
    fiberG: real().nullable(),
    /** The folded name and brand the search matches (the catalog feature's `catalogSearchKey`). */
    searchKey: text(),
  },
  primaryKey: ['barcode'],
});

export type CatalogProductRecord = RowOfTable<typeof catalogProductsTable>;
