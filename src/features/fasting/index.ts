export * from './domain/fasting_repository.ts';
