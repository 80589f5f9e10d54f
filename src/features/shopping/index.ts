export * from './domain/shopping_item.ts';
export * from './domain/shopping_list_repository.ts';
export * from './domain/shopping_repository.ts';
export * from './domain/widget_addition.ts';
export * from './presentation/shopping_scope.tsx';
