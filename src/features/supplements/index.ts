// The supplements' face: the records a backup brings back.

export type { SupplementsServices } from './application/supplements_services.ts';
export { Supplement, type SupplementIntake } from './domain/supplement.ts';
