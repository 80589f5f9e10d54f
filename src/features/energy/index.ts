export { EnergyViewModel } from './application/energy_view_model.ts';
export {
  type EnergyDay,
  estimateTdee,
  initialTdeeEstimate,
  type TdeeEstimate,
  tdeeBlockerMessage,
} from './domain/adaptive_tdee.ts';
export { EnergyBalance } from './domain/energy_balance.ts';
export {
  EnergyDay as EnergyWeekDay,
  EnergyWeek,
} from './domain/energy_week.ts';
