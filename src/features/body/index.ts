export type { BodyViewModel } from './application/body_view_model.ts';
export {
  type BodyMeasurement,
  bodyMetrics,
  formatDelta,
  formatMetric,
} from './domain/body_measurement.ts';
export { BodyTrend, buildBodyTrend } from './domain/body_trend.ts';
