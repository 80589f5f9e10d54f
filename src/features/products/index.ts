// Until the dish builder imports the kit's hook itself.
export { useStillShown as useShown } from '../../ui/components/use_still_shown.ts';
export * from './data/sql_product_repository.ts';
export * from './domain/barcode_lookup.ts';
export * from './domain/product.ts';
export * from './domain/product_category_rules.ts';
export * from './domain/product_repository.ts';
export * from './presentation/parse_decimal.ts';
export * from './presentation/product_choice.tsx';
export * from './presentation/product_icons.tsx';
export * from './presentation/product_picker_page.tsx';
export * from './presentation/product_screens.ts';
export * from './presentation/product_texts.ts';
