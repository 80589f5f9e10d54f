export * from './application/energy_view_model.ts';
export * from './domain/adaptive_tdee.ts';
export * from './domain/energy_balance.ts';
export {
  EnergyDay as EnergyWeekDay,
  EnergyWeek,
} from './domain/energy_week.ts';
export * from './presentation/tdee_card.tsx';
