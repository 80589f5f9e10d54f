export type { FastingRepository } from './domain/fasting_repository.ts';
