export * from './data/sql_body_measurement_log.ts';
