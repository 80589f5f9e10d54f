export * from './data/sql_capture_repository.ts';
export * from './domain/capture_item.ts';
export * from './domain/capture_repository.ts';
