// The kit's line icon under its older name, kept until the dish builder imports it itself.
export * from './domain/barcode_lookup.ts';
export * from './domain/product.ts';
export * from './domain/product_category_rules.ts';
export * from './domain/product_repository.ts';
export * from './presentation/food_pickers.ts';
export * from './presentation/product_picker_page.tsx';
export * from './presentation/product_screens.ts';
export * from './presentation/product_texts.ts';
