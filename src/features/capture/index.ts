export * from './domain/capture_item.ts';
export * from './domain/capture_repository.ts';
