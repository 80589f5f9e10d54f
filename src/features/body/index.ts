export * from './domain/body_measurement.ts';
export * from './domain/body_repository.ts';
export * from './domain/body_trend.ts';
