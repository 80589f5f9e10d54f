import { defineTable, type RowOfTable, real, text } from '../../table.ts';

/**
 * One micronutrient value per product and nutrient. Written only by plain SQL, so it has
 * no companion; `updated_at` is ISO-8601 UTC text. No reference to `products`.
 */
export const productMicronutrientsTable = defineTable({
  name: 'product_micronutrients',
  declaredName: 'ProductMicronutrients',
  rowName: 'ProductMicronutrientRecord',
  hasCompanion: false,
  columns: {
    productId: text(),
    nutrient: text(),
    amount: real(),
    unit: text(),
    source: text(),
    /** "measured", "userProvided" or "estimated". */
    confidence: text().withDefault('userProvided'),
    updatedAt: text(),
  },
  primaryKey: ['productId', 'nutrient'],
});
export type ProductMicronutrientRecord = RowOfTable<typeof productMicronutrientsTable>;
