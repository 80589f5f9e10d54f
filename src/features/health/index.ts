export type { HealthServices } from './application/health_services.ts';
export { HealthViewModel } from './application/health_view_model.ts';
export { HealthDaySnapshot, SleepReading } from './domain/health_day_snapshot.ts';
export { ActiveKcal, activeKcalFor, StepsOrigin } from './domain/steps.ts';
