export * from './application/health_view_model.ts';
export * from './domain/health_apps.ts';
export * from './domain/health_day_snapshot.ts';
export * from './domain/health_history_repository.ts';
export * from './domain/health_report.ts';
export * from './domain/steps.ts';
export { StepsOriginCaption, stepsOriginLabel } from './presentation/steps_source_sheet.tsx';
