export type { FastingRepository } from './domain/fasting_repository.ts';
export { FastingSettings } from './domain/fasting_settings.ts';
