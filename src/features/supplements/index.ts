// The supplements' face: the records a backup brings back.
export { Supplement, type SupplementIntake } from './domain/supplement.ts';
