export { BODY_PROFILE_ID, bodyMeasurementsTable, bodyProfilesTable } from './body_tables.ts';
export { type HealthDayValues, healthDaysTable, upsertHealthDay } from './health_days_table.ts';
